import type { JsonObject } from '../../../core/api/jsonConversions';
import { lenientIntField, listField, recordFields, textField } from '../../../core/api/wireRead';

/** The sign-in identities that can be linked to an account. */
export enum AccountIdentity {
  google = 'google',
  wechat = 'wechat',
  wechatMini = 'wechatMini',
  phone = 'phone',
  email = 'email',
  dev = 'dev',
  apple = 'apple',
  huawei = 'huawei',
}

/** The wire text (`identity_type`) of each identity, in the order they are matched. */
export const accountIdentityWireTexts: readonly (readonly [AccountIdentity, string])[] = [
  [AccountIdentity.google, 'google'],
  [AccountIdentity.wechat, 'wechat'],
  [AccountIdentity.wechatMini, 'wechatmini'],
  [AccountIdentity.phone, 'phone'],
  [AccountIdentity.email, 'email'],
  [AccountIdentity.dev, 'dev'],
  [AccountIdentity.apple, 'apple'],
  [AccountIdentity.huawei, 'huawei'],
];

/** "AccountIdentity." followed by the member name. */
export function accountIdentityText(identity: AccountIdentity): string {
  return `AccountIdentity.${identity}`;
}

/** The identity of a wire text, compared trimmed and lower-cased; none for an unknown or absent text. */
export function parseAccountIdentity(text: string | null | undefined): AccountIdentity | undefined {
  const key = (text ?? '').trim().toLowerCase();
  return accountIdentityWireTexts.find(([, wire]) => wire === key)?.[0];
}

/** One linked identity of the account. */
export interface AccountAuthItem {
  readonly identityType?: string;
  /** Kept with the item; the client does not use it. */
  readonly cv?: string;
  readonly createdAt?: number;
  readonly updatedAt?: number;
}

/** The two times are read leniently: numbers (cut to integers) or numeric texts, anything else absent. */
const authItemFields = recordFields<AccountAuthItem>('auth item', {
  identityType: textField('identity_type'),
  cv: textField('cv'),
  createdAt: lenientIntField('created_at'),
  updatedAt: lenientIntField('updated_at'),
});

export function accountAuthItemFromJson(json: unknown): AccountAuthItem {
  return authItemFields.read(json);
}

export function accountAuthItemToJson(item: AccountAuthItem): JsonObject {
  return authItemFields.write(item);
}

/** The data of POST /api/account/auth/list. */
export interface AccountAuthList {
  readonly list?: readonly AccountAuthItem[];
}

const authListFields = recordFields<AccountAuthList>('data', { list: listField('list', authItemFields) });

export function accountAuthListFromJson(json: unknown): AccountAuthList {
  return authListFields.read(json);
}

/** The set of identities a reply names; unknown kinds are dropped and repeats collapse. */
export function linkedIdentitiesOf(data: AccountAuthList | undefined): ReadonlySet<AccountIdentity> {
  const out = new Set<AccountIdentity>();
  for (const item of data?.list ?? []) {
    const identity = parseAccountIdentity(item.identityType);
    if (identity !== undefined) out.add(identity);
  }
  return out;
}

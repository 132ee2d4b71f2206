import type { AsyncValue } from '../../../state/asyncValue';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthKeys } from '../../account/data/ndAuthPrefs';
import { AccountIdentity } from '../../account/security/accountIdentity';
import { maskBoundPhone } from '../../social/boundPhone';

/**
 * The phone row's value: "Not linked" for a profile without a phone, else the masked bound number,
 * or a single blank while that number is loading, failed or empty.
 */
export function phoneRowValue(profilePhone: string, boundPhone: AsyncValue<string>, unbound: string): string {
  if (profilePhone.trim() === '') return unbound;
  const phone = boundPhone.hasValue ? (boundPhone.value ?? '') : '';
  return phone ? maskBoundPhone(phone) : ' ';
}

/** The three identities an account can link from the account page. */
export type LinkableIdentity = 'wechat' | 'apple' | 'huawei';

const membersOf: Record<LinkableIdentity, readonly AccountIdentity[]> = {
  wechat: [AccountIdentity.wechat, AccountIdentity.wechatMini],
  apple: [AccountIdentity.apple],
  huawei: [AccountIdentity.huawei],
};

export const boundUidKeyOf: Record<LinkableIdentity, string> = {
  wechat: 'wechat_bound_uid',
  apple: 'apple_bound_uid',
  huawei: 'huawei_bound_uid',
};

/**
 * Whether an identity is linked: from the identity list once it has a value; before that, or after
 * it failed, from the uid the identity was last linked to or the last sign-in method.
 */
export function isIdentityLinked(
  identity: LinkableIdentity,
  linked: AsyncValue<ReadonlySet<AccountIdentity>>,
  uid: number,
  prefs: { getInt(key: string): number | undefined; getString(key: string): string | undefined } = NdPrefs,
): boolean {
  if (linked.hasValue) return membersOf[identity].some((m) => linked.value?.has(m) === true);
  if (uid > 0 && prefs.getInt(boundUidKeyOf[identity]) === uid) return true;
  return prefs.getString(AuthKeys.lastLoginMethod) === identity;
}

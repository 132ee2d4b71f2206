/*
 * Pins how identity texts and linked-identity replies are read. Single texts go through the
 * parser, single items through the JSON reader and writer, and whole replies through the list
 * reader into a set. Unknown kinds and unreadable times are tolerated, whereas an identity type of
 * the wrong JSON type rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';
import {
  accountAuthItemFromJson,
  accountAuthItemToJson,
  accountAuthListFromJson,
  AccountIdentity,
  accountIdentityText,
  linkedIdentitiesOf,
  parseAccountIdentity,
} from './accountIdentity';

describe('parseAccountIdentity', () => {
  // Only outer whitespace and case are forgiven: an inner space or an underscore makes the text
  // unknown, and absent texts give undefined without throwing.
  it.each([
    [' WeChat ', AccountIdentity.wechat],
    ['WECHAT', AccountIdentity.wechat],
    ['wechatmini', AccountIdentity.wechatMini],
    ['WechatMini', AccountIdentity.wechatMini],
    ['apple', AccountIdentity.apple],
    ['\thuawei\n', AccountIdentity.huawei],
    ['google', AccountIdentity.google],
    ['dev', AccountIdentity.dev],
    ['phone', AccountIdentity.phone],
    ['email', AccountIdentity.email],
    ['we chat', undefined],
    ['wechat_mini', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %s', (text, identity) => {
    expect(parseAccountIdentity(text)).toBe(identity);
  });

  it('names an identity as AccountIdentity.<member>', () => {
    expect(accountIdentityText(AccountIdentity.wechatMini)).toBe('AccountIdentity.wechatMini');
  });
});

describe('AccountAuthItem', () => {
  // Fractions are cut towards zero and not rounded down, so -1.5 reads as -1 and 1700000000.9 as
  // 1700000000.
  it.each([
    ['an integer', 1700000000, 1700000000],
    ['a numeric text', ' 1700000000 ', 1700000000],
    ['a number with a fraction', 1700000000.9, 1700000000],
    ['a negative fraction', -1.5, -1],
    ['a word', 'yesterday', undefined],
    ['a bool', true, undefined],
    ['an object', { at: 1 }, undefined],
    ['null', null, undefined],
  ])('created_at given as %s reads as %s', (_name, value, expected) => {
    const item = accountAuthItemFromJson({ identity_type: 'phone', created_at: value, updated_at: value });
    expect([item.createdAt, item.updatedAt]).toEqual([expected, expected]);
  });

  // The text '12' comes back as the number 12, so a round trip normalises the value, and the null
  // `cv` is left out.
  it('writes back only the keys whose values are present', () => {
    expect(
      accountAuthItemToJson(accountAuthItemFromJson({ identity_type: 'email', created_at: '12', cv: null })),
    ).toEqual({
      identity_type: 'email',
      created_at: 12,
    });
  });
});

describe('the linked-identity set of a reply', () => {
  it.each([
    ['no list', {}, []],
    ['an empty list', { list: [] }, []],
    [
      'known kinds in any case, unknown ones dropped, repeats collapsed',
      {
        list: [
          { identity_type: 'PHONE' },
          { identity_type: ' wechat ' },
          { identity_type: 'Wechat' },
          { identity_type: 'qq' },
          {},
          { identity_type: 'wechatmini' },
        ],
      },
      [AccountIdentity.phone, AccountIdentity.wechat, AccountIdentity.wechatMini],
    ],
  ])('%s', (_name, data, identities) => {
    // Spreading the set also checks its order, which is that of first appearance: the second
    // WeChat entry neither adds an item nor moves the first.
    expect([...linkedIdentitiesOf(accountAuthListFromJson(data))]).toEqual(identities);
  });

  it('no data gives the empty set', () => {
    expect(linkedIdentitiesOf(undefined).size).toBe(0);
  });

  it('an identity_type that is not a text makes the reply unreadable', () => {
    expect(() => accountAuthListFromJson({ list: [{ identity_type: 3 }] })).toThrow(TypeError);
  });
});

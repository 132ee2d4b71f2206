// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../state/asyncValue';
import { currentTranslations } from '../../../i18n';
import { AccountIdentity } from '../../account/security/accountIdentity';
import { isIdentityLinked, phoneRowValue, type LinkableIdentity } from './accountSecurityRows';
import { passwordInputProblem } from './PasswordSettingsPage';

const t = currentTranslations();

describe('phoneRowValue', () => {
  // Each row holds the title, the profile's phone, the bound number's state and the expected text.
  // The profile's phone decides first: in the first row two blanks trim to nothing, so the row
  // reads as unbound although a bound number is loaded.
  const cases: [string, string, AsyncValue<string>, string][] = [
    ['no profile phone', '  ', AsyncValue.data('13800138000'), t.security.unbound],
    ['the bound number masked', '138****8000', AsyncValue.data('13800138000'), '138 **** 000'],
    ['a blank while the number loads', '138****8000', AsyncValue.loading(), ' '],
    ['a blank after the query failed', '138****8000', AsyncValue.error(new Error('x')), ' '],
    ['a blank for a number that did not normalise', 'n/a', AsyncValue.data(''), ' '],
  ];
  it.each(cases)('%s', (_n, profilePhone, bound, expected) => {
    expect(phoneRowValue(profilePhone, bound, t.security.unbound)).toBe(expected);
  });
});

describe('isIdentityLinked', () => {
  // Stands in for the stored settings. The method is returned for its exact key only, so reading a
  // different key gives undefined and the sign-in fallback fails.
  const prefsOf = (ints: Record<string, number>, method?: string) => ({
    getInt: (key: string) => ints[key],
    getString: (key: string) => (key === 'auth_last_login_method' ? method : undefined),
  });
  const list = (...ids: AccountIdentity[]) => AsyncValue.data<ReadonlySet<AccountIdentity>>(new Set(ids));
  // A list without a value yet, which sends the check to the stored uid and then to the last
  // sign-in method.
  const unknown = AsyncValue.loading<ReadonlySet<AccountIdentity>>();
  // The first row shows that the mini-program identity alone counts as WeChat. In the second, the
  // stored uid and the last sign-in method would both say linked, but a loaded list without WeChat
  // overrides them.
  const cases: [
    string,
    LinkableIdentity,
    AsyncValue<ReadonlySet<AccountIdentity>>,
    ReturnType<typeof prefsOf>,
    boolean,
  ][] = [
    ['the list holding only wechatMini', 'wechat', list(AccountIdentity.wechatMini), prefsOf({}), true],
    [
      'the list wins over the settings',
      'wechat',
      list(AccountIdentity.phone),
      prefsOf({ wechat_bound_uid: 7 }, 'wechat'),
      false,
    ],
    ['apple in the list', 'apple', list(AccountIdentity.apple), prefsOf({}), true],
    ['no list: bound to this uid', 'wechat', unknown, prefsOf({ wechat_bound_uid: 7 }), true],
    ['no list: bound to another uid', 'wechat', unknown, prefsOf({ wechat_bound_uid: 8 }), false],
    ['no list: last signed in with WeChat', 'wechat', unknown, prefsOf({}, 'wechat'), true],
    ['no list: last signed in with a code', 'huawei', unknown, prefsOf({}, 'code'), false],
    [
      'a failed list: last signed in with Huawei ID',
      'huawei',
      AsyncValue.error(new Error('x')),
      prefsOf({}, 'huawei'),
      true,
    ],
  ];
  it.each(cases)('%s', (_n, identity, linked, prefs, expected) => {
    // The signed-in uid is 7 in every row, so a stored 7 counts as linked and a stored 8 belongs
    // to another account.
    expect(isIdentityLinked(identity, linked, 7, prefs)).toBe(expected);
  });

  it('a bound uid does not count while nobody is signed in', () => {
    // The stored uid and the current uid are both 0 and would match; the check for a uid above 0
    // is what prevents a link from being reported.
    expect(isIdentityLinked('apple', unknown, 0, prefsOf({ apple_bound_uid: 0 }))).toBe(false);
  });
});

describe('passwordInputProblem', () => {
  // Two empty inputs are equal, so they pass the comparison and fail the rule after it. The third
  // pair differs as typed and is equal once trimmed. Undefined means there is no problem to show.
  it.each([
    ['both empty: they match, the rule fails', '', '', t.security.passwordRequirements],
    ['a mismatch is reported before the rule', 'abc', 'abd', t.login.passwordMismatch],
    ['blanks around are trimmed on both', ' ab1!cd', 'ab1!cd ', undefined],
    ['a valid pair', 'ab1!cd', 'ab1!cd', undefined],
  ])('%s', (_n, a, b, expected) => {
    expect(passwordInputProblem(a, b)).toBe(expected);
  });
});

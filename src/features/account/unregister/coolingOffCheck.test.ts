// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { AppLocale, currentTranslations } from '../../../i18n';
import { formatShortDateTime } from '../../../ui_kit/format/formatShortDateTime';
import type { AppDialogOptions } from '../../../ui_kit/overlay/showAppDialog';
import { checkCoolingOffAtSignIn, type CoolingOffDeps } from './coolingOffCheck';
import {
  unregisterStateOf,
  unregisterStatusFromJson,
  unregisterStatusToJson,
  type UnregisterState,
} from './unregisterStatus';

/**
 * Expected texts come from the same translations the check reads, so a changed wording needs no
 * change here.
 */
const u = currentTranslations().unregister;

describe('unregisterStatusFromJson', () => {
  // Each row holds a name, the reply's data, the state derived from it with the date in
  // milliseconds, and the JSON the status writes back. In the first row 1_800_000_000 seconds
  // becomes 1_800_000_000_000 ms in the state and goes back out as seconds.
  const cases: [
    string,
    unknown,
    { isUnregistering: boolean; expireAt: number | undefined },
    Record<string, unknown>,
  ][] = [
    [
      'a cooling-off account',
      { unregister_status: 1, is_unregistering: true, unregister_expire_at: 1_800_000_000 },
      { isUnregistering: true, expireAt: 1_800_000_000_000 },
      { unregister_status: 1, is_unregistering: true, unregister_expire_at: 1_800_000_000 },
    ],
    [
      'the expiry as a numeric text, the status as a fraction',
      { unregister_status: 1.9, is_unregistering: true, unregister_expire_at: ' 1800000000 ' },
      { isUnregistering: true, expireAt: 1_800_000_000_000 },
      { unregister_status: 1, is_unregistering: true, unregister_expire_at: 1_800_000_000 },
    ],
    [
      'a non-numeric expiry counts as absent',
      { is_unregistering: true, unregister_expire_at: 'soon' },
      { isUnregistering: true, expireAt: undefined },
      { is_unregistering: true },
    ],
    [
      'an expiry of 0 gives no date',
      { is_unregistering: true, unregister_expire_at: 0 },
      { isUnregistering: true, expireAt: undefined },
      { is_unregistering: true, unregister_expire_at: 0 },
    ],
    [
      'a flag that is not a JSON boolean',
      { is_unregistering: 'true', unregister_status: null },
      { isUnregistering: false, expireAt: undefined },
      {},
    ],
  ];
  it.each(cases)('%s', (_n, json, state, written) => {
    const status = unregisterStatusFromJson(json);
    const derived = unregisterStateOf(status);
    expect({ isUnregistering: derived.isUnregistering, expireAt: derived.expireAt?.getTime() }).toEqual(
      state,
    );
    // Writing starts from the parsed status, not from the reply, so what reading changed stays
    // changed: 1.9 comes back as 1 and 'soon' as no field. An expiry of 0 survives here although
    // the state shows no date for it.
    expect(unregisterStatusToJson(status)).toEqual(written);
  });

  it('a reply without data is an active account', () => {
    expect(unregisterStateOf(undefined)).toEqual({ isUnregistering: false, expireAt: undefined });
  });
});

describe('checkCoolingOffAtSignIn', () => {
  // Month 0 is January, which is why the dialog test expects a date text ending in 01-20.
  const coolingOff: UnregisterState = { isUnregistering: true, expireAt: new Date(2026, 0, 20, 8, 30) };
  let log: string[];
  let dialogs: { title: string; message: string; options: AppDialogOptions }[];
  let press: 'confirm' | 'cancel';

  // Builds dependencies whose steps write to `log` in call order. An override replaces the step
  // along with its logging, so an overridden step leaves no entry.
  function deps(overrides: Partial<CoolingOffDeps> = {}): CoolingOffDeps {
    return {
      fetchStatus: async () => coolingOff,
      cancelDeletion: async () => void log.push('cancel'),
      signOut: async () => void log.push('signOut'),
      signInAsVisitor: async () => void log.push('visitor'),
      rootMounted: () => true,
      goHome: () => void log.push('home'),
      toast: (text) => void log.push(`toast ${text}`),
      // Stands in for the user: it records the dialog, then runs the chosen button's callback and
      // waits for it, so the check goes on only after that callback's steps have ended.
      showDialog: async (title, message, _confirm, options) => {
        dialogs.push({ title, message, options });
        await (press === 'confirm' ? options.onConfirm?.() : options.onCancel?.());
      },
      ...overrides,
    };
  }

  beforeEach(() => {
    vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    log = [];
    dialogs = [];
    press = 'confirm';
  });

  // A function, so that the rejected promise exists only once a step is called; a promise created
  // here could surface as an unhandled rejection.
  const boom = () => Promise.reject(new Error('boom'));
  // Four ways past the dialog: a failed load, no deletion under way, no date to show, and no view
  // to show it on.
  const standing: [string, Partial<CoolingOffDeps>][] = [
    ['the status cannot be loaded', { fetchStatus: boom }],
    ['the account is active', { fetchStatus: async () => ({ isUnregistering: false, expireAt: undefined }) }],
    ['no date is known', { fetchStatus: async () => ({ isUnregistering: true, expireAt: undefined }) }],
    ['no root view is mounted', { rootMounted: () => false }],
  ];
  it.each(standing)('lets the sign-in stand without asking when %s', async (_n, overrides) => {
    expect(await checkCoolingOffAtSignIn(deps(overrides))).toBe(true);
    expect(dialogs).toEqual([]);
    expect(log).toEqual([]);
  });

  it('asks with the deletion date, closable only through its buttons', async () => {
    await checkCoolingOffAtSignIn(deps());
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.title).toBe(u.coolingOffCheckTitle);
    const date = formatShortDateTime(AppLocale.en, coolingOff.expireAt);
    // Guards the next comparison, which would also pass if the formatter gave an empty text on
    // both sides.
    expect(date).toMatch(/01-20$/);
    expect(dialogs[0]!.message).toBe(u.coolingOffCheckBody({ date }));
    expect(dialogs[0]!.options).toMatchObject({
      barrierDismissible: false,
      canPop: false,
      cancelLabel: u.coolingOffCheckDismiss,
    });
  });

  // Each row holds the button, the overrides, the expected answer and the expected steps in order.
  // The failing rows show that the answer depends on the button alone: a failed cancellation still
  // gives true but no toast, and a failed sign-out and visitor sign-in still lead home.
  const outcomes: ['confirm' | 'cancel', Partial<CoolingOffDeps>, boolean, string[]][] = [
    ['confirm', {}, true, ['cancel', `toast ${u.cancelled}`]],
    ['confirm', { cancelDeletion: boom }, true, []],
    ['cancel', {}, false, ['signOut', 'visitor', 'home']],
    ['cancel', { signOut: boom, signInAsVisitor: boom }, false, ['home']],
  ];
  it.each(outcomes)('%s with %o yields %s after %o', async (button, overrides, result, steps) => {
    press = button;
    expect(await checkCoolingOffAtSignIn(deps(overrides))).toBe(result);
    expect(log).toEqual(steps);
  });
});

/*
 * Drives the login sheet through a real dialog host, with fakes for WeChat, the account repository
 * and navigation, and then tests the follow-up check, finishLoginSheet, by itself. The fakes hold
 * their promises open, so a test decides when WeChat answers or a pushed page returns, and can
 * close the dialog or remove the caller in between. They record into calls and pushes, which
 * beforeEach empties along with building a new store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { createAppStore, overrideProvider, type AppStore } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import type { StackRouter } from '../../../platform/navigation/stackRouter';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { DialogHost } from '../../../ui_kit/overlay/DialogHost';
import { dialogService } from '../../../ui_kit/overlay/dialogService';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { renderKit } from '../../../testing/renderKit';
import { accountRepositoryProvider, type AccountRepository } from '../api/accountRepository';
import { NdAuthPrefs } from '../data/ndAuthPrefs';
import { unregisterRepositoryProvider, type UnregisterRepository } from '../unregister/unregisterRepository';
import type { UnregisterState } from '../unregister/unregisterStatus';
import { wechatServiceProvider } from '../wechat/identityProviders';
import type { WechatService } from '../wechat/wechatService';
import { finishLoginSheet, showLoginSheet, type LoginSheetOptions } from './showLoginSheet';

const t = currentTranslations();
const l = t.login;

let store: AppStore;
/**
 * Resolves the authorization that is pending. It is assigned when the fake's requestAuthCode runs,
 * so a test must click the WeChat button before calling it.
 */
let releaseWechat: (code: string) => void;
/**
 * One entry per opened page, in order; settle plays the page's return and its argument is the
 * page's result. Entries stay after settling, so a second visit is found at index 1.
 */
let pushes: { location?: string; settle: (v: unknown) => void }[];
const calls: string[] = [];

const navigator = {
  go: vi.fn(),
  push: (location: string) => new Promise<unknown>((settle) => pushes.push({ location, settle })),
  pushReplacement: vi.fn(),
  // Shares the list with push but has no location, so a test can count openings whichever way a
  // page was opened.
  pushPage: () => new Promise<unknown>((settle) => pushes.push({ settle })),
} as unknown as NonNullable<ReturnType<NonNullable<LoginSheetOptions['navigator']>>>;

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  vi.spyOn(logger, 'logOutcome').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installSecureStore(new FakeSecureStore());
  // A new backend for each test, so an agreement ticked in one does not leave the checkbox ticked
  // in the next.
  await NdPrefs.init(new MemoryBackend());
  await NdAuthPrefs.init();
  calls.length = 0;
  pushes = [];
  store = createAppStore();
  overrideProvider(store, wechatServiceProvider, {
    isSignInAvailable: async () => true,
    requestAuthCode: () => new Promise<string>((r) => (releaseWechat = r)),
    // Cancelling does nothing here, so the code promise stays open after the dialog closes and can
    // still be released late.
    cancelPendingAuth: () => {},
  } as unknown as WechatService);
  overrideProvider(store, accountRepositoryProvider, {
    // The void discards the number that push returns, so the promise resolves to undefined.
    signInWithWechat: async () => void calls.push('signed in'),
    signInAsVisitor: async () => void calls.push('visitor'),
  } as unknown as AccountRepository);
  renderKit(<DialogHost />);
});
// These services and the navigator key live at module level and outlast a test; a dialog left open
// would turn up in the next one.
afterEach(() => {
  dialogService.closeAll();
  toastService.clear();
  rootNavigatorKey.current = undefined;
});

/** Opens the sheet with a scripted check; resolves once the dialog shows. */
async function open(options: Partial<LoginSheetOptions> & { stands?: boolean } = {}) {
  const finish = vi.fn(async () => options.stands ?? true);
  let result: boolean | undefined;
  const done = showLoginSheet(store, { navigator: () => navigator, finish, ...options }).then(
    (r) => (result = r),
  );
  await screen.findByTestId('sign-in-dialog');
  // The dialog's panel draws once its code has loaded, which on a busy machine is a moment later.
  await screen.findByRole('checkbox');
  return { finish, done, result: () => result };
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));

describe('showLoginSheet', () => {
  it('closing the dialog yields false and runs no check', async () => {
    const sheet = await open();
    click(t.cancel);
    await sheet.done;
    expect(sheet.result()).toBe(false);
    expect(sheet.finish).not.toHaveBeenCalled();
  });

  // Both outcomes are run to show that the sheet passes on the check's answer and does not report
  // true merely because the sign-in worked.
  it.each([true, false])("a sign-in in the dialog yields the check's result (%s)", async (stands) => {
    const sheet = await open({ stands });
    agree();
    click(l.wechatLogin);
    await act(async () => releaseWechat('c'));
    await sheet.done;
    expect(sheet.finish).toHaveBeenCalledOnce();
    expect(sheet.result()).toBe(stands);
  });

  it('a sign-in completing after the caller went still runs the check, and yields false', async () => {
    let callerThere = true;
    const sheet = await open({ mounted: () => callerThere });
    agree();
    click(l.wechatLogin);
    // The caller leaves while WeChat is still pending, so mounted already answers false when the
    // code arrives.
    callerThere = false;
    await act(async () => releaseWechat('c'));
    await sheet.done;
    expect(sheet.result()).toBe(false);
    // Waited for separately, because the sheet's own result does not guarantee that the check has
    // been called by then.
    await waitFor(() => expect(sheet.finish).toHaveBeenCalledOnce());
  });

  // Covers the path through the controller's onSignedInAfterDispose: the sheet has already yielded
  // false, yet the stored session still needs its check.
  it('a sign-in that ends after the dialog was closed still runs the check', async () => {
    const sheet = await open();
    agree();
    click(l.wechatLogin);
    click(t.cancel);
    await sheet.done;
    expect(sheet.result()).toBe(false);
    expect(sheet.finish).not.toHaveBeenCalled();
    await act(async () => releaseWechat('late'));
    // The account call happens after the close, which shows that the late code was still
    // exchanged.
    expect(calls).toEqual(['signed in']);
    await waitFor(() => expect(sheet.finish).toHaveBeenCalledOnce());
  });

  it('the phone opens the phone page; going back shows the dialog again, a sign-in there finishes', async () => {
    const sheet = await open();
    agree();
    click(l.phoneLoginAction);
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    // An undefined result stands for going back without signing in, so the sheet must return to
    // its dialog and stay unsettled.
    await act(async () => pushes[0]!.settle(undefined));
    await screen.findByTestId('sign-in-dialog');
    // The agreement given before the detour must survive it, or the second tap on the phone button
    // would need a new tick.
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
    click(l.phoneLoginAction);
    await waitFor(() => expect(pushes).toHaveLength(2));
    // A page result of true means that the sign-in happened there; the dialog is not shown again
    // and the check runs once for the whole detour.
    await act(async () => pushes[1]!.settle(true));
    await sheet.done;
    expect(sheet.result()).toBe(true);
    expect(sheet.finish).toHaveBeenCalledOnce();
  });

  it('an agreement link opens the document and then the dialog again', async () => {
    const sheet = await open();
    click(t.notice.privacyPolicy);
    await waitFor(() => expect(pushes).toHaveLength(1));
    // Matches the route and the end of the document's address, leaving the title and host open.
    expect(pushes[0]!.location).toMatch(/^\/webview\?title=.+&url=.+privacy_policy\.html$/);
    await act(async () => pushes[0]!.settle(undefined));
    await screen.findByTestId('sign-in-dialog');
    click(t.cancel);
    await sheet.done;
    expect(sheet.result()).toBe(false);
  });

  it('the dialog ignores taps on the barrier', async () => {
    await open();
    // The barrier is found by its data attribute. The sheet is still open when the test ends, and
    // afterEach closes it.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(screen.getByTestId('sign-in-dialog')).toBeTruthy();
  });
});

describe('finishLoginSheet', () => {
  // Scripts the account's deletion status and records what follows from it. It needs the store
  // from beforeEach, so call it inside a test.
  function withStatus(state: UnregisterState) {
    overrideProvider(store, unregisterRepositoryProvider, {
      fetchStatus: async () => state,
      cancel: async () => void calls.push('cancel'),
    } as unknown as UnregisterRepository);
    rootNavigatorKey.current = { go: (l: string) => calls.push(`go ${l}`) } as unknown as StackRouter<
      unknown,
      unknown
    >;
  }

  // The listener queues a microtask and a zero-delay timer when it hears of the sign-in. A
  // finishLoginSheet that returned straight after announcing would put "caller" ahead of "next
  // task"; the expected order requires it to let that timer run first.
  it('an active account: the app hears of the sign-in, and the caller goes on in a task after that one', async () => {
    withStatus({ isUnregistering: false, expireAt: undefined });
    const order: string[] = [];
    const stop = AuthChangeNotifier.subscribe(() => {
      order.push('heard');
      // Work the app queues as it follows the session (its redraw) still belongs to that task.
      queueMicrotask(() => order.push('followed'));
      setTimeout(() => order.push('next task'), 0);
    });
    expect(await finishLoginSheet(store)).toBe(true);
    order.push('caller');
    stop();
    expect(order).toEqual(['heard', 'followed', 'next task', 'caller']);
  });

  // Each row holds the button, the expected result and the recorded steps. Confirming cancels the
  // deletion and keeps the sign-in; dismissing goes back to a visitor session and to the home
  // page.
  it.each([
    [t.unregister.coolingOffCheckConfirm, true, ['cancel']],
    [t.unregister.coolingOffCheckDismiss, false, ['visitor', 'go /home']],
  ])(
    'an account in its cooling-off period: "%s" yields %s; the app hears only of a kept sign-in',
    async (choice, kept, steps) => {
      // 86,400,000 ms is 24 hours, so the period is still running during the test.
      withStatus({ isUnregistering: true, expireAt: new Date(Date.now() + 86_400_000) });
      const heard: string[] = [];
      // Stores a snapshot of the steps done at the moment of each announcement, so the order of
      // the two can be checked and not just their number.
      const stop = AuthChangeNotifier.subscribe(() => heard.push([...calls].join(',')));
      // Not awaited yet: it waits for the answer to the prompt, which the test has still to click.
      const finished = finishLoginSheet(store);
      await screen.findByText(t.unregister.coolingOffCheckTitle);
      click(choice);
      expect(await finished).toBe(kept);
      stop();
      expect(calls).toEqual(steps);
      // Keeping the deletion signs out (which tells the app), but the sign-in itself is never announced.
      expect(heard).toEqual(kept ? [steps.join(',')] : ['']);
    },
  );
});

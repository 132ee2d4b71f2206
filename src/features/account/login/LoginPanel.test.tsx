/*
 * Renders the real sign-in panel with its store providers replaced and checks what a user would
 * see and trigger. Each test first calls `setUp` to build a store with fixed provider
 * availability, then fills the preferences, and only then calls `show`, because the panel reads
 * both when it appears. Successful sign-ins are recorded in `signedIn`, and a WeChat authorisation
 * stays pending until the test releases it. The cases cover the methods offered, the agreement
 * gate, the timed hand-over and the phone forms.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, type AppStore } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { DialogHost } from '../../../ui_kit/overlay/DialogHost';
import { dialogService } from '../../../ui_kit/overlay/dialogService';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { renderKit } from '../../../testing/renderKit';
import { accountRepositoryProvider, type AccountRepository } from '../api/accountRepository';
import {
  appleSignInAvailable,
  AvailabilityNotifier,
  huaweiSignInAvailable,
  wechatServiceProvider,
  wechatSignInAvailable,
} from '../wechat/identityProviders';
import type { WechatService } from '../wechat/wechatService';
import { LoginPanel, type LoginPanelProps } from './LoginPanel';
import { LoginPanelStep } from './loginPanelState';

/**
 * Labels are taken from the current translations, so the expectations follow the active language
 * instead of fixed strings.
 */
const t = currentTranslations().login;

let store: AppStore;
/**
 * Resolves the pending WeChat authorisation; set when the panel asks for a code, so it stays
 * undefined until the button has been pressed.
 */
let releaseWechat: ((code: string) => void) | undefined;
/**
 * What reached the fake repository, in order, as method and value, for example 'wechat wx-1'.
 */
const signedIn: string[] = [];

/**
 * Passing undefined for `wechat` gives an availability check that does not settle, which stands
 * for the time before the answer is known.
 */
function setUp(wechat: boolean | undefined) {
  store = createAppStore();
  overrideProvider(
    store,
    wechatSignInAvailable,
    new AvailabilityNotifier(() => (wechat === undefined ? new Promise<boolean>(() => {}) : wechat)),
  );
  // Apple and Huawei are fixed as unavailable, so the results do not depend on the machine running
  // the tests.
  overrideProvider(store, appleSignInAvailable, new AvailabilityNotifier(() => false));
  overrideProvider(store, huaweiSignInAvailable, new AvailabilityNotifier(() => false));
  // Only the two members that these tests need are supplied, hence the cast through unknown.
  overrideProvider(store, wechatServiceProvider, {
    requestAuthCode: () => new Promise<string>((r) => (releaseWechat = r)),
    cancelPendingAuth: () => {},
  } as unknown as WechatService);
  // `void` turns the number returned by `push` into undefined, so the fakes resolve without a
  // value. The password fake records the phone number but not the password.
  overrideProvider(store, accountRepositoryProvider, {
    signInWithWechat: async (code: string) => void signedIn.push(`wechat ${code}`),
    signInWithPhonePassword: async (pwd: string, phone: string) => void signedIn.push(`password ${phone}`),
  } as unknown as AccountRepository);
}

/**
 * The given props are spread after the defaults, so a test can also remove a default callback by
 * passing undefined. `DialogHost` is rendered beside the panel because the agreement reminder
 * appears there.
 */
async function show(props: Partial<LoginPanelProps> = {}) {
  const onLoggedIn = vi.fn();
  const onOpenPhonePage = vi.fn();
  renderKit(
    <>
      <LoginPanel
        store={store}
        onLoggedIn={onLoggedIn}
        onClosed={() => {}}
        onOpenPhonePage={onOpenPhonePage}
        showOtherMethods
        showAgreement
        showHeader
        outlined={false}
        {...props}
      />
      <DialogHost />
    </>,
  );
  // The controller is created after the first frame and the availabilities settle on the next task.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { onLoggedIn, onOpenPhonePage };
}

/**
 * A string name has to match the whole accessible name, and elements hidden from assistive
 * technology, such as a child that is fading out, are not found.
 */
const button = (name: string) => screen.getByRole('button', { name });
const otherMethods = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button[data-method]')).map((b) =>
    b.getAttribute('aria-label'),
  );

// Reporting is silenced, and the two recorders are emptied because they are shared by all tests in
// the file.
beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  vi.spyOn(logger, 'logOutcome').mockImplementation(() => {});
  signedIn.length = 0;
  releaseWechat = undefined;
});
// Dialogs and toasts live in shared services outside the rendered tree, so one left open would
// show up in the next test.
afterEach(() => {
  dialogService.closeAll();
  toastService.clear();
});

describe('what the dialog offers', () => {
  // The stored method leads only while it can be used: with 'wechat' stored, an unanswered check
  // still shows WeChat as the recent method, but a negative one falls back to the welcome screen
  // with the phone button alone. 'visitor' gives the same result as no stored method.
  const cases: [string | undefined, boolean | undefined, string, string[], string[]][] = [
    // stored method, WeChat installed, title, full-width buttons, other methods
    ['wechat', true, t.recentLoginMethod, [t.wechatLogin], [t.phoneLoginAction]],
    ['wechat', undefined, t.recentLoginMethod, [t.wechatLogin], [t.phoneLoginAction]],
    ['wechat', false, t.welcomeTitle, [t.phoneLoginAction], []],
    ['email_code', true, t.recentLoginMethod, [t.phoneLoginAction], [t.wechatLogin]],
    ['password', false, t.recentLoginMethod, [t.phoneLoginAction], []],
    ['visitor', true, t.welcomeTitle, [t.wechatLogin, t.phoneLoginAction], []],
    [undefined, true, t.welcomeTitle, [t.wechatLogin, t.phoneLoginAction], []],
  ];
  it.each(cases)('stored %s, WeChat %s: %s', async (method, wechat, title, buttons, others) => {
    setUp(wechat);
    await NdPrefs.init(new MemoryBackend(method ? { auth_last_login_method: method } : {}));
    await show();
    expect(screen.getByRole('heading').textContent).toBe(title);
    for (const label of buttons) expect(button(label)).toBeTruthy();
    // No row expects these two, so their absence is checked for each case.
    for (const label of [t.appleLogin, t.huaweiLogin])
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(otherMethods()).toEqual(others);
  });
});

describe('the agreement gate', () => {
  it('the phone without the agreement shows one reminder; with it ticked the phone page opens', async () => {
    setUp(false);
    await NdPrefs.init(new MemoryBackend());
    const { onOpenPhonePage } = await show();
    fireEvent.click(button(t.phoneLoginAction));
    // The first reminder is still open at this point. The second press raises the prompt again,
    // and the panel has to ignore it to keep the dialog count at one.
    fireEvent.click(button(t.phoneLoginAction));
    await screen.findByText(t.agreeDialogMessage);
    expect(screen.getAllByText(t.agreeDialogTitle)).toHaveLength(1);
    expect(onOpenPhonePage).not.toHaveBeenCalled();
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: currentTranslations().confirm }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Confirming the reminder does not accept the agreement; the box still has to be ticked, and
    // the tick is stored at once.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(NdPrefs.getBool('login_agreement_agreed')).toBe(true);
    fireEvent.click(button(t.phoneLoginAction));
    expect(onOpenPhonePage).toHaveBeenCalledOnce();
  });
});

describe('a WeChat sign-in from the method list on the phone panel', () => {
  it('pulses while busy, then switches to WeChat and hands over 840 ms after success', async () => {
    // The stored password method puts the phone on the main button, so WeChat starts from the list
    // below it.
    setUp(true);
    await NdPrefs.init(
      new MemoryBackend({ auth_last_login_method: 'password', login_agreement_agreed: true }),
    );
    const { onLoggedIn } = await show();
    fireEvent.click(button(t.wechatLogin));
    await waitFor(() =>
      expect(document.querySelector('[data-method="wechat"]')?.hasAttribute('data-highlighted')).toBe(true),
    );
    const main = button(t.phoneLoginAction);
    // The main button is locked but not shown as loading, because the busy method is the one in
    // the row.
    expect(main.getAttribute('aria-busy')).toBeNull();
    expect(main.hasAttribute('disabled')).toBe(true);
    // Taken before the code is released, so the measured time covers the whole wait.
    const success = Date.now();
    await act(async () => releaseWechat!('wx-1'));
    expect(signedIn).toEqual(['wechat wx-1']);
    await waitFor(() => expect(document.querySelector('[data-main-method="wechat"]')).not.toBeNull());
    // The old header may still be fading out here, but it is hidden from assistive technology, so
    // exactly one heading is found.
    expect(screen.getByRole('heading').textContent).toBe(t.recentLoginMethod);
    expect(onLoggedIn).not.toHaveBeenCalled();
    // The default limit of 1000 ms would leave only 160 ms to spare after the 840 ms pause.
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledOnce(), { timeout: 2000 });
    // The bound is 40 ms below the real pause, to allow for timer and clock rounding.
    expect(Date.now() - success).toBeGreaterThanOrEqual(800);
  });
});

describe('the phone page panel', () => {
  it('starts on the password form, toasts a refused number, keeps the number when switching forms', async () => {
    // The agreement row is hidden on this page, so the controller is told through its options that
    // consent has been given.
    setUp(false);
    await NdPrefs.init(new MemoryBackend({ last_phone: '13900139000' }));
    const { onLoggedIn } = await show({
      onClosed: undefined,
      onOpenPhonePage: undefined,
      showOtherMethods: false,
      showAgreement: false,
      showHeader: false,
      outlined: true,
      controllerOptions: { initialStep: LoginPanelStep.phonePassword, initialAgreement: true },
    });
    const phone = screen.getByLabelText<HTMLInputElement>(t.phoneHint);
    expect(phone.value).toBe('13900139000');
    // Only the digits survive: '139-0013a9' becomes '13900139', which has 8 digits and is refused
    // on submit.
    fireEvent.change(phone, { target: { value: '139-0013a9' } });
    expect(phone.value).toBe('13900139');
    fireEvent.change(screen.getByLabelText(t.passwordHint), { target: { value: 'secret-1' } });
    fireEvent.click(button(t.login));
    await waitFor(() => expect(toastService.current?.text).toBe(t.invalidPhone));
    fireEvent.click(button(t.modeCode));
    expect(screen.getByLabelText<HTMLInputElement>(t.phoneHint).value).toBe('13900139');
    fireEvent.click(button(t.phonePassword));
    fireEvent.change(screen.getByLabelText(t.phoneHint), { target: { value: '13900139000' } });
    // The password is not typed again: it was kept while the code form was shown, so Enter submits
    // it with the corrected number.
    fireEvent.keyDown(screen.getByLabelText(t.passwordHint), { key: 'Enter' });
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledOnce());
    expect(signedIn).toEqual(['password 13900139000']);
  });
});

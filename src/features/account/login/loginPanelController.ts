/*
 * Runs the sign-in panel's attempts against injected services and keeps their outcome in one
 * replaceable state. An action passes the agreement gate, then any input checks, and goes on to
 * run for a sign-in or to sendCode for a code request. Both raise a flag, await the work, and on
 * failure report the error and derive a message from it. The panel may close during the wait, so
 * both look at disposed before writing the result; a sign-in that succeeded by then goes to
 * onSignedInAfterDispose. A code that was sent starts the countdown timer, which disposal stops.
 */
import { failureMessage, reportableError } from '../../../core/api/requestErrors';
import { logOutcome, reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { Notifier } from '../../../state/notifier';
import { read, type AppStore } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { accountRepositoryProvider, type AccountRepository } from '../api/accountRepository';
import { AuthKeys } from '../data/ndAuthPrefs';
import { isMainlandMobile } from '../session/identifierRules';
import {
  appleSignInServiceProvider,
  huaweiSignInServiceProvider,
  readAvailabilityNow,
  wechatServiceProvider,
  type ProviderAvailability,
} from '../wechat/identityProviders';
import { initialLoginStep } from './loginMethods';
import {
  copyLoginPanelState,
  initialLoginPanelState,
  LoginPanelBusyAction,
  LoginPanelResult,
  LoginPanelStep,
  type LoginPanelChanges,
  type LoginPanelState,
} from './loginPanelState';

/**
 * Preference key under which setAgreed stores the agreement and from which the constructor
 * restores it. Renaming it loses the answers already stored.
 */
export const loginAgreementKey = 'login_agreement_agreed';

/** Seconds before another code may be requested. */
export const codeResendSeconds = 60;

export type LoginAccountOperations = Pick<
  AccountRepository,
  | 'signInWithWechat'
  | 'signInWithHuawei'
  | 'signInWithApple'
  | 'signInWithPhonePassword'
  | 'signInWithPhoneCode'
  | 'signInWithEmailPassword'
  | 'signInWithEmailCode'
  | 'sendPhoneCode'
  | 'sendEmailCode'
>;

/** What the controller works with; `loginPanelDepsOf` gives the app's own. */
export interface LoginPanelDeps {
  readonly account: LoginAccountOperations;
  /**
   * Cancelling is part of this contract because onDispose gives up a pending authorization; the
   * other two providers offer just signIn and run on after disposal.
   */
  readonly wechat: { requestAuthCode(): Promise<string>; cancelPendingAuth(): void };
  readonly huawei: { signIn(): Promise<string> };
  readonly apple: { signIn(): Promise<string> };
  /** The provider availability as known right now, without waiting. */
  availability(): ProviderAvailability;
  /**
   * Runs when a sign-in succeeds after the controller was disposed (its panel closed meanwhile): the
   * session has been stored, so the app must still be told of it.
   */
  readonly onSignedInAfterDispose?: () => void;
}

export function loginPanelDepsOf(
  store: AppStore,
  extra: Pick<LoginPanelDeps, 'onSignedInAfterDispose'> = {},
): LoginPanelDeps {
  return {
    account: read(store, accountRepositoryProvider),
    wechat: read(store, wechatServiceProvider),
    huawei: read(store, huaweiSignInServiceProvider),
    apple: read(store, appleSignInServiceProvider),
    // Kept as a function so that availability is read when the controller asks, while the services
    // above are resolved once, when the deps are built.
    availability: () => readAvailabilityNow(store),
    ...extra,
  };
}

export interface LoginPanelOptions {
  readonly initialStep?: LoginPanelStep;
  readonly initialAgreement?: boolean;
}

/** The "login_failed" event of a sign-in action, with where it happened. */
export function logLoginFailed(where: string): void {
  logOutcome('login_failed', 'failed', where);
}

/**
 * Looked up at each use and not once at load, so a message comes from the translations current
 * when it is raised.
 */
const texts = () => currentTranslations().login;
/**
 * Drops everything but 0-9, so a pasted "123 456" becomes "123456" and still passes the six-digit
 * check.
 */
const digitsOf = (code: string) => code.replace(/\D/g, '');

/**
 * The sign-in panel's controller: the panel state, every sign-in and code action with its checks in
 * a fixed order, the agreement gate and the resend countdown. Results that arrive after disposal
 * never touch the state.
 */
export class LoginPanelController extends Notifier<LoginPanelState> {
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly deps: LoginPanelDeps,
    readonly options: LoginPanelOptions = {},
  ) {
    // Given options win over stored values, and since ?? skips just null and undefined, an
    // initialAgreement of false overrides a stored true. Without an initialStep, the last login
    // method and the present availability decide the step. With nothing stored, the agreement
    // starts as not accepted.
    super(
      initialLoginPanelState(
        options.initialStep ??
          initialLoginStep(NdPrefs.getString(AuthKeys.lastLoginMethod), deps.availability()),
        options.initialAgreement ?? NdPrefs.getBool(loginAgreementKey) ?? false,
      ),
    );
  }

  private update(changes: LoginPanelChanges): void {
    this.setState(copyLoginPanelState(this.state, changes));
  }

  // ---- the agreement gate ----

  /** True when the agreements are accepted; otherwise raises the reminder and changes nothing else. */
  ensureAgreementAccepted(): boolean {
    if (this.state.agreed) return true;
    this.update({ agreementPromptPending: true });
    return false;
  }

  /**
   * The state changes at once and the write follows unawaited. If the write fails, the error is
   * reported and the choice still holds for this panel, but a later one will not find it stored.
   */
  setAgreed(agreed: boolean): void {
    this.update({ agreed, clearError: true });
    void NdPrefs.setBool(loginAgreementKey, agreed).catch((e: unknown) => reportError(e));
  }

  /**
   * The reminder flag stays raised until this is called; accepting the agreements through
   * setAgreed does not lower it.
   */
  clearAgreementPrompt(): void {
    this.update({ agreementPromptPending: false });
  }

  dismissError(): void {
    this.update({ clearError: true });
  }

  // ---- steps ----

  showPhoneCode(): void {
    this.update({ step: LoginPanelStep.phone, clearError: true });
  }

  showPhonePassword(): void {
    this.update({ step: LoginPanelStep.phonePassword, clearError: true });
  }

  showEmailCode(): void {
    this.update({ step: LoginPanelStep.emailCode, clearError: true });
  }

  showEmailPassword(): void {
    this.update({ step: LoginPanelStep.emailPassword, clearError: true });
  }

  // ---- checks ----

  /** The trimmed phone when it is a plain mainland mobile number; else sets the error and yields none. */
  checkPhoneInput(phone: string): string | undefined {
    const trimmed = phone.trim();
    if (isMainlandMobile(trimmed)) return trimmed;
    this.update({ errorMessage: texts().invalidPhone });
    return undefined;
  }

  /**
   * For input refused before run is entered. The busy fields have not been raised at that point,
   * so the message is all there is to set.
   */
  private refuse(message: string): LoginPanelResult {
    this.update({ errorMessage: message });
    return LoginPanelResult.failed;
  }

  // ---- sign-in actions ----

  async loginWithWechat(): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    // Two stages under one busy flag: the provider yields a code, then the account service
    // exchanges it. Disposal between them does not skip the exchange, so a code that still arrives
    // late can complete a sign-in, which run then handles.
    return this.run('wechat', LoginPanelBusyAction.wechat, async () => {
      const code = await this.deps.wechat.requestAuthCode();
      await this.deps.account.signInWithWechat(code);
    });
  }

  async loginWithHuawei(): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    return this.run('huawei', LoginPanelBusyAction.huawei, async () => {
      const code = await this.deps.huawei.signIn();
      await this.deps.account.signInWithHuawei(code);
    });
  }

  async loginWithApple(): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    return this.run('apple', LoginPanelBusyAction.apple, async () => {
      const token = await this.deps.apple.signIn();
      await this.deps.account.signInWithApple(token);
    });
  }

  /**
   * The first failing check decides what the user sees: agreement, then phone, then password. Note
   * the argument order, password before phone; loginWithEmailPassword takes them the other way
   * round, and with two strings the compiler will not catch a swap.
   */
  async loginWithPhonePassword(password: string, phone: string): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    const checked = this.checkPhoneInput(phone);
    if (checked === undefined) return LoginPanelResult.failed;
    // The length is measured after trimming and the trimmed text is what gets sent: " 12345 "
    // counts as 5 characters and is refused.
    const pwd = password.trim();
    if (pwd.length < 6) return this.refuse(texts().passwordTooShort);
    // Form sign-ins pass none as the action: busy is true, but no provider is marked as the one
    // running.
    return this.run('phonePassword', LoginPanelBusyAction.none, () =>
      this.deps.account.signInWithPhonePassword(pwd, checked),
    );
  }

  async loginWithPhoneCode(code: string, phone: string): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    const checked = this.checkPhoneInput(phone);
    if (checked === undefined) return LoginPanelResult.failed;
    const digits = digitsOf(code);
    // Counted after the clean-up, so "12-34-56" passes while "12345" is refused without a request.
    if (digits.length !== 6) return this.refuse(texts().invalidCode);
    return this.run('code', LoginPanelBusyAction.none, () =>
      this.deps.account.signInWithPhoneCode(digits, checked),
    );
  }

  async loginWithEmailPassword(email: string, password: string): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    return this.run('emailPassword', LoginPanelBusyAction.none, () =>
      this.deps.account.signInWithEmailPassword(email, password),
    );
  }

  async loginWithEmailCode(code: string, email: string): Promise<LoginPanelResult> {
    if (!this.ensureAgreementAccepted()) return LoginPanelResult.failed;
    const digits = digitsOf(code);
    if (digits.length !== 6) return this.refuse(texts().invalidCode);
    return this.run('emailCode', LoginPanelBusyAction.none, () =>
      this.deps.account.signInWithEmailCode(digits, email),
    );
  }

  /**
   * Shared course of every sign-in, entered once the checks have passed. It catches what work
   * throws, so callers get a result and not a rejection; where is the label that the failure is
   * logged under.
   */
  private async run(
    where: string,
    busyAction: LoginPanelBusyAction,
    work: () => Promise<void>,
  ): Promise<LoginPanelResult> {
    this.update({ clearError: true, busy: true, busyAction });
    try {
      await work();
    } catch (error) {
      // A transport failure is reduced to its kind and status: its request carried the credentials.
      reportError(reportableError(error));
      // Reporting and logging come before the disposal check in failAction, so a failure is
      // recorded even when its panel has closed.
      logLoginFailed(where);
      return this.failAction(error);
    }
    // The session exists but no panel is left to act on it, so the callback carries the news. The
    // result is failed all the same: success is returned just to a live panel, which keeps the
    // sign-in from being followed up twice.
    if (this.disposed) {
      this.deps.onSignedInAfterDispose?.();
      return LoginPanelResult.failed;
    }
    this.update({ busy: false, busyAction: LoginPanelBusyAction.none });
    return LoginPanelResult.success;
  }

  private failAction(error: unknown): LoginPanelResult {
    if (this.disposed) return LoginPanelResult.failed;
    const message = failureMessage(error, { unlessShown: true });
    // With no message to show, clearError leaves the error empty. The busy fields drop in the same
    // update, so no state shows the error while still busy.
    this.update({
      ...(message === undefined ? { clearError: true } : { errorMessage: message }),
      busy: false,
      busyAction: LoginPanelBusyAction.none,
    });
    return LoginPanelResult.failed;
  }

  // ---- code requests ----

  async requestPhoneCode(phone: string): Promise<boolean> {
    if (!this.ensureAgreementAccepted()) return false;
    const checked = this.checkPhoneInput(phone);
    if (checked === undefined) return false;
    return this.sendCode(() => this.deps.account.sendPhoneCode(checked));
  }

  async requestEmailCode(email: string): Promise<boolean> {
    if (!this.ensureAgreementAccepted()) return false;
    return this.sendCode(() => this.deps.account.sendEmailCode(email));
  }

  /**
   * Uses sendingCode and not busy, so a code request and a sign-in are told apart in the state.
   * After a failure the countdown is not started, so another request need not wait.
   */
  private async sendCode(request: () => Promise<void>): Promise<boolean> {
    this.update({ clearError: true, sendingCode: true });
    try {
      await request();
    } catch (error) {
      reportError(reportableError(error));
      if (this.disposed) return false;
      const message = failureMessage(error, { unlessShown: true });
      this.update({
        ...(message === undefined ? { clearError: true } : { errorMessage: message }),
        sendingCode: false,
      });
      return false;
    }
    if (this.disposed) return false;
    // The countdown starts before sendingCode falls. In the reverse order there would be a moment
    // with no request running and 0 seconds left, in which another code could seem allowed.
    this.startCountdown();
    this.update({ sendingCode: false });
    return true;
  }

  private startCountdown(): void {
    // An earlier timer must go first; two running together would take off two seconds per second.
    this.stopCountdown();
    this.update({ countdownSeconds: codeResendSeconds });
    // From 60, the first 59 ticks bring the count down to 1; the 60th takes the middle branch,
    // writes 0 and ends the timer.
    this.countdown = setInterval(() => {
      if (this.disposed) {
        this.stopCountdown();
      } else if (this.state.countdownSeconds <= 1) {
        this.update({ countdownSeconds: 0 });
        this.stopCountdown();
      } else {
        this.update({ countdownSeconds: this.state.countdownSeconds - 1 });
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    // Clearing the handle matters as much as clearing the timer, since countdownRunning is derived
    // from it.
    this.countdown = undefined;
  }

  /** Whether the resend countdown timer runs. */
  get countdownRunning(): boolean {
    return this.countdown !== undefined;
  }

  /**
   * Releases what would outlive the panel: the interval and a pending WeChat authorization.
   * Account requests already under way are not aborted; their results meet the disposed checks.
   */
  protected override onDispose(): void {
    this.stopCountdown();
    this.deps.wechat.cancelPendingAuth();
  }
}

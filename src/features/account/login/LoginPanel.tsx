/*
 * Joins the sign-in controller to the screen. `LoginPanel` creates the controller after mounting
 * and renders nothing until it exists; `LoginPanelView` then follows its state, keeps the typed
 * values and picks a panel by step. Taps call the controller, whose results come back either as a
 * promise, which leads to the hand-over, or as state, which leads to toasts and the agreement
 * reminder. The panel may close while a sign-in is running, so code that continues after such a
 * wait checks `shown()` first.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { openWebPage } from '../../../core/routes/openers';
import { token } from '../../../theme/css';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { useNotifier } from '../../../state/notifier';
import type { AppStore } from '../../../state/provider';
import { translationsOf, type Translations } from '../../../i18n';
import { evaluateCubicBezier } from '../../../platform/navigation/pageTransition';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { SessionKeys } from '../session/sessionLifecycle';
import {
  appleSignInAvailable,
  availabilityNow,
  huaweiSignInAvailable,
  wechatSignInAvailable,
  type ProviderAvailability,
} from '../wechat/identityProviders';
import { agreementDocumentOf, type AgreementDocument } from './agreementDocuments';
import { CrossFade } from './CrossFade';
import { LoginAgreementRow } from './LoginAgreementRow';
import { LoginIcon } from './LoginIcon';
import { buildMethodOptions, loginMethodStyleOf, type LoginMethodOption } from './loginMethods';
import { LoginMethodPanel } from './LoginMethodPanel';
import { LoginPanelController, loginPanelDepsOf, type LoginPanelOptions } from './loginPanelController';
import { LoginPanelHeader } from './LoginPanelHeader';
import {
  busyMethodOf,
  LoginPanelMethod,
  LoginPanelResult,
  LoginPanelStep,
  mainMethodOf,
  methodPulseNeeded,
  type LoginPanelState,
} from './loginPanelState';
import { LoginWelcomePanel } from './LoginWelcomePanel';
import { blendColor } from './MethodButton';
import type { MethodHighlight } from './OtherSignInMethodsRow';
import { EmailCodePanel, PhoneCodePanel } from './PhoneCodePanel';
import { EmailPasswordPanel, PhonePasswordPanel } from './PhonePasswordPanel';
import { useMethodPulse } from './useMethodPulse';
import styles from './LoginPanels.module.css';

/** The pause between the header switching to the method used and the hand-over (320 ms + 520 ms). */
export const providerHandOverMs = 840;

/**
 * Eases the colour pulse at both ends; the curve is symmetric, so half the time gives half the
 * blend.
 */
const easeInOut = [0.42, 0, 0.58, 1] as const;

export interface LoginPanelProps {
  store: AppStore;
  onLoggedIn: () => void;
  /**
   * When absent, no close button is drawn.
   */
  onClosed?: () => void;
  /**
   * When absent, the phone method opens the password form inside this panel instead of a page of
   * its own.
   */
  onOpenPhonePage?: () => void;
  /** Opens a legal document for the host; the panel opens it in the web page itself when absent. */
  onOpenDocument?: (doc: AgreementDocument) => void;
  showOtherMethods: boolean;
  showAgreement: boolean;
  showHeader: boolean;
  outlined: boolean;
  /**
   * Read once, when the controller is created; later changes to this prop have no effect.
   */
  controllerOptions?: LoginPanelOptions;
  /** A sign-in that ends after the panel has gone (see `LoginPanelDeps.onSignedInAfterDispose`). */
  onSignedInAfterDispose?: () => void;
}

/** The controller the panel owns: created when the panel appears, disposed when it goes. */
function useOwnedController(create: () => LoginPanelController): LoginPanelController | undefined {
  // Undefined for the first render, because the controller is created in an effect.
  const [controller, setController] = useState<LoginPanelController>();
  // Holds the `create` of the first render, so the effect can run without dependencies and a new
  // function on each render does not replace the controller.
  const createRef = useRef(create);
  // Creation and disposal are paired in one effect. If React runs the effect again, as strict mode
  // does in development, the panel gets a fresh controller and not the disposed one.
  useEffect(() => {
    const c = createRef.current();
    setController(c);
    return () => c.dispose();
  }, []);
  return controller;
}

/**
 * Subscribes to the three availability checks, so a method can appear or vanish when its answer
 * arrives. `availabilityNow` reduces the three values to the flags used for rendering.
 */
function useAvailability(store: AppStore): ProviderAvailability {
  const wechat = useNotifier(useAtomValue(wechatSignInAvailable, { store })).value;
  const apple = useNotifier(useAtomValue(appleSignInAvailable, { store })).value;
  const huawei = useNotifier(useAtomValue(huaweiSignInAvailable, { store })).value;
  return availabilityNow({ wechat, apple, huawei });
}

/** The host of the sign-in panels: owns the inputs, shows the header and the panel of the step. */
export function LoginPanel(props: LoginPanelProps) {
  const controller = useOwnedController(
    () =>
      new LoginPanelController(
        loginPanelDepsOf(props.store, { onSignedInAfterDispose: props.onSignedInAfterDispose }),
        props.controllerOptions,
      ),
  );
  // The view is a separate component so that its hooks can rely on a controller being there from
  // their first run.
  if (!controller) return null;
  return <LoginPanelView {...props} controller={controller} />;
}

function LoginPanelView(props: LoginPanelProps & { controller: LoginPanelController }) {
  const { controller } = props;
  const t = translationsOf();
  const state = useNotifier(controller);
  const available = useAvailability(props.store);

  // The fields live here and not in the single forms, so a number typed in the code form is still
  // there in the password form. The function form reads the stored number only on the first
  // render.
  const [phone, setPhone] = useState(() => NdPrefs.getString(SessionKeys.lastPhone) ?? '');
  const [phoneCode, setPhoneCode] = useState('');
  const [phonePassword, setPhonePassword] = useState('');
  const [email, setEmail] = useState(() => NdPrefs.getString(SessionKeys.lastEmail) ?? '');
  const [emailCode, setEmailCode] = useState('');
  const [emailPassword, setEmailPassword] = useState('');
  const [phoneObscured, setPhoneObscured] = useState(true);
  const [emailObscured, setEmailObscured] = useState(true);
  // Set only after a provider sign-in succeeded with a method other than the main one; from then
  // on it overrides the method given by the step.
  const [recentMethod, setRecentMethod] = useState<LoginPanelMethod>();
  const phoneCodeRef = useRef<HTMLInputElement>(null);
  const emailCodeRef = useRef<HTMLInputElement>(null);
  // A ref, because the guard has to be readable at once and changing it needs no new render.
  const reminderShowing = useRef(false);
  // The controller lives exactly as long as the panel: disposed means the panel has gone.
  const shown = () => !controller.disposed;

  // Reactions to the controller: the error toast and the agreement reminder.
  useEffect(() => {
    // Dismissing sets up the next error: without it, the same message twice in a row would leave
    // the dependency unchanged and the second toast would not appear.
    if (state.errorMessage === undefined) return;
    showToast(state.errorMessage);
    controller.dismissError();
  }, [state.errorMessage, controller]);
  useEffect(() => {
    if (!state.agreementPromptPending) return;
    // Cleared before the dialog opens, so a further refused tap turns the flag on again and reruns
    // this effect. The `reminderShowing` guard then prevents a second dialog.
    controller.clearAgreementPrompt();
    void showAgreementReminder(reminderShowing, t);
  }, [state.agreementPromptPending, controller, t]);

  // Undefined on steps without a main method, unless a recent method has been set.
  const mainMethod = recentMethod ?? mainMethodOf(state.step);

  // With the phone as main method and WeChat used, the header and button switch to WeChat, then
  // 840 ms pass: 320 ms for the fade and 520 ms to see the result. If the methods match, or there
  // is no main method, the hand-over is immediate. `mainMethod` is the value from the render in
  // which the tap happened.
  const completeProviderSignIn = async (method: LoginPanelMethod) => {
    if (mainMethod !== undefined && mainMethod !== method) {
      setRecentMethod(method);
      await new Promise((resolve) => setTimeout(resolve, providerHandOverMs));
      if (!shown()) return;
    }
    props.onLoggedIn();
  };
  // Anything other than WeChat or Apple ends up at Huawei, so the phone method must not be passed
  // in; it has `phoneTap` instead.
  const providerTap = (method: LoginPanelMethod) => async () => {
    const run =
      method === LoginPanelMethod.wechat
        ? controller.loginWithWechat()
        : method === LoginPanelMethod.apple
          ? controller.loginWithApple()
          : controller.loginWithHuawei();
    // The panel can be closed while the provider's own screen is open; a success that arrives
    // afterwards is not handed over from here.
    if ((await run) === LoginPanelResult.success && shown()) await completeProviderSignIn(method);
  };
  // On refusal the tap ends here, and the reminder follows from the controller's state through the
  // effect above.
  const phoneTap = () => {
    if (!controller.ensureAgreementAccepted()) return;
    if (props.onOpenPhonePage) props.onOpenPhonePage();
    else controller.showPhonePassword();
  };
  // Form sign-ins hand over at once, since there is no other method for the panel to switch to.
  const submit = (run: () => Promise<LoginPanelResult>) => async () => {
    if ((await run()) === LoginPanelResult.success && shown()) props.onLoggedIn();
  };
  // The toast and the move of focus to the code field happen only after the request reports
  // success, so a failed one leaves the focus alone.
  const send =
    (run: () => Promise<boolean>, codeInput: React.RefObject<HTMLInputElement | null>) => async () => {
      if ((await run()) && shown()) {
        showToast(t.login.codeSent);
        codeInput.current?.focus();
      }
    };
  const openDocument = (doc: AgreementDocument) => {
    if (props.onOpenDocument) {
      props.onOpenDocument(doc);
      return;
    }
    // Without a mounted root navigator the tap does nothing.
    const nav = rootNavigatorKey.current;
    const { title, url } = agreementDocumentOf(doc, t);
    if (nav) void openWebPage(nav, title, url);
  };

  // The record type demands an entry for each method, so adding a method without a handler fails
  // to compile.
  const handlers: Record<LoginPanelMethod, () => void> = {
    [LoginPanelMethod.apple]: () => void providerTap(LoginPanelMethod.apple)(),
    [LoginPanelMethod.huawei]: () => void providerTap(LoginPanelMethod.huawei)(),
    [LoginPanelMethod.wechat]: () => void providerTap(LoginPanelMethod.wechat)(),
    [LoginPanelMethod.phone]: phoneTap,
  };
  // `mainMethod` already includes the recent method, so the list is rebuilt around the new main
  // button after a provider sign-in.
  const options = props.showOtherMethods
    ? buildMethodOptions(state.step, mainMethod, available, handlers, t)
    : [];

  // Props common to the forms; the code forms add the sending state and the countdown, which the
  // password forms do not need.
  const shared = { busy: state.busy, options };
  const codeState = { ...shared, sendingCode: state.sendingCode, countdownSeconds: state.countdownSeconds };
  let panel: ReactNode;
  switch (state.step) {
    case LoginPanelStep.welcome:
      panel = (
        <LoginWelcomePanel
          busy={state.busy}
          busyAction={state.busyAction}
          wechatAvailable={available.wechat}
          onWechat={handlers[LoginPanelMethod.wechat]}
          appleAvailable={available.apple}
          onApple={handlers[LoginPanelMethod.apple]}
          huaweiAvailable={available.huawei}
          onHuawei={handlers[LoginPanelMethod.huawei]}
          onPhone={handlers[LoginPanelMethod.phone]}
          options={options}
        />
      );
      break;
    // This form and the phone password form share `phone` but keep separate secrets, so switching
    // carries over the number and not the code or password.
    case LoginPanelStep.phone:
      panel = (
        <PhoneCodePanel
          {...codeState}
          target={phone}
          onTargetChange={setPhone}
          code={phoneCode}
          onCodeChange={setPhoneCode}
          codeRef={phoneCodeRef}
          onSend={() => void send(() => controller.requestPhoneCode(phone), phoneCodeRef)()}
          onSubmit={() => void submit(() => controller.loginWithPhoneCode(phoneCode, phone))()}
          onSwitch={() => controller.showPhonePassword()}
        />
      );
      break;
    case LoginPanelStep.phonePassword:
      panel = (
        <PhonePasswordPanel
          {...shared}
          target={phone}
          onTargetChange={setPhone}
          password={phonePassword}
          onPasswordChange={setPhonePassword}
          obscured={phoneObscured}
          onToggleObscured={() => setPhoneObscured((v) => !v)}
          onSubmit={() => void submit(() => controller.loginWithPhonePassword(phonePassword, phone))()}
          onSwitch={() => controller.showPhoneCode()}
        />
      );
      break;
    // The email forms mirror the phone forms, with their own address, code, password and
    // visibility state.
    case LoginPanelStep.emailCode:
      panel = (
        <EmailCodePanel
          {...codeState}
          target={email}
          onTargetChange={setEmail}
          code={emailCode}
          onCodeChange={setEmailCode}
          codeRef={emailCodeRef}
          onSend={() => void send(() => controller.requestEmailCode(email), emailCodeRef)()}
          onSubmit={() => void submit(() => controller.loginWithEmailCode(emailCode, email))()}
          onSwitch={() => controller.showEmailPassword()}
        />
      );
      break;
    case LoginPanelStep.emailPassword:
      panel = (
        <EmailPasswordPanel
          {...shared}
          target={email}
          onTargetChange={setEmail}
          password={emailPassword}
          onPasswordChange={setEmailPassword}
          obscured={emailObscured}
          onToggleObscured={() => setEmailObscured((v) => !v)}
          onSubmit={() => void submit(() => controller.loginWithEmailPassword(email, emailPassword))()}
          onSwitch={() => controller.showEmailCode()}
        />
      );
      break;
    // The remaining steps show one large method button. If no main method is known, the phone
    // serves as both the label and the action, so the two cannot disagree.
    default:
      panel = (
        <OneTapPanel
          state={state}
          mainMethod={mainMethod ?? LoginPanelMethod.phone}
          onMain={handlers[mainMethod ?? LoginPanelMethod.phone]}
          options={options}
        />
      );
  }

  // A header takes 8 px less padding above it, 12 instead of 20.
  return (
    <AppCard
      padding={{ left: 20, right: 20, bottom: 20, top: props.showHeader ? 12 : 20 }}
      borderColor={props.outlined ? token('border') : undefined}
      className={styles.card}
    >
      <div className={styles.panelBody} data-step={state.step} onClick={dropFocusOutsideInputs}>
        {props.onClosed ? (
          <div className={styles.closeRow}>
            <button
              type="button"
              className={styles.close}
              aria-label={t.cancel}
              title={t.cancel}
              onClick={props.onClosed}
            >
              <LoginIcon glyph="close" size={22} />
            </button>
          </div>
        ) : null}
        {props.showHeader ? (
          <div className={styles.headerBox}>
            <CrossFade switchKey={`${state.step}|${mainMethod ?? ''}`}>
              <LoginPanelHeader step={state.step} mainMethod={mainMethod} />
            </CrossFade>
          </div>
        ) : null}
        {panel}
        {props.showAgreement ? (
          <div className={styles.agreementBox}>
            <LoginAgreementRow
              agreed={state.agreed}
              onChanged={(v) => controller.setAgreed(v)}
              onUserAgreement={() => openDocument('userAgreement')}
              onPrivacyPolicy={() => openDocument('privacyPolicy')}
            />
          </div>
        ) : null}
      </div>
    </AppCard>
  );
}

/** A tap on the card that lands outside the inputs takes the keyboard focus away. */
function dropFocusOutsideInputs(e: React.MouseEvent<HTMLElement>): void {
  // A tap on an input must keep its focus, or the keyboard would close while the user is moving
  // between fields.
  if ((e.target as Element).closest('input')) return;
  const active = document.activeElement;
  // Only inputs are blurred, so a button that has just been pressed keeps its focus.
  if (active instanceof HTMLInputElement) active.blur();
}

/** The one-button reminder to accept the agreements; at most one at a time. */
async function showAgreementReminder(showing: React.RefObject<boolean>, t: Translations): Promise<void> {
  // Runs before the guard, so focus is dropped even when a reminder is already open.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (showing.current) return;
  showing.current = true;
  try {
    await showAppDialog(t.login.agreeDialogTitle, t.login.agreeDialogMessage, t.confirm, {
      hideCancel: true,
    });
  } finally {
    // In `finally`, so that a dialog that fails does not block later reminders.
    showing.current = false;
  }
}

/** The one-tap panel of a method step; while a sign-in of another method runs, the two trade colours. */
function OneTapPanel({
  state,
  mainMethod,
  onMain,
  options,
}: {
  state: LoginPanelState;
  mainMethod: LoginPanelMethod;
  onMain: () => void;
  options: readonly LoginMethodOption[];
}) {
  const t = translationsOf();
  // Called on each render, as hooks require; the argument decides whether the pulse is needed.
  const pulse = useMethodPulse(methodPulseNeeded(state.step, state.busyAction));
  const busyMethod = busyMethodOf(state.busyAction);
  let mainColors: { background: string; foreground: string } | undefined;
  let highlight: MethodHighlight | undefined;
  // With no busy method, or when the main one is busy, both colour sets stay undefined and the
  // buttons keep their normal style.
  if (busyMethod !== undefined && busyMethod !== mainMethod) {
    // Both blends use the same `e` with the two styles swapped, so the buttons move in opposite
    // directions. At a pulse of 0.5, `e` is also 0.5 and they meet halfway.
    const e = evaluateCubicBezier(easeInOut, pulse);
    const a = loginMethodStyleOf(mainMethod, t);
    const b = loginMethodStyleOf(busyMethod, t);
    mainColors = {
      background: blendColor(a.background, b.background, e),
      foreground: blendColor(a.foreground, b.foreground, e),
    };
    highlight = {
      method: busyMethod,
      background: blendColor(b.background, a.background, e),
      foreground: blendColor(b.foreground, a.foreground, e),
    };
  }
  // The spinner belongs to the main button only if its own method is running; during another
  // method's sign-in it is just disabled, and the highlight marks the busy one.
  return (
    <LoginMethodPanel
      mainMethod={mainMethod}
      loading={state.busy && busyMethod === mainMethod}
      enabled={!state.busy}
      onMain={onMain}
      options={options}
      mainColors={mainColors}
      highlight={highlight}
    />
  );
}

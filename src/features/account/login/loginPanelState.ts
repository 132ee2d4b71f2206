/** What the sign-in panel shows. */
export enum LoginPanelStep {
  welcome = 'welcome',
  apple = 'apple',
  huawei = 'huawei',
  wechat = 'wechat',
  phoneEntry = 'phoneEntry',
  phone = 'phone',
  phonePassword = 'phonePassword',
  emailCode = 'emailCode',
  emailPassword = 'emailPassword',
}

/** A sign-in method that a one-tap panel or the method list offers. */
export enum LoginPanelMethod {
  apple = 'apple',
  huawei = 'huawei',
  wechat = 'wechat',
  phone = 'phone',
}

/** The identity-provider sign-in that is running. */
export enum LoginPanelBusyAction {
  none = 'none',
  wechat = 'wechat',
  apple = 'apple',
  huawei = 'huawei',
}

export enum LoginPanelResult {
  success = 'success',
  failed = 'failed',
}

export interface LoginPanelState {
  readonly step: LoginPanelStep;
  /** The user agreement and the privacy policy are accepted. */
  readonly agreed: boolean;
  /** A sign-in request runs. */
  readonly busy: boolean;
  readonly busyAction: LoginPanelBusyAction;
  /** A verification-code request runs. */
  readonly sendingCode: boolean;
  /** Seconds before another code may be requested; 0 means none. */
  readonly countdownSeconds: number;
  /** A message the panel toasts once. */
  readonly errorMessage: string | undefined;
  /** The panel must show the agreement reminder. */
  readonly agreementPromptPending: boolean;
}

export function initialLoginPanelState(step: LoginPanelStep, agreed: boolean): LoginPanelState {
  return Object.freeze({
    step,
    agreed,
    busy: false,
    busyAction: LoginPanelBusyAction.none,
    sendingCode: false,
    countdownSeconds: 0,
    errorMessage: undefined,
    agreementPromptPending: false,
  });
}

export type LoginPanelChanges = Partial<LoginPanelState> & { readonly clearError?: boolean };

/**
 * A copy with the given fields replaced. With `clearError` the copy has no error whatever else is
 * given; otherwise a given error replaces the old one and an absent one keeps it.
 */
export function copyLoginPanelState(state: LoginPanelState, changes: LoginPanelChanges): LoginPanelState {
  const { clearError, ...fields } = changes;
  const next: LoginPanelState = { ...state, ...fields };
  if (!('errorMessage' in fields)) Object.assign(next, { errorMessage: state.errorMessage });
  if (clearError) Object.assign(next, { errorMessage: undefined });
  return Object.freeze(next);
}

const stepMethods: Partial<Record<LoginPanelStep, LoginPanelMethod>> = {
  [LoginPanelStep.apple]: LoginPanelMethod.apple,
  [LoginPanelStep.huawei]: LoginPanelMethod.huawei,
  [LoginPanelStep.wechat]: LoginPanelMethod.wechat,
  [LoginPanelStep.phoneEntry]: LoginPanelMethod.phone,
};

const busyMethods: Partial<Record<LoginPanelBusyAction, LoginPanelMethod>> = {
  [LoginPanelBusyAction.apple]: LoginPanelMethod.apple,
  [LoginPanelBusyAction.huawei]: LoginPanelMethod.huawei,
  [LoginPanelBusyAction.wechat]: LoginPanelMethod.wechat,
};

/** The method a one-tap step stands for; undefined for the other steps. */
export function mainMethodOf(step: LoginPanelStep): LoginPanelMethod | undefined {
  return stepMethods[step];
}

/** The method of a running identity-provider sign-in; undefined when none runs. */
export function busyMethodOf(action: LoginPanelBusyAction): LoginPanelMethod | undefined {
  return busyMethods[action];
}

/**
 * True while an identity-provider sign-in started from the method list runs on a one-tap panel that
 * shows another method: the two buttons then trade colours.
 */
export function methodPulseNeeded(step: LoginPanelStep, busyAction: LoginPanelBusyAction): boolean {
  const shown = mainMethodOf(step);
  const running = busyMethodOf(busyAction);
  return shown !== undefined && running !== undefined && shown !== running;
}

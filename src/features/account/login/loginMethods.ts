import { token } from '../../../theme/css';
import type { Translations } from '../../../i18n';
import type { ProviderAvailability } from '../wechat/identityProviders';
import { LoginPanelMethod, LoginPanelStep } from './loginPanelState';

/**
 * The step that offers the last sign-in method again: a provider's one-tap step while it is
 * available, the phone panel after any phone or e-mail sign-in, the welcome panel otherwise.
 */
export function initialLoginStep(
  lastMethod: string | undefined,
  available: ProviderAvailability,
): LoginPanelStep {
  switch (lastMethod) {
    case 'wechat':
      return available.wechat ? LoginPanelStep.wechat : LoginPanelStep.welcome;
    case 'apple':
      return available.apple ? LoginPanelStep.apple : LoginPanelStep.welcome;
    case 'huawei':
      return available.huawei ? LoginPanelStep.huawei : LoginPanelStep.welcome;
    case 'code':
    case 'password':
    case 'email_code':
    case 'email_password':
      return LoginPanelStep.phoneEntry;
    default:
      return LoginPanelStep.welcome;
  }
}

/** The icons a method button may carry. */
export type LoginMethodIcon = 'apple' | 'huawei' | 'wechat' | 'phone';

/** How a method looks on a button; colours are CSS values of the palette. */
export interface LoginMethodStyle {
  readonly label: string;
  readonly icon: LoginMethodIcon;
  readonly background: string;
  readonly foreground: string;
  /** Vertical icon nudge in design units; negative moves the icon up. */
  readonly nudge: number;
}

export function loginMethodStyleOf(method: LoginPanelMethod, t: Translations): LoginMethodStyle {
  switch (method) {
    case LoginPanelMethod.apple:
      return {
        label: t.login.appleLogin,
        icon: 'apple',
        background: token('appleButtonFill'),
        foreground: token('appleButtonText'),
        nudge: -1.5,
      };
    case LoginPanelMethod.huawei:
      return {
        label: t.login.huaweiLogin,
        icon: 'huawei',
        background: token('huaweiRed'),
        foreground: token('onPrimary'),
        nudge: 0,
      };
    case LoginPanelMethod.wechat:
      return {
        label: t.login.wechatLogin,
        icon: 'wechat',
        background: token('wechatGreen'),
        foreground: token('onPrimary'),
        nudge: 0,
      };
    case LoginPanelMethod.phone:
      return {
        label: t.login.phoneLoginAction,
        icon: 'phone',
        background: token('primary'),
        foreground: token('onPrimary'),
        nudge: 0,
      };
  }
}

/** One entry of the other-sign-in-methods list. */
export interface LoginMethodOption extends LoginMethodStyle {
  readonly method: LoginPanelMethod;
  readonly onTap: () => void;
}

const candidateOrder: readonly LoginPanelMethod[] = [
  LoginPanelMethod.apple,
  LoginPanelMethod.huawei,
  LoginPanelMethod.wechat,
  LoginPanelMethod.phone,
];

/**
 * The methods listed under "Other sign-in methods": the available ones in a fixed order, minus what
 * the step already offers (the welcome step offers everything itself; a one-tap step its main
 * method; the phone forms the phone).
 */
export function otherMethodsFor(
  step: LoginPanelStep,
  mainMethod: LoginPanelMethod | undefined,
  available: ProviderAvailability,
): LoginPanelMethod[] {
  if (step === LoginPanelStep.welcome) return [];
  const isAvailable = (m: LoginPanelMethod) =>
    m === LoginPanelMethod.phone ||
    (m === LoginPanelMethod.apple && available.apple) ||
    (m === LoginPanelMethod.huawei && available.huawei) ||
    (m === LoginPanelMethod.wechat && available.wechat);
  const excluded = (m: LoginPanelMethod) => {
    switch (step) {
      case LoginPanelStep.phone:
      case LoginPanelStep.phonePassword:
        return m === LoginPanelMethod.phone;
      case LoginPanelStep.emailCode:
      case LoginPanelStep.emailPassword:
        return false;
      default:
        return m === mainMethod;
    }
  };
  return candidateOrder.filter((m) => isAvailable(m) && !excluded(m));
}

/** The options of the list, each tapping the same handler as its method's one-tap button. */
export function buildMethodOptions(
  step: LoginPanelStep,
  mainMethod: LoginPanelMethod | undefined,
  available: ProviderAvailability,
  handlers: Readonly<Record<LoginPanelMethod, () => void>>,
  t: Translations,
): LoginMethodOption[] {
  return otherMethodsFor(step, mainMethod, available).map((method) => ({
    ...loginMethodStyleOf(method, t),
    method,
    onTap: handlers[method],
  }));
}

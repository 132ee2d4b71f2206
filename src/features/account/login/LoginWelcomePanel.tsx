/*
 * Draws the welcome step as a stack of sign-in buttons: the available providers, then the phone,
 * then a row for further options. It holds no state: availability, progress and handlers come in
 * as props, and a tap goes straight to the caller's handler.
 */
import { translationsOf } from '../../../i18n';
import { loginMethodStyleOf, type LoginMethodOption } from './loginMethods';
import { LoginPanelBusyAction, LoginPanelMethod } from './loginPanelState';
import { MethodButton } from './MethodButton';
import { OtherSignInMethodsRow } from './OtherSignInMethodsRow';
import styles from './LoginPanels.module.css';

export interface LoginWelcomePanelProps {
  busy: boolean;
  /**
   * Tells which provider's button shows the loading state; it counts only while busy is true.
   */
  busyAction: LoginPanelBusyAction;
  wechatAvailable: boolean;
  onWechat: () => void;
  appleAvailable: boolean;
  onApple: () => void;
  huaweiAvailable: boolean;
  onHuawei: () => void;
  onPhone: () => void;
  options: readonly LoginMethodOption[];
}

/** One button per available sign-in method; the phone is always offered. */
export function LoginWelcomePanel(p: LoginWelcomePanelProps) {
  const t = translationsOf();
  // While busy, each provider button loses its handler, but only the one whose action matches
  // busyAction spins: with busyAction wechat, Apple and Huawei are disabled without a spinner.
  const provider = (method: LoginPanelMethod, action: LoginPanelBusyAction, onTap: () => void) => (
    <MethodButton
      key={method}
      style={loginMethodStyleOf(method, t)}
      loading={p.busy && p.busyAction === action}
      onPressed={p.busy ? undefined : onTap}
    />
  );
  return (
    <div className={styles.stack12}>
      {p.appleAvailable ? provider(LoginPanelMethod.apple, LoginPanelBusyAction.apple, p.onApple) : null}
      {p.huaweiAvailable ? provider(LoginPanelMethod.huawei, LoginPanelBusyAction.huawei, p.onHuawei) : null}
      {p.wechatAvailable ? provider(LoginPanelMethod.wechat, LoginPanelBusyAction.wechat, p.onWechat) : null}
      <MethodButton
        style={loginMethodStyleOf(LoginPanelMethod.phone, t)}
        onPressed={p.busy ? undefined : p.onPhone}
      />
      <OtherSignInMethodsRow options={p.options} enabled={!p.busy} />
    </div>
  );
}

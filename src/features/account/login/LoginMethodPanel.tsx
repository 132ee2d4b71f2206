import { translationsOf } from '../../../i18n';
import { CrossFade } from './CrossFade';
import { loginMethodStyleOf, type LoginMethodOption } from './loginMethods';
import type { LoginPanelMethod } from './loginPanelState';
import { MethodButton } from './MethodButton';
import { OtherSignInMethodsRow, type MethodHighlight } from './OtherSignInMethodsRow';
import styles from './LoginPanels.module.css';

export interface LoginMethodPanelProps {
  mainMethod: LoginPanelMethod;
  loading: boolean;
  enabled: boolean;
  onMain: () => void;
  options: readonly LoginMethodOption[];
  /** While the pulse runs: the main button's blended colours. */
  mainColors?: { background: string; foreground: string };
  /** While the pulse runs: the busy method in the row and its blended colours. */
  highlight?: MethodHighlight;
}

/** The one-tap panel: a large button for the main method, the other methods below it. */
export function LoginMethodPanel(p: LoginMethodPanelProps) {
  const t = translationsOf();
  return (
    <CrossFade switchKey={p.mainMethod} scaleFrom={0.94}>
      <div className={styles.stack12} data-main-method={p.mainMethod}>
        <MethodButton
          style={loginMethodStyleOf(p.mainMethod, t)}
          loading={p.loading}
          onPressed={p.enabled ? p.onMain : undefined}
          background={p.mainColors?.background}
          foreground={p.mainColors?.foreground}
        />
        <OtherSignInMethodsRow options={p.options} enabled={p.enabled} highlight={p.highlight} />
      </div>
    </CrossFade>
  );
}

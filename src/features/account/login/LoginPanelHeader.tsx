/*
 * Turns the sign-in panel's current step and optional main method into the title and subtitle
 * shown above the form. The choice sits in a plain function that takes the translations as an
 * argument, so it can be called without rendering; the component fetches the translations on each
 * render and prints what it returns.
 */
import type { Translations } from '../../../i18n';
import { translationsOf } from '../../../i18n';
import type { LoginPanelMethod } from './loginPanelState';
import { LoginPanelStep } from './loginPanelState';
import styles from './LoginPanels.module.css';

/** The header's title and subtitle for a step and its main method. */
export function loginHeaderTexts(
  step: LoginPanelStep,
  mainMethod: LoginPanelMethod | undefined,
  t: Translations,
): { title: string; subtitle: string } {
  const l = t.login;
  // A main method wins over the step, so the switch runs only without one: step emailCode with a
  // main method still reads recentLoginMethod.
  if (mainMethod !== undefined) return { title: l.recentLoginMethod, subtitle: l.subtitle };
  switch (step) {
    case LoginPanelStep.phone:
      return { title: l.phoneLogin, subtitle: l.subtitle };
    case LoginPanelStep.phonePassword:
      return { title: l.phonePassword, subtitle: l.phonePasswordLoginHint };
    case LoginPanelStep.emailCode:
      return { title: l.emailCode, subtitle: l.emailCodeLoginHint };
    case LoginPanelStep.emailPassword:
      return { title: l.emailPassword, subtitle: l.emailPasswordLoginHint };
    // Steps without a form of their own, such as welcome and phoneEntry, share the welcome title.
    default:
      return { title: l.welcomeTitle, subtitle: l.subtitle };
  }
}

export function LoginPanelHeader({
  step,
  mainMethod,
}: {
  step: LoginPanelStep;
  mainMethod?: LoginPanelMethod;
}) {
  const { title, subtitle } = loginHeaderTexts(step, mainMethod, translationsOf());
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

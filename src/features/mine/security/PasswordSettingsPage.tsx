/*
 * Lets the user type a new login password twice and saves it through the account binding notifier.
 * Both inputs are checked locally before anything is sent, and a successful save closes the page.
 * The shared user profile only decides between the "set" and "change" wording; the save call is
 * the same in both cases.
 */
import { useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations, translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AccountTextField } from '../../account/code/AccountTextField';
import { LoginIcon } from '../../account/login/LoginIcon';
import { isValidLoginPassword } from '../../account/security/loginPassword';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import { accountBindingNotifierProvider } from './accountBinding';
import styles from './SecurityPages.module.css';

/** Why a new password is not sent: the two inputs differ (checked first), or it breaks the rule. */
export function passwordInputProblem(password: string, confirmation: string): string | undefined {
  // Uses currentTranslations because save calls this from an event handler, outside rendering. The
  // returned text is shown to the user as it is; undefined means the password may be sent.
  const t = currentTranslations();
  // Outer spaces are ignored on both sides, so "abc " and "abc" count as equal.
  const a = password.trim();
  if (a !== confirmation.trim()) return t.login.passwordMismatch;
  // Only the trimmed password is tested, as the confirmation is known to equal it by now. Two
  // empty inputs also pass the comparison, so it is this rule that decides on them.
  if (!isValidLoginPassword(a)) return t.security.passwordRequirements;
  return undefined;
}

/** Sets the login password of the phone sign-in, or changes it when one is set. */
export function PasswordSettingsPage() {
  const t = translationsOf();
  const binding = useProvider(accountBindingNotifierProvider);
  const profile = useNotifier(useProvider(currentUserProfileProvider));
  const router = useRouter();
  const page = usePage();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both fields: the eye button sits in the first, yet reveals or hides the two
  // together.
  const [obscured, setObscured] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // False until a profile is loaded, so the page starts with the "set" wording and switches once
  // the profile says a password exists. The comparison also turns a missing value into a plain
  // false.
  const isSet = (profile.hasValue && profile.value?.passwordSet) === true;

  const save = async () => {
    const problem = passwordInputProblem(password, confirmation);
    // Returns before the submitting flag is set, so the user can correct the input and press save
    // again at once.
    if (problem !== undefined) return showToast(problem);
    setSubmitting(true);
    // Sends the same trimmed text that was checked. Without the trim, spaces the check had ignored
    // would become part of the password.
    const result = await binding.setPhonePassword(password.trim());
    // If the page was left during the request, neither the toast nor the pop may run, since the
    // pop could hit whatever page is on top by then.
    if (!mounted.current) return;
    setSubmitting(false);
    // On failure the page stays open with both inputs kept, and the button is usable again because
    // the flag was cleared above.
    if (!ensureActionSuccess(result)) return;
    showToast(t.save);
    // The page's own handle is tried first; the router steps in when there is no handle or nothing
    // was popped.
    if (!page?.pop()) router.pop();
  };
  // Names what the button will do, not the present state: hidden text offers "show". It serves
  // both as tooltip and as accessible label.
  const tip = obscured ? t.login.showPassword : t.login.hidePassword;

  return (
    <AppPage
      appBar={<SubPageAppBar title={isSet ? t.security.changePassword : t.security.setPassword} />}
      body={
        <ResponsiveMaxWidth maxWidth={720}>
          <div className={styles.body} data-testid="password-settings-page">
            <AppCard>
              <p className={styles.hint}>
                {isSet ? t.security.changePasswordHint : t.security.setPasswordHint}
              </p>
            </AppCard>
            <div className={styles.gap16} />
            <AccountTextField
              label={t.security.newPasswordHint}
              icon="lock"
              value={password}
              onChange={setPassword}
              keyboard="text"
              action="next"
              obscured={obscured}
              autoComplete="new-password"
              testId="new-password"
              trailing={
                <button
                  type="button"
                  className={styles.eye}
                  aria-label={tip}
                  title={tip}
                  onClick={() => setObscured((o) => !o)}
                >
                  <LoginIcon glyph={obscured ? 'eyeOff' : 'eye'} size={20} />
                </button>
              }
            />
            <div className={styles.gap12} />
            <AccountTextField
              label={t.security.newPassword}
              icon="lock"
              value={confirmation}
              onChange={setConfirmation}
              keyboard="text"
              action="done"
              obscured={obscured}
              autoComplete="new-password"
              testId="confirm-password"
              onAction={() => {
                // The keyboard's done action bypasses the disabled save button, so it needs its
                // own check against a second save during a running one.
                if (!submitting) void save().catch(reportError);
              }}
            />
            <div className={styles.gap16} />
            <PrimaryButton
              label={t.save}
              expand
              onPressed={submitting ? undefined : () => void save().catch(reportError)}
            />
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}

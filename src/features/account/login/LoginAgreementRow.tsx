/*
 * Draws a controlled checkbox beside a sentence whose two document names are buttons; the tick and
 * the three callbacks all belong to the parent.
 */
import { translationsOf } from '../../../i18n';
import styles from './LoginPanels.module.css';

/** The agreement checkbox with links to the user agreement and the privacy policy. */
export function LoginAgreementRow({
  agreed,
  onChanged,
  onUserAgreement,
  onPrivacyPolicy,
}: {
  agreed: boolean;
  onChanged: (agreed: boolean) => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}) {
  const t = translationsOf();
  // The checkbox has no label element around it, because the sentence contains buttons of its own.
  // The same four text pieces are joined here so that its accessible name matches the visible
  // sentence.
  const label = `${t.login.agreePrefix}${t.notice.userAgreement}${t.login.and}${t.notice.privacyPolicy}`;
  return (
    <div className={styles.agreement}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={agreed}
        aria-label={label}
        onChange={(e) => onChanged(e.currentTarget.checked)}
      />
      <span className={styles.agreementText}>
        {t.login.agreePrefix}
        <button type="button" className={styles.inlineLink} onClick={onUserAgreement}>
          {t.notice.userAgreement}
        </button>
        {t.login.and}
        <button type="button" className={styles.inlineLink} onClick={onPrivacyPolicy}>
          {t.notice.privacyPolicy}
        </button>
      </span>
    </div>
  );
}

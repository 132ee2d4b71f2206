/*
 * Shows the notice about real-name data as a column of titled sections and records the user's
 * choice through the controller from useRealName. Local state holds the tick and the running save,
 * and together they decide whether the agree button has a handler. Both choices end by popping
 * this page, so the page below has to read the outcome from the controller.
 */
import { useState } from 'react';
import { translationsOf } from '../../../i18n';
import { usePage } from '../../../platform/navigation/RouterView';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { useRealName } from './useRealName';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import styles from './RealNameConsentPage.module.css';

/** One part of the notice: a title line and its paragraph. */
export function RealNameConsentSection({ title, text }: { title: string; text: string }) {
  return (
    <section>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.paragraph}>{text}</p>
    </section>
  );
}

/** "/realname/consent": what is collected and why; the user agrees before any ID data is read. */
export function RealNameConsentPage() {
  const t = translationsOf().realname.consent;
  const page = usePage();
  const { controller } = useRealName();
  const mounted = useMountedRef();
  const [agreed, setAgreed] = useState(false);
  const [saving, setSaving] = useState(false);

  // Setting saving first takes the handler off the agree button, so a second tap cannot send the
  // consent again while the first call is running.
  const agree = async () => {
    setSaving(true);
    try {
      await controller.giveConsent();
    } finally {
      // The user may leave while the consent is being saved; without this check the late pop would
      // be asked of a page that is already gone.
      if (mounted.current) {
        setSaving(false);
        page?.pop();
      }
    }
  };
  // Works without the tick, and pops at once because nothing here is awaited.
  const decline = () => {
    controller.declineConsent();
    page?.pop();
  };

  return (
    <AppPage
      appBar={<AppPageHeader title={t.title} />}
      maxWidth={720}
      body={
        <div className={styles.body} data-testid="realname-consent">
          <p className={styles.intro}>{t.intro}</p>
          <RealNameConsentSection title={t.purposeTitle} text={t.purpose} />
          <RealNameConsentSection title={t.scopeTitle} text={t.scope} />
          <RealNameConsentSection title={t.retentionTitle} text={t.retention} />
          <RealNameConsentSection title={t.rightsTitle} text={t.rights} />
          <label className={styles.agreeRow}>
            <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
            <span>{t.agree}</span>
          </label>
          <div className={styles.actions}>
            <PrimaryButton
              label={t.agreeAction}
              expand
              loading={saving}
              onPressed={agreed && !saving ? () => void agree() : undefined}
            />
            <SecondaryButton label={t.declineAction} onPressed={decline} />
          </div>
        </div>
      }
    />
  );
}

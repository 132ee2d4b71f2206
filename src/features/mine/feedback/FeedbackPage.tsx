/*
 * Shows the feedback form and sends it through a FeedbackFormNotifier. The typed text lives in
 * this component's own state, while the notifier holds only whether a send is running and which
 * message failed. Pressing the button hands both texts to the notifier. A sent message ends in a
 * toast and closes the page, and a failed one shows its text and leaves the fields as typed. The
 * notifier's provider is invalidated on leaving, so a left-over error does not reach the next
 * visit.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations, translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { clipboardProvider } from '../../../platform/clipboard/clipboardProvider';
import { useNotifier } from '../../../state/notifier';
import { invalidate, read, useProvider, type AppStore } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { MineConfig } from '../mineConfig';
import { feedbackContactMaxChars, feedbackFormProvider, feedbackMaxChars } from './feedbackForm';
import styles from './FeedbackPage.module.css';

/** Puts the support address on the clipboard; the toast only while the page is still shown. */
export async function copySupportEmail(store: AppStore, isMounted: () => boolean): Promise<void> {
  // The write is awaited first, so a rejected write shows no "copied" toast; the rejection goes to
  // the caller, which reports it.
  await read(store, clipboardProvider).setText(MineConfig.supportEmail);
  if (isMounted()) showToast(currentTranslations().feedback.copiedEmail);
}

/** "Feedback & Help": a message with an optional contact, and the support address to copy. */
export function FeedbackPage() {
  const t = translationsOf();
  const f = t.feedback;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const mounted = useMountedRef();
  const form = useProvider(feedbackFormProvider);
  const state = useNotifier(form);
  // Held as typed, with outer spaces included; trimming happens only on submit. The length counts
  // UTF-16 code units, so an emoji outside the basic plane uses 2 of the 2000.
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');

  // Every visit starts with a fresh form.
  useEffect(() => () => invalidate(store, feedbackFormProvider), [store]);

  const submit = async () => {
    // Contact comes first, then content. Both are strings, so swapping them would still compile.
    const sent = await form.submit(contact, content);
    // The user may have left while the request ran. Without this check the late result would pop
    // whatever page is showing by then.
    if (!mounted.current) return;
    if (sent) {
      showToast(f.success);
      // The page's own pop is tried first; the router pops only when there is no page or its pop
      // returns a falsy value.
      if (!page?.pop()) router.pop();
      return;
    }
    // Read from the notifier rather than from `state`, which is the snapshot of the render that
    // created this handler and so predates the failure.
    const message = form.state.errorMessage;
    if (message !== undefined) showToast(message);
    // The message has had its turn, so it is dropped from the state; a blank message sent next
    // sets it again.
    form.clearError();
  };

  return (
    <AppPage
      appBar={<SubPageAppBar title={f.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={720}>
          <div className={styles.body} data-testid="feedback-page">
            <AppCard>
              <div className={styles.fields}>
                <label className={styles.fieldBox}>
                  <textarea
                    className={`${styles.field} ${styles.message}`}
                    placeholder={f.contentHint}
                    aria-label={f.contentHint}
                    rows={6}
                    maxLength={feedbackMaxChars}
                    value={content}
                    onChange={(e) => setContent(e.target.value)}
                  />
                  <span className={styles.counter} data-testid="feedback-content-counter">
                    {content.length}/{feedbackMaxChars}
                  </span>
                </label>
                <label className={styles.fieldBox}>
                  <input
                    className={styles.field}
                    placeholder={f.contactHint}
                    aria-label={f.contactHint}
                    maxLength={feedbackContactMaxChars}
                    value={contact}
                    onChange={(e) => setContact(e.target.value)}
                  />
                  <span className={styles.counter} data-testid="feedback-contact-counter">
                    {contact.length}/{feedbackContactMaxChars}
                  </span>
                </label>
              </div>
            </AppCard>
            <AppCard>
              <div className={styles.support}>
                <AppIcon icon="mail" size={20} />
                <span className={styles.email}>{MineConfig.supportEmail}</span>
                <button
                  type="button"
                  className={styles.copy}
                  onClick={() => void copySupportEmail(store, () => mounted.current).catch(reportError)}
                >
                  <AppIcon icon="copy" size={16} />
                  {f.copyEmail}
                </button>
              </div>
            </AppCard>
            <PrimaryButton
              label={f.submit}
              expand
              loading={state.submitting}
              onPressed={state.submitting ? undefined : () => void submit().catch(reportError)}
            />
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}

/*
 * Provides the frame and the notice used while a prediction page cannot be displayed. The frame
 * puts a title bar with a close button above its children, and the notice is one such child; both
 * leave navigation to callbacks from the caller. The title bar borrows the prediction page's own
 * stylesheet, so a change to those classes shows in both places.
 */
import type { ReactNode } from 'react';
import { translationsOf } from '../../../i18n';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import page from './BabyPredictionPage.module.css';
import styles from './BabyPredictionRoutePages.module.css';

/** "Baby Prediction" with a close button, while the page cannot be built yet or at all. */
export function PredictionHoldingPage({
  onClose,
  children,
  maxWidth,
}: {
  onClose: () => void;
  children: ReactNode;
  /**
   * Passed straight to `AppPage`; when omitted, its own default applies.
   */
  maxWidth?: number;
}) {
  const t = translationsOf().babyPrediction;
  return (
    <AppPage
      maxWidth={maxWidth}
      appBar={
        <header className={page.titleBar}>
          <button
            type="button"
            className={page.closeTonal}
            aria-label={t.close}
            title={t.close}
            onClick={onClose}
          >
            <AppIcon icon={0xe631} size={20} />
          </button>
          <span className={page.title}>{t.title}</span>
        </header>
      }
      body={<div className={styles.body}>{children}</div>}
    />
  );
}

/** "Unable to prepare the preview right now…" with "Back". */
export function PredictionMissingView({ onBack }: { onBack: () => void }) {
  // The whole table is kept here, as `back` lies outside the `babyPrediction` group.
  const t = translationsOf();
  return (
    <div data-testid="prediction-missing">
      <EmptyState title={t.babyPrediction.resultMissing} actionLabel={t.back} onAction={onBack} />
    </div>
  );
}

/*
 * Everything shown follows from quotaUsedUp: it picks the title together with the message, and it
 * decides whether the retry button is rendered, so onRetry can run only while the flag is false.
 * The panel keeps no state of its own, and the tips below appear in both cases.
 */
import { translationsOf } from '../../../i18n';
import { useSafeArea } from '../../../theme/layout/LayoutScope';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { SwipeTipRow } from './SwipeActionButtons';
import styles from './SwipeControls.module.css';

/** In place of the stack once the deck is exhausted: why, a retry when swipes remain, and tips. */
export function SwipeDeckEndPanel({
  quotaUsedUp,
  onRetry,
  retryBusy,
}: {
  quotaUsedUp: boolean;
  onRetry: () => void;
  /**
   * Reaches only the retry button, so it changes nothing while quotaUsedUp is true.
   */
  retryBusy: boolean;
}) {
  const t = translationsOf().discover;
  // Added in plain pixels to a 24px padding that does scale, because the inset must not grow with
  // --scale.
  const bottom = useSafeArea().bottom;
  const tips = [t.tip1, t.tip2, t.tip3];
  return (
    <div className={styles.endPanel} style={{ paddingBottom: `calc(var(--scale) * 24px + ${bottom}px)` }}>
      <EmptyState
        title={quotaUsedUp ? t.quotaDone : t.noMore}
        message={quotaUsedUp ? t.quotaDoneHint : t.noMoreHint}
      />
      {quotaUsedUp ? null : (
        <div className={styles.retry}>
          <PrimaryButton label={translationsOf().root.retry} onPressed={onRetry} loading={retryBusy} expand />
        </div>
      )}
      <SectionTitle title={t.tipsTitle} />
      <AppCard radius={20}>
        {tips.map((tip, i) => (
          <div key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <SwipeTipRow text={tip} />
          </div>
        ))}
      </AppCard>
    </div>
  );
}

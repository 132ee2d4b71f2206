import { useEffect, useRef, useState } from 'react';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor, token } from '../../../theme/css';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { useTempFile } from '../../media/ui/useTempFile';
import { useListenable } from '../../../ui_kit/misc/listenable';
import {
  failedPublishPostsProvider,
  publishQueueProvider,
  type FailedPublishRow,
  type PublishProgress,
} from '../publishQueue';
import styles from './PublishProgressPanel.module.css';

/** The bar's fill: the value clamped to 0..1. */
export function progressFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * A thin bar filled to the progress. The first value shows at once; each later one eases out from
 * the shown fill over 300 ms (the CSS transition starts from wherever the fill is).
 */
export function PublishingProgressBar({ value }: { value: number }) {
  const fraction = progressFraction(value);
  const first = useRef(true);
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      setAnimate(true);
    }
  }, []);
  return (
    <div
      className={styles.track}
      style={{ background: fixedColor('publishProgressTrack') }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={translationsOf().publishFeed.publishing}
    >
      <div
        className={animate ? `${styles.fill} ${styles.animated}` : styles.fill}
        style={{ width: `${fraction * 100}%`, background: token('primary') }}
      />
    </div>
  );
}

function CoverThumb({ path }: { path: string }) {
  const file = useTempFile(path);
  const [failed, setFailed] = useState(false);
  if (!file) return null;
  if (failed) return <div className={styles.thumb} style={{ background: token('surfaceMuted') }} />;
  return <BlobImage blob={file} className={styles.thumb} onError={() => setFailed(true)} />;
}

/** One running submission: its cover when the file is on the device, "Publishing..." and the bar. */
export function PublishingProgressCard({ row }: { row: PublishProgress }) {
  const cover = row.coverPath?.trim() ?? '';
  return (
    <div className={styles.row} data-testid="publish-progress-row" data-progress={row.progress}>
      {cover !== '' ? <CoverThumb path={cover} /> : null}
      <div className={styles.column}>
        <span className={styles.label}>{translationsOf().publishFeed.publishing}</span>
        <PublishingProgressBar value={row.progress} />
      </div>
    </div>
  );
}

/** A kept failed post: its cover when the file is on the device, why it failed, Retry and Dismiss. */
export function FailedPublishCard({
  row,
  onRetry,
  onDismiss,
}: {
  row: FailedPublishRow;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  const t = translationsOf();
  const cover = row.coverPath?.trim() ?? '';
  const reason = row.reason.trim();
  return (
    <div className={styles.row} data-testid="publish-failed-row">
      {cover !== '' ? <CoverThumb path={cover} /> : null}
      <div className={styles.column}>
        <span className={styles.label}>{row.title}</span>
        <span className={styles.failure} style={{ color: token('danger') }}>
          {reason === '' ? t.publishFeed.failedRow : t.publishFeed.failedRowReason({ reason })}
        </span>
      </div>
      <button type="button" className={styles.action} style={{ color: token('primary') }} onClick={onRetry}>
        {t.retry}
      </button>
      <button
        type="button"
        className={styles.action}
        style={{ color: token('textSecondary') }}
        onClick={onDismiss}
      >
        {t.publishFeed.dismiss}
      </button>
    </div>
  );
}

/**
 * The kept failed posts and the running submissions above the feed, each oldest on top, with
 * hairlines between them. With none it takes no space at all, not even its top inset.
 */
export function PublishProgressPanel({ topInset }: { topInset: number }) {
  const rows = useNotifier(useProvider(publishQueueProvider));
  const failedPosts = useProvider(failedPublishPostsProvider);
  const failed = useListenable(failedPosts);
  if (rows.length === 0 && failed.length === 0) return null;
  const cards = [
    ...failed.map((row) => (
      <FailedPublishCard
        key={`failed-${row.key}`}
        row={row}
        onRetry={() => failedPosts.retry(row.key)}
        onDismiss={() => failedPosts.dismiss(row.key)}
      />
    )),
    ...rows.map((row) => <PublishingProgressCard key={row.key} row={row} />),
  ];
  return (
    <div style={{ paddingTop: `${topInset}px` }} data-testid="publish-progress-panel">
      <div className={styles.panel}>
        {cards.map((card, i) => (
          <div key={card.key}>
            {i > 0 ? <div className={styles.divider} aria-hidden /> : null}
            {card}
          </div>
        ))}
      </div>
    </div>
  );
}

import { translationsOf } from '../../../i18n';
import { du } from '../../../theme/css';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { EmojiText } from '../../../ui_kit/misc/EmojiText';
import { mediaDisplayUrl, type CandidateMedia } from './candidateMedia';
import styles from './CandidateMediaPage.module.css';

/** One page of a pet's photo pager, read as "Photo 2 of 5"; a video shows its still and a play mark. */
export function CandidateMediaPage({
  media,
  index,
  count,
}: {
  media: CandidateMedia;
  index: number;
  count: number;
}) {
  const t = translationsOf().discover;
  const url = mediaDisplayUrl(media) ?? '';
  const body =
    media.kind === 'emoji' ? (
      <div className={styles.placeholder}>
        <EmojiText text={(media.emoji ?? '').trim() || '🐾'} size={96} />
      </div>
    ) : (
      <div className={styles.fill}>
        <AppImg url={url} kind="pet" fit="cover" width="100%" height="100%" />
        {media.kind === 'video' ? (
          <span className={styles.play} aria-hidden>
            ▶
          </span>
        ) : null}
      </div>
    );
  return (
    <div className={styles.page} role="img" aria-label={t.cardMediaLabel({ index: index + 1, total: count })}>
      <div aria-hidden className={styles.fill}>
        {body}
      </div>
    </div>
  );
}

/** "2/5" over a pager of more than one item. */
export function PhotoCounterBadge({ current, total }: { current: number; total: number }) {
  return (
    <span className={styles.counter} style={{ height: du(20) }} data-testid="photo-counter">
      {current}/{total}
    </span>
  );
}

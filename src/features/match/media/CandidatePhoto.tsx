import { translationsOf } from '../../../i18n';
import { du } from '../../../theme/css';
import { AppImg, type ImageFit } from '../../../ui_kit/images/AppImg';
import { EmojiText } from '../../../ui_kit/misc/EmojiText';
import type { CandidateMedia } from '../matchCandidate';
import { mediaDisplayUrl, placeholderEmoji } from './candidateMedia';
import styles from './CandidateMedia.module.css';

function EmojiPlaceholder({ emoji, size }: { emoji: string; size: number }) {
  return (
    <div className={styles.placeholder}>
      <EmojiText text={emoji} size={size} />
    </div>
  );
}

export interface CandidatePhotoProps {
  readonly media: CandidateMedia;
  readonly fallbackEmoji: string;
  readonly fit?: ImageFit;
  /** Design units. */
  readonly emojiSize: number;
  readonly label?: string;
  /**
   * Cross-fades the picture in over the placeholder when it arrives (the default); without, the
   * picture replaces the placeholder at once.
   */
  readonly fades?: boolean;
  /** The picture is decoded and held by the caller: drawn at once, with no placeholder (`AppImg`'s `held`). */
  readonly held?: boolean;
}

/**
 * The still picture of one candidate item: the picture through the media-host rules, with the emoji
 * placeholder standing before it arrives, when it fails and when the item has no address.
 */
export function CandidatePhoto({
  media,
  fallbackEmoji,
  fit = 'cover',
  emojiSize,
  label,
  fades = true,
  held = false,
}: CandidatePhotoProps) {
  const url = mediaDisplayUrl(media);
  const placeholder = <EmojiPlaceholder emoji={placeholderEmoji(media, fallbackEmoji)} size={emojiSize} />;
  if (url === undefined) {
    return label ? (
      <div className={styles.fill} role="img" aria-label={label}>
        {placeholder}
      </div>
    ) : (
      <div className={styles.fill}>{placeholder}</div>
    );
  }
  return (
    <AppImg
      url={url}
      kind="pet"
      fit={fit}
      width="100%"
      height="100%"
      fadeInDuration={fades ? 500 : 0}
      fadeOutDuration={fades ? 1000 : 0}
      loadingView={placeholder}
      errorView={placeholder}
      semanticsLabel={label}
      held={held}
    />
  );
}

/** One page of the candidate's carousel, read as "Photo 2 of 5". */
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

/** "2/5" over a carousel of more than one item. */
export function PhotoCounterBadge({ current, total }: { current: number; total: number }) {
  return (
    <span className={styles.counter} style={{ height: du(20) }}>
      {current}/{total}
    </span>
  );
}

import { AppImg, type ImageFit } from '../../../ui_kit/images/AppImg';
import { EmojiText } from '../../../ui_kit/misc/EmojiText';
import type { CandidateMedia } from '../matchCandidate';
import { mediaDisplayUrl, placeholderEmoji } from '../../media/ui/candidateMedia';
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

/*
 * Draws one media of a post, a muted still for a video or a cropped picture for anything else, and
 * makes it a labelled button when there is something to open.
 */
import { translationsOf } from '../../../i18n';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { postMediaVideoKind, type PostMediaLike } from './mediaViewerArgs';
import { NetworkVideoPreview } from './NetworkVideoPreview';
import styles from './PostMediaPager.module.css';

/** One media of a post filling its box; with an address the whole tile takes taps. */
export function PostMediaTile({ media, onTap }: { media: PostMediaLike; onTap: () => void }) {
  const t = translationsOf().chat;
  const video = media.kind === postMediaVideoKind;
  const picture = video ? (
    <NetworkVideoPreview url={media.url} iconSize={32} />
  ) : (
    <AppImg url={media.url} kind="media" fit="cover" />
  );
  // An address of nothing but blanks gives a plain div: onTap is not wired, and there is no button
  // to focus.
  if (media.url.trim() === '') return <div className={styles.tile}>{picture}</div>;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-label={video ? t.mediaVideoLabel : t.mediaPhotoLabel}
    >
      {picture}
    </button>
  );
}

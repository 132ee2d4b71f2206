/*
 * Draws the draft's media as a three-column grid and turns taps into calls on the form or the
 * media actions. The picker subscribes to the form, so a removal or a finished pick changes the
 * draft and the grid is built again from it. Cells are made in a fixed order: media, then the add
 * tile while more fit, then blanks that fill the last row.
 */
import { useStore } from 'jotai';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { VideoThumbnail } from '../../../ui_kit/misc/VideoThumbnail';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { useTempFile } from '../../media/ui/useTempFile';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import type { NewPostFormNotifier } from '../newPostForm';
import type { DraftMedia } from '../postDraft';
import { previewDraftVideo, showAddMediaSheet, type MediaGridContext } from './postMediaActions';
import { canAddMoreMedia, freeMediaSlots, maxPostMedia, removeMediaAt } from './postMediaBatch';
import styles from './PostMediaPicker.module.css';

/**
 * Used for the padding count below, so it has to agree with the number of columns the stylesheet
 * lays out.
 */
const columns = 3;

function PostMediaTile({
  media,
  onRemove,
  onPreview,
}: {
  media: DraftMedia;
  onRemove: () => void;
  onPreview: () => void;
}) {
  const t = translationsOf().publishFeed;
  const video = media.kind === 'video';
  // Both hooks run on each render, as React requires, and the one that does not apply gets
  // undefined. A photo loads its own file; a video loads only its cover, never the video file as a
  // picture. A blank path counts as none.
  const local = useTempFile(video ? undefined : media.localPath?.trim() || undefined);
  const cover = useTempFile(video ? media.coverPath?.trim() || undefined : undefined);
  const label = video ? t.mediaVideoPreview : t.mediaLabel;
  const picture = (
    <VideoThumbnail
      isVideo={video}
      localImage={local}
      imageUrl={media.url}
      videoCover={cover}
      semanticsLabel={label}
    />
  );
  // Only a video is wrapped in a button, so onPreview is never called for a photo.
  return (
    <div className={styles.cell} data-testid="post-media-tile">
      {video ? (
        <button type="button" className={styles.previewButton} onClick={onPreview} aria-label={label}>
          {picture}
        </button>
      ) : (
        picture
      )}
      <button type="button" className={styles.remove} onClick={onRemove} aria-label={t.mediaRemove}>
        <AppIcon icon={0xe631} size={12} color={token('onPrimary')} />
      </button>
    </div>
  );
}

/**
 * While busy the tap handler is taken away but the button is not natively disabled, so it keeps
 * keyboard focus. "|| undefined" leaves the aria attributes out altogether when not busy.
 */
function AddMediaTile({ free, busy, onTap }: { free: number; busy: boolean; onTap: () => void }) {
  const t = translationsOf().publishFeed;
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles.add}`}
      onClick={busy ? undefined : onTap}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      data-testid="post-media-add"
    >
      <span className={styles.badge}>
        {busy ? <LoadingSpinner radius={9} /> : <AppIcon icon="add" size={20} color={token('primary')} />}
      </span>
      <span className={styles.addLabel}>
        {t.mediaLabel}
        {free}/{maxPostMedia}
      </span>
    </button>
  );
}

/** The draft's photos or video in rows of three square cells, with the add tile while more fit. */
export function PostMediaPicker({ form }: { form: NewPostFormNotifier }) {
  const store = useStore();
  const draft = useNotifier(form);
  const sheet = useSheetContext();
  const mounted = useMountedRef();
  // isMounted is a function, so an action that finishes after a long pick sees the state at that
  // moment, not the one at render.
  const grid: MediaGridContext = { store, form, sheet, isMounted: () => mounted.current };
  // The index in the key keeps two cells of the same file apart. It also means that removing a
  // cell changes the keys of those after it, so they are mounted anew.
  const cells = draft.medias.map((media, index) => (
    <PostMediaTile
      key={`${index}:${media.localPath ?? media.url ?? ''}`}
      media={media}
      onRemove={() => removeMediaAt(form, index)}
      onPreview={() => previewDraftVideo(store, media)}
    />
  ));
  if (canAddMoreMedia(draft)) {
    cells.push(
      <AddMediaTile
        key="add"
        free={freeMediaSlots(draft)}
        busy={draft.processing}
        onTap={() => void showAddMediaSheet(grid)}
      />,
    );
  }
  // Blanks needed to complete the last row: 4 cells give 3 - 1 = 2, and 5 give 1. The outer
  // remainder turns the 3 that a full row would give into 0.
  const padding = (columns - (cells.length % columns)) % columns;
  for (let i = 0; i < padding; i += 1)
    cells.push(<div key={`pad${i}`} className={styles.cell} aria-hidden />);
  return (
    <div className={styles.grid} data-testid="post-media-grid">
      {cells}
    </div>
  );
}

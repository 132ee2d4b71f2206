import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { useTempFile } from '../../media/ui/useTempFile';
import type { PetMedia } from '../petArchive';
import styles from './petControls.module.css';

/**
 * One photo of a pet form: the staged local file, or the uploaded URL once it has none; the cover
 * carries the badge, every photo a remove button.
 */
export function PetPhotoTile({
  photo,
  badgeLabel,
  removeLabel,
  onRemove,
}: {
  photo: PetMedia;
  badgeLabel: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  const local = (photo.localPath ?? '').trim();
  const blob = useTempFile(local !== '' ? local : undefined);
  const url = local !== '' ? '' : photo.url.trim();
  return (
    <div className={styles.photoTile} data-testid="pet-photo-tile">
      {blob ? (
        <BlobImage blob={blob} className={styles.photoImage} />
      ) : url !== '' ? (
        <AppImg url={url} kind="pet" fit="cover" width="100%" height="100%" />
      ) : null}
      {photo.isCover === 1 ? <span className={styles.photoBadge}>{badgeLabel}</span> : null}
      <button type="button" className={styles.photoRemove} aria-label={removeLabel} onClick={onRemove}>
        <AppIcon icon={0xe62f} size={16} />
      </button>
    </div>
  );
}

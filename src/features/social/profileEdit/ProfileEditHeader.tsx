/*
 * Draws the top of the profile edit form from the state and callbacks handed in, keeping no form
 * state of its own. A tap only calls back to the owner, whose next state decides what is shown.
 * For both pictures a picked file goes before the stored address; an upload puts a spinner on its
 * own picture, while saving disables both buttons.
 */
import { translationsOf } from '../../../i18n';
import { fixedColor, token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useTempFile } from '../../media/ui/useTempFile';
import type { ProfileEditState } from './profileEditState';
import styles from './ProfileEditHeader.module.css';

export type ProfileEditHeaderState = Pick<
  ProfileEditState,
  'avatarUrl' | 'coverUrl' | 'pickedAvatar' | 'pickedCover' | 'avatarUploading' | 'coverUploading' | 'saving'
>;

function UploadingLayer() {
  return (
    <span className={styles.uploading} data-testid="profile-upload-spinner">
      <LoadingSpinner color={fixedColor('white')} />
    </span>
  );
}

function CoverPicture({ picked, url }: { picked: string | undefined; url: string }) {
  // Called before any return, with undefined when nothing is picked, because hooks must run in the
  // same order on every render.
  const blob = useTempFile(picked);
  if (blob) return <BlobImage blob={blob} className={styles.coverPicture} />;
  // Also reached while a picked file has no blob yet, so the stored cover stays visible. An
  // address of spaces only trims to "" and falls through to the plus.
  if (url.trim() !== '')
    return <AppImg url={url.trim()} kind="cover" fit="cover" width="100%" height="100%" />;
  return (
    <span className={styles.coverEmpty}>
      <AppIcon icon="add" size={40} />
    </span>
  );
}

/** The round avatar laid over the cover's bottom edge: the picked picture, else the stored one. */
export function ProfileAvatarButton({
  picked,
  url,
  uploading,
  disabled,
  onTap,
}: {
  picked: string | undefined;
  url: string;
  uploading: boolean;
  /**
   * Separate from `uploading`: while only the cover uploads, the avatar is disabled but shows no
   * spinner.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  const t = translationsOf().profile;
  const blob = useTempFile(picked);
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={t.changeAvatar}
      disabled={disabled}
      onClick={onTap}
      data-testid="profile-avatar-button"
    >
      <AppAvatar url={url} imageBytes={blob} size={72} borderWidth={3} borderColor={token('surface')} />
      {uploading ? <UploadingLayer /> : null}
    </button>
  );
}

/** The top of the profile page: the cover with its "Change cover" pill, the avatar and the hint beside it. */
export function ProfileEditHeader({
  state,
  onPickAvatar,
  onPickCover,
}: {
  state: ProfileEditHeaderState;
  onPickAvatar: () => void;
  onPickCover: () => void;
}) {
  const t = translationsOf().profile;
  // The cover button has no aria-label and takes its name from the pill's text inside it, so the
  // pill must stay within the button. The avatar is a sibling because buttons cannot be nested.
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.cover}
        disabled={state.saving}
        onClick={onPickCover}
        data-testid="profile-cover-button"
      >
        <CoverPicture picked={state.pickedCover} url={state.coverUrl} />
        {state.coverUploading ? <UploadingLayer /> : null}
        <span className={styles.coverPill}>{t.changeBackground}</span>
      </button>
      <ProfileAvatarButton
        picked={state.pickedAvatar}
        url={state.avatarUrl}
        uploading={state.avatarUploading}
        disabled={state.saving}
        onTap={onPickAvatar}
      />
      <p className={styles.hint}>{t.avatarHint}</p>
    </div>
  );
}

import { translationsOf } from '../../../i18n';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { MessageActionPopoverPlacement, UserMoreButton } from '../moreMenu/userMoreMenu';
import { useProfileLikeState } from '../likes/profileLikeState';
import { UgcReportScene, UgcReportTargetKind } from '../report/ugcReport';
import styles from './userHome.module.css';

/** On one's own home: how many users liked the profile, written in full; nothing below 1. */
export function UserHomeSelfAction({ uid }: { uid: number }) {
  const t = translationsOf();
  const { likedCount } = useProfileLikeState(uid);
  if (likedCount < 1) return null;
  return (
    <span className={styles.selfLikes} data-testid="user-home-like-count">
      {t.userHome.likeCount({ count: likedCount })}
    </span>
  );
}

/**
 * The More menu of a user's home (report, block) drawn over the cover; on one's own home and for no
 * user (uid 0) the same icon, disabled.
 */
export function UserHomeMoreAction({
  uid,
  nickname,
  isSelf,
}: {
  uid: number;
  nickname: string;
  isSelf: boolean;
}) {
  const t = translationsOf();
  if (uid > 0 && !isSelf) {
    return (
      <span className={styles.overlayMore}>
        <UserMoreButton
          target={{
            kind: UgcReportTargetKind.user,
            targetId: uid,
            authorUid: uid,
            preview: nickname,
            scene: UgcReportScene.userProfile,
          }}
          source="userHome"
          placement={MessageActionPopoverPlacement.below}
          allowBlock
        />
      </span>
    );
  }
  return (
    <span className={styles.overlayMore}>
      <button type="button" disabled aria-label={t.ugc.moreActions} title={t.ugc.moreActions}>
        <AppIcon icon="more" size={24} />
      </button>
    </span>
  );
}

import { useStore } from 'jotai';
import { useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations, translationsOf } from '../../../i18n';
import { read } from '../../../state/provider';
import { token } from '../../../theme/css';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { runWithAccount } from '../../account/guard/accountGate';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';
import { LikeBurst } from '../controls/LikeBurst';
import { ProfileLikePill } from '../controls/ProfileLikePill';
import { profileLikeControllerProvider, useProfileLikeState } from './profileLikeState';

export interface ProfileLikeButtonProps {
  /** Whose profile the control likes. */
  uid: number;
}

/**
 * The like control of another user's home: the profile's like count in a thumb pill, filled once
 * anybody liked it. A tap signs in first when needed, passes the social gate, then likes or takes the
 * like back; a landed like plays the burst, a cancel says so in a toast.
 */
export function ProfileLikeButton({ uid }: ProfileLikeButtonProps) {
  const store = useStore();
  const t = translationsOf();
  const { likedCount, isLiked } = useProfileLikeState(uid);
  const { busy, run: runBusy, isBusy } = useBusyRun();
  const [burstCount, setBurstCount] = useState(0);
  const mounted = useMountedRef();

  const run = async () => {
    if (!(await ensureSocialAllowed(store)) || !mounted.current) return;
    await runBusy(async () => {
      const result = await read(store, profileLikeControllerProvider).toggleLike(uid);
      if (!mounted.current) return;
      const liked = result.ok && result.value;
      if (liked) setBurstCount((n) => n + 1);
      if (!result.ok) ensureActionSuccess(result);
      else if (!liked) ports().toasts.showToast(currentTranslations().userHome.unliked);
    });
  };
  const onTap = () => {
    // Checked before the sign-in and the social gate: a tap while one runs starts neither.
    if (isBusy()) return;
    void runWithAccount(run, () => mounted.current);
  };

  return (
    <LikeBurst burstCount={burstCount} color={token('primary')}>
      <ProfileLikePill
        filled={likedCount >= 1}
        count={likedCount}
        busy={busy}
        label={isLiked ? t.userHome.unlikeHome : t.userHome.likeHome}
        onTap={onTap}
      />
    </LikeBurst>
  );
}

import { useStore } from 'jotai';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { read } from '../../../state/provider';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { runWithAccount } from '../../account/guard/accountGate';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';
import type { ProfileRelationKind } from '../userProfile';
import { followControllerProvider } from './followController';

/**
 * The tap of a follow control: sign in first when needed, the social gate, then the toggle with a
 * busy flag that ignores further taps. The control's own state changes only while it is shown.
 */
export function useFollowToggle(uid: number, kindShown: () => ProfileRelationKind) {
  const store = useStore();
  const { busy, run: runBusy, isBusy } = useBusyRun();
  const mounted = useMountedRef();
  const run = async () => {
    if (!(await ensureSocialAllowed(store)) || !mounted.current) return;
    await runBusy(async () => {
      const result = await read(store, followControllerProvider).toggleFollow(uid, kindShown());
      if (!mounted.current) return;
      if (result.ok) {
        const t = currentTranslations();
        ports().toasts.showToast(result.value ? t.userHome.followed : t.userHome.unfollowed);
      } else {
        ensureActionSuccess(result);
      }
    });
  };
  const onTap = () => {
    // Checked before the sign-in and the social gate: a tap while one runs starts neither.
    if (isBusy()) return;
    void runWithAccount(run, () => mounted.current);
  };
  return { busy, onTap };
}

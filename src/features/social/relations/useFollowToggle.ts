import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { read } from '../../../state/provider';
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
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async () => {
    if (!(await ensureSocialAllowed(store)) || !mounted.current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const result = await read(store, followControllerProvider).toggleFollow(uid, kindShown());
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      const t = currentTranslations();
      ports().toasts.showToast(result.value ? t.userHome.followed : t.userHome.unfollowed);
    } else {
      ensureActionSuccess(result);
    }
  };
  const onTap = () => {
    if (busyRef.current) return;
    void runWithAccount(run, () => mounted.current);
  };
  return { busy, onTap };
}

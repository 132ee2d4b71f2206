import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { RealNameRequiredSignal } from '../../../core/signals/pendingSignal';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { invalidate, read } from '../../../state/provider';
import { dialogService, type DialogService } from '../../../ui_kit/overlay/dialogService';
import { currentSessionKind, SessionKind } from '../../account/data/ndAuthPrefs';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import { realNameProvider } from '../realNameController';
import { openRealNamePage, showRealNameRequiredDialog } from '../realNameGate';
import { RealNamePrompter } from '../realNamePrompter';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the tab's page is on top, so the prompt may show: no other page over it (a sheet is a page
 * too) and no dialog over the app.
 */
export function isPromptHostOnTop(
  page: { readonly current: boolean } | undefined,
  dialogs: Pick<DialogService, 'stack'> = dialogService,
): boolean {
  return (page?.current ?? true) && dialogs.stack.length === 0;
}

/**
 * Wraps the Me tab's content for an account session and shows it unchanged; when the tab shell
 * raises the real-name signal it offers verification until the account is verified or the user
 * chooses "Later".
 */
export function RealNamePromptHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });

  useEffect(
    () =>
      new RealNamePrompter(RealNameRequiredSignal, {
        afterFrame: (run) => requestAnimationFrame(() => run()),
        isAccountSession: () => currentSessionKind() === SessionKind.account,
        isCurrentRoute: () => isPromptHostOnTop(pageRef.current),
        refreshVerified: async () =>
          (await read(store, currentUserProfileProvider).refresh()).realNameVerified,
        showDialog: showRealNameRequiredDialog,
        openStatusPage: async () => {
          invalidate(store, realNameProvider);
          await openRealNamePage(router);
        },
        sleep,
      }).start(),
    [store, router],
  );
  return <>{children}</>;
}

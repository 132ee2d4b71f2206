import { useEffect, type ReactNode } from 'react';
import { ports } from '../../core/ports';
import { LoginRequiredSignal } from '../../core/signals/pendingSignal';
import { currentSessionKind } from '../../features/account/data/ndAuthPrefs';
import { SignInPrompter } from './signInPrompter';

/** Shows the sign-in sheet when a navigation asked for an account session (see `SignInPrompter`). */
export function SignInPromptHost({ children }: { children?: ReactNode }) {
  useEffect(
    () =>
      new SignInPrompter(LoginRequiredSignal, {
        afterFrame: (run) => requestAnimationFrame(() => run()),
        sessionKind: currentSessionKind,
        showLoginSheet: () => ports().signInSheet.showLoginSheet(),
      }).start(),
    [],
  );
  return <>{children}</>;
}

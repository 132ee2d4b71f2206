import { ports } from '../../../core/ports';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';

const showLoginSheet = () => ports().signInSheet.showLoginSheet();

/** True at once for an account session; otherwise whether the sign-in sheet ended in an account sign-in. */
export async function ensureAccountSession(sheet: () => Promise<boolean> = showLoginSheet): Promise<boolean> {
  if (NdAuthPrefs.currentSessionKind() === SessionKind.account) return true;
  return sheet();
}

/**
 * Runs an account-only action after making sure of an account; nothing runs when the caller has gone
 * meanwhile (`stillMounted` false) or the user did not sign in.
 */
export async function runWithAccount(
  action: () => unknown,
  stillMounted: () => boolean = () => true,
  sheet: () => Promise<boolean> = showLoginSheet,
): Promise<void> {
  if ((await ensureAccountSession(sheet)) && stillMounted()) void action();
}

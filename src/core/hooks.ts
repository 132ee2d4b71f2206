/**
 * Process-wide callbacks between layers, set and cleared by their owners; a caller skips an empty hook.
 */
export interface AppHooks {
  /** Rebuilds whatever shows the current user (installed by the root app). */
  refreshSessionUser?: () => void;
  /** Shows the sign-in sheet; true when the user signed in (installed by the root app). */
  loginSheet?: () => Promise<boolean>;
  /** Restores a visitor session after the user chose to browse as a guest (installed by the start-up sync host). */
  restoreVisitor?: () => Promise<void>;
}

export const appHooks: AppHooks = {};

export interface NoticeAcceptSteps {
  isAccepting(): boolean;
  setAccepting(accepting: boolean): void;
  /** Stores the consent flag; fails when it could not be stored. */
  saveConsent(): Promise<void>;
  ensureStartupServices(): Promise<void>;
  ensureSession(): Promise<void>;
  reportError(error: unknown): void;
  /** Tells the user the consent could not be stored. */
  showSaveFailure(error: unknown): void;
  isMounted(): boolean;
  goHome(): void;
}

/**
 * "Agree and continue": stores the consent, runs the start-up services (once per process; a failure
 * is reported and the flow goes on), starts the session and goes home. A second tap while this runs
 * does nothing. When the consent cannot be stored the page becomes usable again and says so.
 */
export async function acceptPrivacyNotice(steps: NoticeAcceptSteps): Promise<void> {
  if (steps.isAccepting()) return;
  steps.setAccepting(true);
  try {
    await steps.saveConsent();
  } catch (e) {
    steps.reportError(e);
    if (steps.isMounted()) {
      steps.setAccepting(false);
      steps.showSaveFailure(e);
    }
    return;
  }
  try {
    await steps.ensureStartupServices();
  } catch (e) {
    steps.reportError(e);
  }
  if (!steps.isMounted()) return;
  await steps.ensureSession();
  if (steps.isMounted()) steps.goHome();
}

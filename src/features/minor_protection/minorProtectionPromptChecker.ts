import type { PromptTurn } from '../../ui_kit/overlay/promptSequence';
import type { MinorProtectionChoice } from './MinorProtectionPromptPanel';
import { shouldPromptMinorProtection, type SocialAgeNotifier } from './socialAgeState';

/** What the prompt host gives its checker: the state, where it stands, and how to ask. */
export interface PromptCheckerDeps {
  readonly notifier: () => SocialAgeNotifier;
  /** The home tab is selected and no page lies above the tab shell (overlays do not count). */
  readonly canPromptNow: () => boolean;
  readonly isMounted: () => boolean;
  readonly showPrompt: () => Promise<MinorProtectionChoice | undefined>;
  /** Runs the callback once after the current frame. */
  readonly afterFrame: (run: () => void) => void;
  /** The prompt's place among the shell's prompts: held from a trigger to the check's end. */
  readonly turn: PromptTurn;
  readonly onError: (error: unknown) => void;
}

/**
 * The minor-protection prompt's trigger and check, one at a time. A check is scheduled each time
 * `canPromptNow` turns true: the shell first shown on home, a switch to the home tab, a page above
 * the shell closed. Overlays (the prompt itself, a sheet, a toast) do not move the shell off the top,
 * so closing the prompt never asks again at once; a close answers it for the rest of the run (see
 * `SocialAgeNotifier.resetMinorProtectionOptOut`). From the trigger on, the check holds its place
 * among the shell's prompts, so a later prompt (the notification request) waits for its answer.
 */
export class MinorProtectionPromptChecker {
  private lastCanPrompt: boolean | undefined;
  private running = false;

  constructor(private readonly deps: PromptCheckerDeps) {}

  /** Called whenever the host's inputs may have changed. */
  update(): void {
    const now = this.deps.canPromptNow();
    if (now === this.lastCanPrompt) return;
    this.lastCanPrompt = now;
    if (!now) return;
    const release = this.deps.turn.hold();
    this.deps.afterFrame(() => {
      if (this.deps.isMounted() && this.deps.canPromptNow()) {
        this.check().catch(this.deps.onError).finally(release);
      } else {
        release();
      }
    });
  }

  async check(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.deps.turn.run(() => this.checkInTurn());
    } finally {
      this.running = false;
    }
  }

  private async checkInTurn(): Promise<void> {
    const notifier = this.deps.notifier();
    notifier.resetMinorProtectionOptOut();
    await notifier.markAgeRangeUnavailable();
    if (!this.deps.isMounted() || !this.deps.canPromptNow()) return;
    if (!shouldPromptMinorProtection(notifier.state)) return;
    const choice = await this.deps.showPrompt();
    if (!this.deps.isMounted()) return;
    if (choice === 'enable') await notifier.setMinorProtectionEnabled(true);
    else if (choice === 'suppress') await notifier.dismissPrompt(true);
    else await notifier.dismissPrompt(false);
  }
}

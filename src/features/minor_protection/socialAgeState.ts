import { reportError } from '../../core/logger/appLogger';
import type { AgeRangeBridge, AgeRangeResult } from '../../platform/ageRange/ageRangeBridge';
import { ageRangeBridgeProvider } from '../../platform/ageRange/ageRangeBridgeProvider';
import { Notifier } from '../../state/notifier';
import { provider, read } from '../../state/provider';
import { storedMinorProtectionSettings, type MinorProtectionSettings } from './minorProtectionSettings';

/** The result of the last age-range check; `unavailable` is also the status before any check. */
export type SocialAgeStatus =
  'checking' | 'allowed' | 'notRequired' | 'underage' | 'declined' | 'unavailable' | 'unknown' | 'failed';

/** Why minor protection is on or off: `system` means an underage range, which the user cannot undo. */
export type MinorProtectionSource = 'none' | 'manual' | 'system';

const undeterminedStatuses: ReadonlySet<SocialAgeStatus> = new Set([
  'declined',
  'unavailable',
  'unknown',
  'failed',
]);

/** The statuses that say nothing about the user's age: the device could not or would not tell. */
export function isUndeterminedStatus(status: SocialAgeStatus): boolean {
  return undeterminedStatuses.has(status);
}

export interface SocialAgeFields {
  readonly status: SocialAgeStatus;
  readonly source: MinorProtectionSource;
  /** Social features are off while this is true. */
  readonly minorProtectionEnabled: boolean;
  /** The user chose "Don't ask again" (mirrors the stored setting). */
  readonly promptDismissed: boolean;
  /** The user declined minor protection while the age is undetermined, until the next prompt check. */
  readonly optedOut: boolean;
}

/**
 * Whether this user may use social features now (matching, chat, the feed, user profiles): the age
 * range the platform shared and the minor-protection choices made on this device. Replaced whole on
 * every change.
 */
export class SocialAgeState implements SocialAgeFields {
  readonly status: SocialAgeStatus;
  readonly source: MinorProtectionSource;
  readonly minorProtectionEnabled: boolean;
  readonly promptDismissed: boolean;
  readonly optedOut: boolean;

  constructor(fields: SocialAgeFields) {
    this.status = fields.status;
    this.source = fields.source;
    this.minorProtectionEnabled = fields.minorProtectionEnabled;
    this.promptDismissed = fields.promptDismissed;
    this.optedOut = fields.optedOut;
  }

  /**
   * This state with `changes` applied; itself when they change nothing, so setting it again tells no
   * listener (the home tab re-checks at every visit, and each check rendered every social page again).
   */
  copyWith(changes: Partial<SocialAgeFields>): SocialAgeState {
    const same = (Object.keys(changes) as (keyof SocialAgeFields)[]).every(
      (key) => changes[key] === this[key],
    );
    return same ? this : new SocialAgeState({ ...this, ...changes });
  }

  /**
   * The one rule every social feature reads: never during a check or under minor protection; always
   * with a confirmed adult age; otherwise only when the user declined protection or the prompt.
   */
  socialFeaturesAllowed(): boolean {
    if (this.status === 'checking') return false;
    if (this.minorProtectionEnabled) return false;
    if (this.status === 'allowed' || this.status === 'notRequired') return true;
    return this.optedOut || this.promptDismissed;
  }
}

/** Whether the home tab should ask "Turn on minor protection?" in this state. */
export function shouldPromptMinorProtection(state: SocialAgeState): boolean {
  return (
    isUndeterminedStatus(state.status) &&
    !state.promptDismissed &&
    !state.minorProtectionEnabled &&
    !state.optedOut
  );
}

/** The state of a device before any check: protection and dismissal as stored, the age unknown. */
export function initialSocialAgeState(settings: MinorProtectionSettings): SocialAgeState {
  const enabled = settings.loadMinorProtectionEnabled();
  return new SocialAgeState({
    status: 'unavailable',
    source: enabled ? 'manual' : 'none',
    minorProtectionEnabled: enabled,
    promptDismissed: settings.loadMinorProtectionPromptDismissed(),
    optedOut: false,
  });
}

function statusOfAnswer(answer: AgeRangeResult): SocialAgeStatus {
  switch (answer.status) {
    case 'sharing':
      return answer.lowerBound !== undefined && answer.lowerBound >= 18 ? 'allowed' : 'unknown';
    case 'declined':
    case 'unavailable':
    case 'failed':
      return answer.status;
  }
}

/**
 * The state after an age-range answer. An upper bound under 18 is tested first and turns protection
 * on (in the state only, not stored) as the system's decision; any other answer keeps the protection
 * the user chose and, when it is on, makes the user its owner again. The opt-out always ends.
 */
export function applyAgeRangeResult(state: SocialAgeState, answer: AgeRangeResult): SocialAgeState {
  if (answer.status === 'sharing' && answer.upperBound !== undefined && answer.upperBound < 18) {
    return state.copyWith({
      status: 'underage',
      source: 'system',
      minorProtectionEnabled: true,
      optedOut: false,
    });
  }
  return state.copyWith({
    status: statusOfAnswer(answer),
    source: state.minorProtectionEnabled ? 'manual' : 'none',
    optedOut: false,
  });
}

/** The platform's answer, with anything the bridge throws counted as a failed request. */
async function askAgeRange(bridge: AgeRangeBridge): Promise<AgeRangeResult> {
  try {
    return await bridge.requestAgeRange();
  } catch (error) {
    reportError(error);
    return { status: 'failed' };
  }
}

/**
 * Owns `SocialAgeState` and every change to it. Writes to the settings come before the state changes,
 * so a failed write leaves the state as it was; results that arrive after disposal are dropped.
 */
export class SocialAgeNotifier extends Notifier<SocialAgeState> {
  private runningCheck: Promise<void> | undefined;
  /** The prompt was closed without a choice in this run: that answers it until the app starts again. */
  private promptClosed = false;

  constructor(
    private readonly bridge: () => AgeRangeBridge,
    private readonly settings: MinorProtectionSettings = storedMinorProtectionSettings,
    initial: SocialAgeState = initialSocialAgeState(settings),
  ) {
    super(initial);
  }

  /** Asks the platform for the age range; a call while a check runs gets the running check. */
  refreshAgeRange(): Promise<void> {
    this.runningCheck ??= this.runCheck().finally(() => {
      this.runningCheck = undefined;
    });
    return this.runningCheck;
  }

  private async runCheck(): Promise<void> {
    this.setState(this.state.copyWith({ status: 'checking' }));
    const answer = await askAgeRange(this.bridge());
    if (this.disposed) return;
    this.setState(applyAgeRangeResult(this.state, answer));
  }

  /** Records that this device gives no age range, without asking it. */
  markAgeRangeUnavailable(): Promise<void> {
    this.setState(this.state.copyWith({ status: 'unavailable' }));
    return Promise.resolve();
  }

  /**
   * Ends a temporary opt-out, only where the prompt would then be shown again, and not once the
   * prompt was closed in this run: closing it is an answer too, so it does not come back on every
   * return to the home tab.
   */
  resetMinorProtectionOptOut(): void {
    const s = this.state;
    if (this.promptClosed) return;
    if (isUndeterminedStatus(s.status) && !s.promptDismissed && !s.minorProtectionEnabled) {
      this.setState(s.copyWith({ optedOut: false }));
    }
  }

  /**
   * The user's choice on the page or the prompt. A running check is awaited first, so its answer
   * cannot overwrite the newer choice; a system decision is never changed.
   */
  async setMinorProtectionEnabled(enabled: boolean): Promise<void> {
    if (this.runningCheck) await this.runningCheck;
    if (!this.mayChangeProtection()) return;
    await this.settings.saveMinorProtectionEnabled(enabled);
    // A check that ended meanwhile may have handed the decision to the system.
    if (!this.mayChangeProtection()) return;
    const s = this.state;
    const optedOut = !enabled && isUndeterminedStatus(s.status) ? true : s.optedOut;
    this.setState(
      s.copyWith({ source: enabled ? 'manual' : 'none', minorProtectionEnabled: enabled, optedOut }),
    );
  }

  private mayChangeProtection(): boolean {
    return !this.disposed && this.state.source !== 'system';
  }

  /** The prompt was answered "Don't ask again" (`remember`) or closed: either way the user opts out. */
  async dismissPrompt(remember: boolean): Promise<void> {
    if (remember) await this.settings.saveMinorProtectionPromptDismissed();
    if (this.disposed) return;
    if (!remember) this.promptClosed = true;
    this.setState(
      this.state.copyWith({ promptDismissed: remember || this.state.promptDismissed, optedOut: true }),
    );
  }
}

/**
 * The social age state of the state container: one notifier for the container's life, not reset by
 * sign-in or sign-out; a replaced bridge builds a new one.
 */
export const socialAgeProvider = provider((get, store) => {
  get(ageRangeBridgeProvider);
  return new SocialAgeNotifier(() => read(store, ageRangeBridgeProvider));
}, 'socialAge');

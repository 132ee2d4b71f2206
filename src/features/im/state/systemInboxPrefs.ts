import { currentUid } from '../../../core/ports';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import { registerImScopedState } from './imStateScope';

/** The system-messages entry's device-only settings for the signed-in uid. */
export interface SystemInboxPrefs {
  readonly pinned: boolean;
  /** Start time in seconds up to which system messages are hidden; 0 = never removed. */
  readonly dismissedBefore: number;
}

/** Read for the uid signed in when the notifier is built; the shell rebuilds it on every session change. */
export class SystemInboxPrefsNotifier extends Notifier<SystemInboxPrefs> {
  constructor(private readonly uid: () => number = currentUid) {
    const owner = uid();
    super({
      pinned: CoreSettings.sysInboxPinned(owner),
      dismissedBefore: CoreSettings.sysInboxDismissedBefore(owner),
    });
  }

  /** Hides the entry until a system message starts after `time` (at least 1); the server is not told. */
  async dismissBefore(time: number): Promise<void> {
    const t = time < 1 ? 1 : Math.floor(time);
    await CoreSettings.setSysInboxDismissedBefore(this.uid(), t);
    this.setState({ ...this.state, dismissedBefore: t });
  }

  async setPinned(pinned: boolean): Promise<void> {
    await CoreSettings.setSysInboxPinned(this.uid(), pinned);
    this.setState({ ...this.state, pinned });
  }
}

export const systemInboxPrefsProvider = provider(() => new SystemInboxPrefsNotifier(), 'systemInboxPrefs');
// Each account has its own settings: a session change reads them again.
registerImScopedState('systemInbox', systemInboxPrefsProvider);

/** One system message as the conversation list's entry reads it. */
export interface SystemInboxMessage {
  readonly title: string;
  /** Seconds since the epoch; 0 when absent. */
  readonly startTime: number;
}

/**
 * The system messages behind the entry. The inbox itself belongs to the notifications feature; until
 * it provides its list here, the entry shows its hint and no time.
 */
export const systemInboxMessagesProvider = provider<readonly SystemInboxMessage[]>(
  () => [],
  'systemInboxMessages',
);

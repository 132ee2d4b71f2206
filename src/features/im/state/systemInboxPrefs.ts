import { currentUid } from '../../../core/ports';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import type { Listenable } from '../../../ui_kit/misc/listenable';
import { registerImScopedState } from './imStateScope';

/** The system-messages entry's device-only settings for the signed-in uid. */
export interface SystemInboxPrefs {
  readonly pinned: boolean;
  /** Start time in seconds up to which system messages are hidden; 0 = never removed. */
  readonly dismissedBefore: number;
}

/** Whether `uid`'s entry is pinned; false for a uid below 1, without reading the settings. */
export function readSysInboxPinned(uid: number): boolean {
  return CoreSettings.sysInboxPinned(uid);
}

/** The start time up to which `uid`'s entry is hidden; 0 when unset or for a uid below 1. */
export function readSysInboxDismissedBefore(uid: number): number {
  return CoreSettings.sysInboxDismissedBefore(uid);
}

/** The entry's settings of `uid` (the signed-in uid by default) as stored on this device. */
export function loadSystemInboxPrefs(uid: number = currentUid()): SystemInboxPrefs {
  return { pinned: readSysInboxPinned(uid), dismissedBefore: readSysInboxDismissedBefore(uid) };
}

/** Read for the uid signed in when the notifier is built; the shell rebuilds it on every session change. */
export class SystemInboxPrefsNotifier extends Notifier<SystemInboxPrefs> {
  constructor(private readonly uid: () => number = currentUid) {
    super(loadSystemInboxPrefs(uid()));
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

const noSystemMessages: readonly SystemInboxMessage[] = Object.freeze([]);

/** A source that never has messages: the entry then shows its hint and no time. */
export const emptySystemInboxMessages: Listenable<readonly SystemInboxMessage[]> = {
  value: noSystemMessages,
  subscribe: () => () => {},
};

/**
 * The system messages behind the entry. The inbox belongs to the notifications feature, which builds
 * on this one: the app's composition point puts its System list here. A view reads it with
 * `useListenable`, which also keeps the list loaded while the entry shows.
 */
export const systemInboxMessagesProvider = provider<Listenable<readonly SystemInboxMessage[]>>(
  () => emptySystemInboxMessages,
  'systemInboxMessages',
);

import { CoreSettings } from '../../../core/prefs/coreSettings';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';

/** The light session summary screens watch. */
export interface SessionUser {
  readonly uid: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly isAccount: boolean;
}

export function sessionUserFromSettings(): SessionUser {
  return {
    uid: NdAuthPrefs.currentUid(),
    nickname: CoreSettings.cachedUserName(),
    avatar: CoreSettings.cachedUserAvatar(),
    isAccount: NdAuthPrefs.currentSessionKind() === SessionKind.account,
  };
}

/** Holds the session summary; built from the settings each time its provider is created. */
export class SessionNotifier extends Notifier<SessionUser> {
  constructor(initial: SessionUser = sessionUserFromSettings()) {
    super(initial);
  }

  /** Takes a loaded profile's nickname and avatar when they are not empty; uid and account flag stay. */
  applyProfile(nickname: string, avatar: string): void {
    this.setState({
      ...this.state,
      nickname: nickname !== '' ? nickname : this.state.nickname,
      avatar: avatar !== '' ? avatar : this.state.avatar,
    });
  }
}

export const sessionNotifierProvider = provider(() => new SessionNotifier(), 'session');

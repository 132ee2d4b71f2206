import { currentUid } from '../../../core/ports';
import { provider } from '../../../state/provider';
import { currentSessionKind, SessionKind } from '../../account/data/ndAuthPrefs';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';

/** The signed-in uid of an account session (not a visitor) above 0; none otherwise. */
export function accountUidOrNull(): number | undefined {
  if (currentSessionKind() !== SessionKind.account) return undefined;
  const uid = currentUid();
  return uid > 0 ? uid : undefined;
}

/** What the IM state reads of the session and the social gate, each time it needs it. */
export interface ImSession {
  /** The signed-in uid, 0 without a session. */
  uid(): number;
  /** The uid of an account session, none for a visitor or nobody: the owner of the cached rows. */
  accountUid(): number | undefined;
  socialFeaturesAllowed(): boolean;
  /** Changes of the social gate (the unread total follows it). */
  subscribeGate(listener: () => void): () => void;
}

export const imSessionProvider = provider((get): ImSession => {
  const gate = get(socialAgeProvider);
  return {
    uid: currentUid,
    accountUid: accountUidOrNull,
    socialFeaturesAllowed: () => gate.state.socialFeaturesAllowed(),
    subscribeGate: (listener) => gate.subscribe(listener),
  };
}, 'imSession');

import type { SessionReads } from '../../../core/ports';
import { NdAuthPrefs } from '../data/ndAuthPrefs';
import { clientVersionTag } from './clientVersionTag';

/** The session reads the core needs, answered by the app's session store (`NdAuthPrefs`). */
export function sessionStoreReads(): SessionReads {
  return {
    currentUid: () => NdAuthPrefs.currentUid(),
    currentSid: () => NdAuthPrefs.currentSid(),
    hasSession: () => NdAuthPrefs.hasSession(),
    authorizationToken: () => NdAuthPrefs.authorizationToken(),
    clientVersionTag,
  };
}

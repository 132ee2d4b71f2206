/** What the push hosts load after the first frame, in one chunk beside the first screen. */
export { PushManager } from './pushManager';
export { PushTapRouting } from './openPushTarget';
export { pushTokenRegistrarProvider } from './pushTokenRegistrar';
export { pushUnreadSyncProvider } from './pushUnreadSync';

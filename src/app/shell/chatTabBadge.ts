import { provider } from '../../state/provider';

/**
 * The chat tab's badge count: the IM unread total of the messaging store. The shell shows 0 while it
 * loads or when it failed.
 */
export const chatTabBadgeCountProvider = provider<Promise<number>>(
  () => Promise.resolve(0),
  'chatTabBadgeCount',
);

import { pushDebugPrint } from '../../platform/push/pushChannel';
import { provider } from '../../state/provider';
import { currentAccountUid } from '../account/data/ndAuthPrefs';
import { pushUnreadApiProvider, type PushUnreadApi } from './pushApi';
import { PushManager } from './pushManager';

/** The signed-in account's uid above 0; none for no session, a visitor or a cached uid of 0. */
const signedInAccountUid = (): number | undefined => currentAccountUid() || undefined;

export interface PushUnreadSyncOptions {
  /** The run follows a session change: without an account the badge is cleared. */
  readonly sessionChanged?: boolean;
}

/**
 * Brings the launcher badge in line with the server's count of the account's unread pushes. After a
 * sign-out it clears the badge, so the previous account's count does not stay on the launcher.
 */
export class PushUnreadSync {
  constructor(
    private readonly api: Pick<PushUnreadApi, 'fetchUnreadCount'>,
    private readonly setBadge: (count: number) => Promise<boolean> = (count) =>
      PushManager.instance.channel.setBadge(count),
    private readonly accountUid: () => number | undefined = signedInAccountUid,
    private readonly debug: (line: string) => void = pushDebugPrint,
  ) {}

  /** One sync; never fails. */
  async run(options: PushUnreadSyncOptions = {}): Promise<void> {
    try {
      const uid = this.accountUid();
      if (uid === undefined) {
        if (options.sessionChanged) await this.setBadge(0);
        return;
      }
      const count = await this.api.fetchUnreadCount(uid);
      await this.setBadge(count);
      this.debug(`push unread: synced count=${count}`);
    } catch (error) {
      this.debug(`push unread sync failed: ${String(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
    }
  }
}

export const pushUnreadSyncProvider = provider(
  (get) => new PushUnreadSync(get(pushUnreadApiProvider)),
  'pushUnreadSync',
);

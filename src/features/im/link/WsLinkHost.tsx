import { useStore } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { read } from '../../../state/provider';
import { AuthLinkSyncHost } from '../../account/session/SessionHosts';
import type { WsClient } from './wsClient';

type LinkModule = typeof import('./wsLinkProviders');

/** The link's code (client, frames, inflate) loads beside the first screen, never in front of it. */
const loadLinkModule = (): Promise<LinkModule> => import('./wsLinkProviders');

/**
 * Keeps the link client's provider alive and the link in line with the session: connects it for an
 * account session and closes it otherwise, after the first frame, on every session change and
 * whenever the provider yields a new client (the social gate opened again).
 */
export function WsLinkHost({
  children,
  load = loadLinkModule,
}: {
  children?: ReactNode;
  load?: () => Promise<LinkModule>;
}) {
  const store = useStore();
  const [link, setLink] = useState<{ client: WsClient | null; sync: LinkModule['syncWsWithSession'] }>();

  useEffect(() => {
    let stopHolder: (() => void) | undefined;
    let stopProvider: (() => void) | undefined;
    let mounted = true;
    void load().then((m) => {
      if (!mounted) return;
      // Follows the holder (a rebuilt provider gives a new one) and the holder's client.
      const followHolder = () => {
        stopHolder?.();
        const holder = read(store, m.wsClientProvider);
        const follow = () => setLink({ client: holder.client, sync: m.syncWsWithSession });
        stopHolder = holder.subscribe(follow);
        follow();
      };
      stopProvider = store.sub(m.wsClientProvider, followHolder);
      followHolder();
    });
    return () => {
      mounted = false;
      stopProvider?.();
      stopHolder?.();
    };
  }, [store, load]);

  const client = link?.client ?? null;
  const syncFn = link?.sync;
  const sync = useCallback(() => {
    if (client && syncFn) syncFn(client);
  }, [client, syncFn]);

  return <AuthLinkSyncHost sync={sync}>{children}</AuthLinkSyncHost>;
}

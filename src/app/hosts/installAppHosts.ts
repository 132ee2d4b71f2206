import { KeepAliveHost } from '../../features/account/keepalive/KeepAliveHost';
import { AuthLinkSyncHost, AuthScopeResetHost } from '../../features/account/session/SessionHosts';
import { installAppHost } from './AppHosts';

/**
 * Fills the host slots that features own: the reset of user-scoped state on a session change, the
 * session keep-alive and the messaging-link sync.
 */
export function installAppHosts(): void {
  installAppHost('sessionChange', AuthScopeResetHost);
  installAppHost('keepAlive', KeepAliveHost);
  installAppHost('wsLink', AuthLinkSyncHost);
}

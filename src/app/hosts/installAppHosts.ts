import { KeepAliveHost } from '../../features/account/keepalive/KeepAliveHost';
import { AuthLinkSyncHost, AuthScopeResetHost } from '../../features/account/session/SessionHosts';
import { installAppHost } from './AppHosts';

/** Puts each built subsystem's host into its slot of the root app's host stack. */
export function installAppHosts(): void {
  installAppHost('sessionChange', AuthScopeResetHost);
  installAppHost('keepAlive', KeepAliveHost);
  installAppHost('wsLink', AuthLinkSyncHost);
}

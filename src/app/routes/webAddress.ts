import { hostInAllowList, mediaOriginOf } from '../../core/media/mediaUrl';
import { appAssetScheme, isAppAssetPath } from '../../features/webpage/appAssetPath';

/** Where the in-app web page may load from. */
export interface WebAddressRules {
  /** The app's own origin ("https://app.example"). */
  readonly appOrigin: string;
  /** The resource host of the build (an origin or a bare host); empty: the app's own origin. */
  readonly resourceBase: string;
  /** The media domain and allow-listed hosts of the remote app config. */
  readonly hosts: readonly string[];
}

/**
 * Whether the in-app web page may open an address: https on the resource host or on a host of the
 * remote app config, the resource host of a development build on this machine (http on a loopback
 * address), the app's own web assets (under /assets/ or /bundle/ on its own origin), or a file of
 * the app's bundle under "asset://web/" or "asset://legal/". Addresses with credentials, other
 * schemes (javascript:, data:, file:, http: elsewhere) and every other host are refused.
 */
export function isAllowedWebPageAddress(address: string, rules: WebAddressRules): boolean {
  const text = address.trim();
  if (!text) return false;
  if (text.startsWith(appAssetScheme)) return isAppAssetPath(text.slice(appAssetScheme.length));
  let url: URL;
  try {
    url = new URL(text, rules.appOrigin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.origin === rules.appOrigin)
    return url.pathname.startsWith('/assets/') || url.pathname.startsWith('/bundle/');
  const resource = mediaOriginOf(rules.resourceBase);
  if (resource && isDevelopmentStandIn(resource) && resource.origin === url.origin) return true;
  if (url.protocol !== 'https:') return false;
  if (resource && resource.protocol === 'https:' && resource.host === url.host) return true;
  return hostInAllowList(url.hostname, rules.hosts);
}

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A resource host served over plain http only ever is the development stand-in on this machine. */
function isDevelopmentStandIn(resource: URL): boolean {
  return resource.protocol === 'http:' && loopbackHosts.has(resource.hostname);
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address the page is given: the address itself when allowed (a path on the app's own origin
 * made absolute, since the web view loads only full addresses), else the empty text.
 */
export function checkedWebPageAddress(address: string | undefined, rules: WebAddressRules): string {
  if (address === undefined || !isAllowedWebPageAddress(address, rules)) return '';
  const text = address.trim();
  return schemePattern.test(text) ? text : new URL(text, rules.appOrigin).href;
}

/** The web page's address arguments: the checked address, and whether a given address was refused. */
export function webPageAddressArgs(
  address: string | undefined,
  rules: WebAddressRules,
): { url: string; refused?: boolean } {
  const url = checkedWebPageAddress(address, rules);
  return url === '' && address !== undefined && address.trim() !== '' ? { url, refused: true } : { url };
}

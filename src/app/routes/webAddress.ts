import { hostInAllowList, mediaOriginOf } from '../../core/media/mediaUrl';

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
 * remote app config, or the app's own web assets (under /assets/ or /bundle/ on its own origin).
 * Addresses with credentials, other schemes (javascript:, data:, file:, http: elsewhere) and every
 * other host are refused.
 */
export function isAllowedWebPageAddress(address: string, rules: WebAddressRules): boolean {
  const text = address.trim();
  if (!text) return false;
  let url: URL;
  try {
    url = new URL(text, rules.appOrigin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.origin === rules.appOrigin)
    return url.pathname.startsWith('/assets/') || url.pathname.startsWith('/bundle/');
  if (url.protocol !== 'https:') return false;
  const resource = mediaOriginOf(rules.resourceBase);
  if (resource && resource.protocol === 'https:' && resource.host === url.host) return true;
  return hostInAllowList(url.hostname, rules.hosts);
}

/** The address the page is given: the address itself when allowed, else the empty text (the page's failure state). */
export function checkedWebPageAddress(address: string | undefined, rules: WebAddressRules): string {
  return address !== undefined && isAllowedWebPageAddress(address, rules) ? address.trim() : '';
}

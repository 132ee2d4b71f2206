/**
 * Address rules for every picture and video the app loads. Media comes from the media host that the
 * server configured unless its host is allow-listed; the app's asset paths ("/assets/...") load from the
 * resource host; and nothing loads over plain http from another origin. None of these functions
 * throws: a text that does not parse comes back as it came (trimmed).
 */

import { AppConfig } from '../config';

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function tryUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function isHttpScheme(scheme: string): boolean {
  const s = scheme.toLowerCase().replace(/:$/, '');
  return s === 'http' || s === 'https';
}

/** A configured base or host entry read as an http(s) origin: bare hosts get "https://" in front. */
export function mediaOriginOf(text: string): URL | undefined {
  const t = text.trim();
  if (!t) return undefined;
  const withScheme = t.includes('://') ? t : t.startsWith('//') ? `https:${t}` : `https://${t}`;
  const url = tryUrl(withScheme);
  if (!url || !isHttpScheme(url.protocol) || !url.hostname) return undefined;
  return url;
}

export function hostInAllowList(host: string, hosts: readonly string[]): boolean {
  const h = host.toLowerCase();
  if (!h) return false;
  return hosts.some((entry) => {
    const origin = entry.trim() ? mediaOriginOf(entry) : undefined;
    return origin !== undefined && origin.hostname.toLowerCase() === h;
  });
}

/** The host of an absolute address; empty for relative ones, undefined when it does not parse. */
function hostOf(text: string): string | undefined {
  if (text.startsWith('//')) return tryUrl(`https:${text}`)?.hostname;
  if (!schemePattern.test(text)) return '';
  const url = tryUrl(text);
  return url ? url.hostname : undefined;
}

export function isAllowListedHost(url: string, hosts: readonly string[]): boolean {
  const host = hostOf(url.trim());
  return host !== undefined && hostInAllowList(host, hosts);
}

export function isAssetPath(url: string): boolean {
  const u = url.trim();
  if (u.startsWith('/assets/')) return true;
  if (!schemePattern.test(u)) return false;
  const parsed = tryUrl(u);
  return parsed !== undefined && isHttpScheme(parsed.protocol) && parsed.pathname.startsWith('/assets/');
}

/** The resource host of this build (the origin of the app's web assets); empty: same origin. */
export function configuredResourceHost(): string {
  return AppConfig.resourceBase.trim();
}

/** An asset path moved onto the resource host; anything else comes back trimmed. */
export function resolveAssetUrl(url: string, resourceHost: string = configuredResourceHost()): string {
  const p = url.trim();
  const r = resourceHost.trim().replace(/\/$/, '');
  if (!p || !r) return p;
  if (p.startsWith('/assets/')) return r + p;
  if (!schemePattern.test(p)) return p;
  const parsed = tryUrl(p);
  if (!parsed || !isHttpScheme(parsed.protocol) || !parsed.pathname.startsWith('/assets/')) return p;
  return r + parsed.pathname + parsed.search + parsed.hash;
}

/**
 * The address on the media host: relative keys are put under the base's origin; absolute http(s)
 * addresses on other hosts keep their path, query and fragment as written and take the base's origin;
 * allow-listed hosts, the base's own origin and other schemes are left alone.
 */
export function rewriteMediaUrl(url: string, base: string, hosts: readonly string[]): string {
  const u = url.trim();
  const b = base.trim();
  if (!u || !b) return u;
  const origin = mediaOriginOf(b);
  if (!origin) return u;
  const authority = origin.host;
  const hasScheme = schemePattern.test(u);
  if (!hasScheme && !u.startsWith('//')) {
    // A relative path such as a storage key.
    return `${origin.protocol}//${authority}${u.startsWith('/') ? '' : '/'}${u}`;
  }
  const parsed = hasScheme ? tryUrl(u) : tryUrl(`https:${u}`);
  if (!parsed) return u;
  if (!hasScheme || !isHttpScheme(parsed.protocol) || !parsed.hostname) return u;
  if (hostInAllowList(parsed.hostname, hosts)) return u;
  if (
    parsed.protocol === origin.protocol &&
    parsed.hostname === origin.hostname &&
    parsed.port === origin.port
  )
    return u;
  const marker = u.indexOf('://');
  if (marker < 0) return u;
  const rest = u.slice(marker + 3);
  const cut = rest.search(/[/?#]/);
  const tail = cut < 0 ? '' : rest.slice(cut);
  return `${origin.protocol}//${authority}${tail}`;
}

/**
 * The address the app may actually load, or undefined: addresses on the app's own origin load as they
 * are (its bundled pictures, the resource pages in development); https loads; plain http from another
 * origin is upgraded to https; every other scheme (data, ftp, javascript ...) is refused.
 */
export function loadableMediaUrl(
  address: string,
  appOrigin: string = globalThis.location?.origin ?? '',
): string | undefined {
  const a = address.trim();
  if (!a) return undefined;
  let parsed: URL;
  try {
    parsed = appOrigin && appOrigin !== 'null' ? new URL(a, appOrigin) : new URL(a);
  } catch {
    return undefined;
  }
  // An opaque page origin ("null") equals the opaque origin of every data: or javascript: address,
  // which must never load: only a real origin counts as the app's own.
  if (appOrigin && appOrigin !== 'null' && parsed.origin !== 'null' && parsed.origin === appOrigin) return a;
  if (parsed.protocol === 'https:') return a;
  if (parsed.protocol === 'http:' && schemePattern.test(a)) return `https:${a.slice(a.indexOf(':') + 1)}`;
  return undefined;
}

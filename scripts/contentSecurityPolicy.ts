import { createHash } from 'node:crypto';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';

/** The build settings the page's policy is made from (the same `VITE_*` values the app reads). */
export interface PolicySettings {
  /** The JSON API's base; empty: the page's own origin. */
  readonly apiBase?: string;
  /** The messaging link's address; empty: the page's own origin. */
  readonly wsUrl?: string;
  /** The host of the web pages the app frames (legal documents, the live check); empty: own origin. */
  readonly resourceBase?: string;
  /** Further hosts whose web pages the app may frame, comma-separated. */
  readonly webPageHosts?: string;
  /** The object storage's base and upload hosts. */
  readonly objectStorageBase?: string;
  readonly objectStorageHosts?: string;
  /** The hosts pictures and videos come from (the media CDN), comma-separated. */
  readonly mediaHosts?: string;
}

/**
 * A configured address or host read as a policy source: an origin ("https://cdn.example.com:8443"),
 * or a bare host taken as https. Anything that is not a plain host (a quote, a space, a semicolon)
 * is dropped, so a setting can never add a directive or a keyword.
 */
export function policySource(entry: string, scheme: 'https' | 'wss' = 'https'): string | undefined {
  const text = entry.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `${scheme}://${text}`);
  } catch {
    return undefined;
  }
  if (!/^(https?|wss?):$/.test(url.protocol) || url.username || url.password) return undefined;
  // A policy source names a host or an IPv4 address; it has no form for an IPv6 one.
  if (!/^[a-z0-9.-]+$/i.test(url.hostname)) return undefined;
  return `${url.protocol}//${url.host}`;
}

/** The loopback stand-in's object storage, any port. */
// (A policy cannot name an IPv6 address.)
const developmentStorage = ['http://127.0.0.1:*', 'http://localhost:*'];

function sourcesOf(...entries: (string | undefined)[]): string[] {
  const found = entries
    .flatMap((entry) => (entry ?? '').split(','))
    .map((entry) => policySource(entry))
    .filter((source): source is string => source !== undefined);
  return [...new Set(found)];
}

/** The SHA-256 sources of every inline script of a page (scripts with a `src` load from the origin). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes, body] = match;
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return [...new Set(hashes)];
}

/**
 * The page's policy. Scripts come from the app's origin and its own inline scripts only (no
 * `unsafe-eval`; WebAssembly, which the chat cache compiles, is allowed by its own keyword).
 * Connections go to the origin, the API, the link, the storage and the media hosts of the build;
 * frames show only the web-page hosts. Styles stay open to inline rules: the app sets element
 * styles and the start-up inlines its stylesheets.
 */
export function buildContentSecurityPolicy(html: string, settings: PolicySettings): string {
  const api = sourcesOf(settings.apiBase);
  const link = sourcesOf(settings.wsUrl);
  const configuredStorage = sourcesOf(settings.objectStorageBase, settings.objectStorageHosts);
  // Without a configured storage, uploads go to the development stand-in on the loopback address,
  // as the upload client allows (on whatever port it runs).
  const storage = configuredStorage.length > 0 ? configuredStorage : developmentStorage;
  const media = sourcesOf(settings.mediaHosts);
  const pages = sourcesOf(settings.resourceBase, settings.webPageHosts);
  const list = (...parts: string[][]) => [...new Set(parts.flat())].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list(["'self'", "'wasm-unsafe-eval'"], inlineScriptHashes(html))],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list(["'self'", 'data:', 'blob:'], storage, media)],
    ['media-src', list(["'self'", 'data:', 'blob:'], storage, media)],
    ['font-src', "'self' data:"],
    ['connect-src', list(["'self'"], api, link, storage, media)],
    // The start-up's text warm-up runs in a worker made from a data address (index.html).
    ['worker-src', "'self' data:"],
    ['frame-src', list(["'self'"], pages)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy into the page as its first element after the character set, before any script. */
export function addContentSecurityPolicy(html: string, settings: PolicySettings): string {
  const policy = buildContentSecurityPolicy(html, settings).replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy has no place');
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}

/** The policy's settings from the build's environment (`VITE_*`, from `.env` files and the shell). */
export function policySettingsOf(env: Readonly<Record<string, unknown>>): PolicySettings {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value : '';
  };
  return {
    apiBase: text('VITE_API_BASE'),
    wsUrl: text('VITE_WS_URL'),
    resourceBase: text('VITE_RESOURCE_BASE'),
    webPageHosts: text('VITE_WEB_PAGE_HOSTS'),
    objectStorageBase: text('VITE_OBJECT_STORAGE_BASE'),
    objectStorageHosts: text('VITE_OBJECT_STORAGE_HOSTS'),
    mediaHosts: text('VITE_MEDIA_HOSTS'),
  };
}

/**
 * Gives the built index.html its Content-Security-Policy. It runs after every other page transform
 * (list it last), so the hashes are of the scripts the page finally holds. The dev server has no
 * policy: its module reloading injects scripts of its own.
 */
export function contentSecurityPolicy(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      settings = policySettingsOf(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => addContentSecurityPolicy(html, settings),
    },
  };
}

/** The response headers the app's own pages are served with. */
export const pageSecurityHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // Only a header can say this: a policy in a meta element cannot forbid framing.
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** The paths the app's servers pass on to the stand-in, which sends its own headers. */
const standInPaths = /^\/(api|assets|storage|sub)(\/|$)/;

/**
 * Sends the page security headers with everything the dev and preview servers serve themselves.
 * Proxied paths keep the stand-in's: its web pages are made to be framed by the app.
 */
export function pageSecurityHeadersPlugin(): Plugin {
  const addHeaders = (server: ViteDevServer | PreviewServer): void => {
    server.middlewares.use((req, res, next) => {
      if (!standInPaths.test(req.url ?? '')) {
        for (const [name, value] of Object.entries(pageSecurityHeaders)) res.setHeader(name, value);
      }
      next();
    });
  };
  return {
    name: 'page-security-headers',
    configureServer: addHeaders,
    configurePreviewServer: addHeaders,
  };
}

import { AppConfig } from '../../../core/config';
import { provider } from '../../../state/provider';
import type { HandshakeKeys } from './wsFrames';

/** The link's settings: built once from the build settings; without a valid one there is no link. */
export interface WsConfig extends HandshakeKeys {
  /** The link's address, path /sub. */
  readonly url: string;
  readonly heartbeatIntervalMs: number;
  readonly maxMissedHeartbeats: number;
  readonly maxReconnectAttempts: number;
  readonly maxReconnectDelayMs: number;
}

/** What the link is built from: the build settings and where the page runs. */
export interface WsLinkSettings {
  /** Configured address; empty: the page's own origin, path /sub. */
  readonly url: string;
  readonly linkSecret: string;
  readonly proofSeparator: string;
  readonly publicKeyPem: string;
  /** A development build may use plain ws:// anywhere. */
  readonly development: boolean;
  /** The page's origin, for an address left empty. */
  readonly pageOrigin: string | undefined;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function resolveUrl(configured: string, pageOrigin: string | undefined): URL | undefined {
  try {
    if (configured !== '') return new URL(configured);
    if (!pageOrigin) return undefined;
    const page = new URL(pageOrigin);
    const scheme = page.protocol === 'https:' ? 'wss:' : page.protocol === 'http:' ? 'ws:' : undefined;
    return scheme ? new URL(`${scheme}//${page.host}/sub`) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The config, or undefined when the address or the link secret is missing. Outside development the
 * link must be encrypted (wss://): the frames carry the session id, so plain ws:// is accepted only to
 * the machine itself (the stand-in behind `vite preview`), never across a network.
 */
export function buildWsConfig(settings: WsLinkSettings): WsConfig | undefined {
  const linkSecret = settings.linkSecret.trim();
  const proofSeparator = settings.proofSeparator;
  if (linkSecret === '' || proofSeparator === '') return undefined;
  const url = resolveUrl(settings.url.trim(), settings.pageOrigin);
  if (!url || (url.protocol !== 'wss:' && url.protocol !== 'ws:')) return undefined;
  if (url.protocol === 'ws:' && !settings.development && !loopbackHosts.has(url.hostname)) return undefined;
  return {
    url: url.href,
    linkSecret,
    proofSeparator,
    publicKeyPem: settings.publicKeyPem,
    heartbeatIntervalMs: 30_000,
    maxMissedHeartbeats: 2,
    maxReconnectAttempts: 10,
    maxReconnectDelayMs: 30_000,
  };
}

/** The settings of this build, shared with the stand-in through `.env`. */
export function buildLinkSettings(): WsLinkSettings {
  const env = import.meta.env;
  return {
    url: AppConfig.wsUrl,
    linkSecret: String(env.VITE_WS_LINK_SECRET ?? ''),
    proofSeparator: String(env.VITE_WS_PROOF_SEPARATOR ?? ''),
    publicKeyPem: AppConfig.rsaPublicKeyPem,
    development: env.DEV,
    pageOrigin: typeof location === 'undefined' ? undefined : location.origin,
  };
}

export const wsConfigProvider = provider(() => buildWsConfig(buildLinkSettings()), 'wsConfig');

import { generateKeyPairSync } from 'node:crypto';
import { WebSocket as NodeWebSocket } from 'ws';
import type { KeyPair } from '../../server/keys';
import { StandInSettings } from '../../server/settings';
import { startStandIn, type StandIn, type StandInOptions } from '../../server/standIn';
import { RsaUtil } from '../core/crypto/rsaUtil';
import { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import { WsClient, WsConnectionState, type WsClientDeps, type WsSocket } from '../features/im/link/wsClient';
import { buildWsConfig, type WsConfig } from '../features/im/link/wsConfig';
import type { WsEvent } from '../features/im/link/wsFrames';

/**
 * The link's client against a stand-in on loopback, over Node's `ws` sockets: for the stand-in's
 * tests of /sub and the link's fault soak.
 */

/** A smaller key pair (the handshake body still fits one block): the stand-in's RSA step is what a handshake costs, and tests make many. */
export function smallTestKeys(): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { privateKeyPem: privateKey, publicKeyPem: publicKey };
}

export async function startLinkStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // The link tests reconnect hundreds of times from one loopback address: a roomier (never
  // unlimited) budget of handshakes per address than a real peer gets, as the browser tests' run has.
  return startStandIn({
    port: 0,
    testControls: true,
    keys: smallTestKeys(),
    ...options,
    limits: { costlyPerAddressPerMinute: 1000, ...options.limits },
  });
}

export function linkConfigFor(standIn: StandIn, overrides: Partial<WsConfig> = {}): WsConfig {
  const config = buildWsConfig({
    url: `${standIn.url.replace('http', 'ws')}/sub`,
    linkSecret: StandInSettings.linkSecret,
    proofSeparator: StandInSettings.linkProofSeparator,
    publicKeyPem: standIn.ctx.keys.publicKeyPem,
    development: false,
    pageOrigin: undefined,
  });
  if (!config) throw new Error('the link settings (.env) are missing');
  return { ...config, ...overrides };
}

export interface LinkTestClient {
  readonly client: WsClient;
  readonly events: WsEvent[];
  readonly states: WsConnectionState[];
  readonly lifecycle: AppLifecycle;
  readonly session: { uid: number; sid: string };
  /** Resolves once the client reaches `state` (or at once when it is there). */
  reach(state: WsConnectionState, timeoutMs?: number): Promise<void>;
}

export function linkTestClient(
  config: WsConfig,
  session: { uid: number; sid: string },
  overrides: Partial<WsClientDeps> = {},
): LinkTestClient {
  const lifecycle = new AppLifecycle();
  const events: WsEvent[] = [];
  const states: WsConnectionState[] = [];
  const client = new WsClient({
    config,
    session: { accountUid: () => session.uid, currentSid: () => session.sid },
    kickOut: async () => {},
    lifecycle,
    encrypt: (plain, pem) => RsaUtil.encrypt(plain, pem),
    openSocket: (url) => new NodeWebSocket(url) as unknown as WsSocket,
    ...overrides,
  });
  client.subscribe((s) => states.push(s));
  client.events.subscribe((e) => events.push(e));
  const reach = (state: WsConnectionState, timeoutMs = 5000) =>
    new Promise<void>((resolve, reject) => {
      if (client.state === state) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`the link did not reach ${state} (it is ${client.state})`));
      }, timeoutMs);
      const stop = client.subscribe((s) => {
        if (s !== state) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
    });
  return { client, events, states, lifecycle, session, reach };
}

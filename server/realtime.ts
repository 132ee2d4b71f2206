import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { createHash, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { ServerContext } from './context';
import { safeEqual } from './crypto';
import { defaultAppOrigins } from './routes/testControl';
import { liveSession } from './session';
import { StandInSettings } from './settings';

/** Frame kinds of the link, as the client sends and reads them. */
export const LinkCmd = {
  heartbeat: 16386,
  handshake: 16387,
  auth: 16388,
  unicast: 45057,
  plain: 45058,
} as const;

export interface RealtimeOptions {
  /** Page origins that may open the link besides a loopback page of the stand-in's own address. */
  appOrigins?: readonly string[];
  /** How long a socket may stay without a successful auth (the client authenticates at once). */
  authTimeoutMs?: number;
  /** Authenticated sockets one session may hold; a newer one closes the oldest. */
  maxSocketsPerSession?: number;
  /** Sockets still waiting for their auth, over all peers; a new one beyond it evicts the oldest. */
  maxPendingSockets?: number;
  /** Sockets one peer address may have waiting for their auth; a new one evicts that peer's oldest. */
  maxPendingPerAddress?: number;
  /** Shared with the client's build: the handshake proof's link secret and separator. */
  linkSecret?: string;
  proofSeparator?: string;
}

/** A frame's largest size; the client's frames are a few hundred bytes, the RSA block included. */
export const maxLinkFrameBytes = 64 * 1024;

/** The native shell's pages (Capacitor) open the link from these origins. */
const shellOrigins = ['https://localhost', 'capacitor://localhost', 'http://localhost'];
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface LinkSocket {
  readonly socket: WebSocket;
  readonly openedAt: number;
  /** The peer address of the connection. */
  readonly peer: string;
  /** A handshake is being decrypted: a second one is refused. */
  handshaking: boolean;
  uid: number;
  randomKey?: string;
  token?: string;
  sid?: string;
  authed: boolean;
  heartbeats: number;
  authTimer?: ReturnType<typeof setTimeout>;
}

/** What the test controls read of one socket. */
export interface LinkSocketInfo {
  uid: number;
  authenticated: boolean;
  heartbeats: number;
}

export function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  let j = 0;
  for (let i = 0; i < 256; i++) {
    j = (j + s[i]! + key[i % key.length]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = Buffer.alloc(data.length);
  let i = 0;
  j = 0;
  for (let n = 0; n < data.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
    out[n] = data[n]! ^ s[(s[i]! + s[j]!) & 0xff]!;
  }
  return out;
}

/** The proof a client of `uid` must send: Base64 of the hex SHA-256 of uid, separator and secret. */
export function expectedProof(uid: number, separator: string, secret: string): string {
  const hex = createHash('sha256').update(`${uid}${separator}${secret}`, 'utf8').digest('hex');
  return Buffer.from(hex, 'utf8').toString('base64');
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const wholeUid = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;

/**
 * The messaging link on /sub: the handshake (the RSA-sealed proof and random key, answered with a
 * token enciphered under that key), the auth (uid and session id enciphered under the token, checked
 * against a live account session), heartbeats, and business frames deflated (and, for one user,
 * enciphered under that socket's token). A socket that has not authenticated within one heartbeat
 * interval is closed, a frame is at most 64 KB, and a session keeps a few sockets at most.
 */
export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxLinkFrameBytes });
  private readonly links = new Map<WebSocket, LinkSocket>();
  /** Uids whose sockets get no answer at all (a stalled network, as tests script it). */
  private readonly silent = new Set<number>();
  private silentAll = false;
  /** Until this wall-clock time the link takes no new socket (a restart in progress). */
  private downUntil = 0;
  private readonly options: Required<RealtimeOptions>;

  constructor(
    private readonly ctx: ServerContext,
    options: RealtimeOptions = {},
  ) {
    this.options = {
      appOrigins: options.appOrigins ?? defaultAppOrigins,
      authTimeoutMs: options.authTimeoutMs ?? 10_000,
      maxSocketsPerSession: options.maxSocketsPerSession ?? 3,
      maxPendingSockets: options.maxPendingSockets ?? 256,
      maxPendingPerAddress: options.maxPendingPerAddress ?? 8,
      linkSecret: options.linkSecret ?? StandInSettings.linkSecret,
      proofSeparator: options.proofSeparator ?? StandInSettings.linkProofSeparator,
    };
    this.wss.on('connection', (socket: WebSocket, req: IncomingMessage) => this.accept(socket, req));
    ctx.onSessionsEnded = (sids) => this.closeSessions(sids);
    // Sessions also end by expiry, which no request announces: look for them now and then.
    this.sweep = setInterval(() => {
      for (const link of [...this.links.values()]) if (link.authed) this.stillLive(link);
    }, 60_000);
    this.sweep.unref();
  }

  private readonly sweep: ReturnType<typeof setInterval>;

  /** Closes the sockets of sessions that have ended. */
  private closeSessions(sids: readonly string[]): void {
    const ended = new Set(sids);
    for (const link of [...this.links.values()]) {
      if (link.sid !== undefined && ended.has(link.sid)) this.endLink(link);
    }
  }

  private endLink(link: LinkSocket): void {
    link.authed = false;
    this.links.delete(link.socket);
    link.socket.close(1008, 'session ended');
  }

  /** Whether the socket's session is still live; a socket whose session ended is closed. */
  private stillLive(link: LinkSocket): boolean {
    const session = link.sid === undefined ? undefined : liveSession(this.ctx, link.sid);
    if (session && session.uid === link.uid && session.kind === 'account') return true;
    if (this.links.has(link.socket)) this.endLink(link);
    return false;
  }

  /** Every socket, for the link's own sockets count (closed ones leave at once). */
  get sockets(): ReadonlySet<WebSocket> {
    return new Set(this.links.keys());
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== '/sub') {
        socket.destroy();
        return;
      }
      if (Date.now() < this.downUntil) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (!this.originAllowed(req)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.makeRoomFor(req.socket.remoteAddress ?? '');
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  /**
   * A browser page names its origin: it must be one of the app's, or a loopback page of the very
   * address it connected to (the app behind `vite preview`'s proxy). Clients without an Origin (the
   * tests, a native client) pass; they prove themselves by the handshake and the session.
   */
  private originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (this.options.appOrigins.includes(origin) || shellOrigins.includes(origin)) return true;
    try {
      const url = new URL(origin);
      return (
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        loopbackNames.has(url.hostname) &&
        url.host === (req.headers.host ?? '').toLowerCase()
      );
    } catch {
      return false;
    }
  }

  /**
   * Idle sockets can not lock others out: a peer at its pending cap loses its own oldest pending
   * socket, and when all peers together are at theirs the oldest pending socket of any goes.
   */
  private makeRoomFor(peer: string): void {
    const pending = [...this.links.values()].filter((l) => !l.authed);
    const ofPeer = pending.filter((l) => l.peer === peer);
    if (ofPeer.length >= this.options.maxPendingPerAddress) this.evict(ofPeer[0]!);
    else if (pending.length >= this.options.maxPendingSockets) this.evict(pending[0]!);
  }

  private evict(link: LinkSocket): void {
    clearTimeout(link.authTimer);
    this.links.delete(link.socket);
    link.socket.terminate();
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const link: LinkSocket = {
      socket,
      openedAt: this.ctx.now(),
      peer: req.socket.remoteAddress ?? '',
      handshaking: false,
      uid: 0,
      authed: false,
      heartbeats: 0,
    };
    this.links.set(socket, link);
    link.authTimer = setTimeout(() => {
      if (!link.authed) socket.terminate();
    }, this.options.authTimeoutMs);
    const forget = () => {
      clearTimeout(link.authTimer);
      this.links.delete(socket);
    };
    socket.on('close', forget);
    socket.on('error', forget);
    socket.on('message', (data: RawData) => this.onMessage(link, data));
  }

  private onMessage(link: LinkSocket, data: RawData): void {
    let frame: unknown;
    try {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      frame = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      link.socket.close(1003, 'not a frame');
      return;
    }
    if (!isObject(frame)) return;
    if (this.silentAll || (link.uid > 0 && this.silent.has(link.uid))) return;
    switch (frame.cmd) {
      case LinkCmd.handshake:
        void this.onHandshake(link, frame);
        break;
      case LinkCmd.auth:
        this.onAuth(link, frame);
        break;
      case LinkCmd.heartbeat:
        if (link.authed && frame.uid === link.uid && this.stillLive(link)) {
          link.heartbeats++;
          this.send(link, { mark: 137, basic: 0, cmd: LinkCmd.heartbeat, seq: 0, uid: link.uid, rescode: 0 });
        }
        break;
      default:
        break;
    }
  }

  private refuse(link: LinkSocket, cmd: number): void {
    this.send(link, { mark: 137, cmd, seq: 0, uid: link.uid, rescode: 1 });
    link.socket.close(1008, 'refused');
  }

  private async onHandshake(link: LinkSocket, frame: Record<string, unknown>): Promise<void> {
    const uid = wholeUid(frame.uid);
    // One handshake per socket; the (costly) RSA step only for a body shaped like a ciphertext, and
    // only while the peer address has budget left for such steps.
    if (
      link.handshaking ||
      link.randomKey !== undefined ||
      uid === undefined ||
      !this.ctx.rsa.looksLikeCiphertext(frame.body) ||
      !this.ctx.costly.take(link.peer)
    ) {
      this.refuse(link, LinkCmd.handshake);
      return;
    }
    link.uid = uid;
    if (this.silent.has(uid)) return;
    link.handshaking = true;
    const plain = await this.ctx.rsa.decrypt(frame.body, link.peer);
    link.handshaking = false;
    if (link.socket.readyState !== link.socket.OPEN) return;
    let body: unknown;
    try {
      body = plain === undefined ? undefined : JSON.parse(plain);
    } catch {
      body = undefined;
    }
    const sealed = isObject(body) && isObject(body.encrypt_body) ? body.encrypt_body : undefined;
    const proof = typeof sealed?.key === 'string' ? sealed.key : '';
    const randomKey =
      typeof sealed?.random_key === 'string' ? Buffer.from(sealed.random_key, 'base64').toString('utf8') : '';
    const expected = expectedProof(uid, this.options.proofSeparator, this.options.linkSecret);
    if (!safeEqual(proof, expected) || !/^[a-z]{8}$/.test(randomKey)) {
      this.refuse(link, LinkCmd.handshake);
      return;
    }
    link.randomKey = randomKey;
    link.token = randomBytes(12).toString('hex');
    const reply = rc4(
      Buffer.from(randomKey, 'utf8'),
      Buffer.from(JSON.stringify({ key: link.token }), 'utf8'),
    );
    this.send(link, {
      mark: 137,
      cmd: LinkCmd.handshake,
      seq: 0,
      uid,
      rescode: 0,
      body: reply.toString('base64'),
    });
  }

  private onAuth(link: LinkSocket, frame: Record<string, unknown>): void {
    if (!link.token || link.authed || typeof frame.body !== 'string') {
      this.refuse(link, LinkCmd.auth);
      return;
    }
    let auth: unknown;
    try {
      auth = JSON.parse(
        rc4(Buffer.from(link.token, 'utf8'), Buffer.from(frame.body, 'base64')).toString('utf8'),
      );
    } catch {
      auth = undefined;
    }
    const busBuf = isObject(auth) && isObject(auth.bus_buf) ? auth.bus_buf : undefined;
    const sid = typeof busBuf?.sid === 'string' ? busBuf.sid : '';
    const sameUid =
      isObject(auth) && auth.uid === link.uid && busBuf?.uid === String(link.uid) && frame.uid === link.uid;
    const session = sameUid && sid !== '' ? liveSession(this.ctx, sid) : undefined;
    const live = session !== undefined && session.uid === link.uid && session.kind === 'account';
    if (!live) {
      this.refuse(link, LinkCmd.auth);
      return;
    }
    link.sid = sid;
    link.authed = true;
    clearTimeout(link.authTimer);
    const ofSession = [...this.links.values()].filter((l) => l.authed && l.sid === sid && l !== link);
    const excess = ofSession.length + 1 - this.options.maxSocketsPerSession;
    for (const old of ofSession.sort((a, b) => a.openedAt - b.openedAt).slice(0, Math.max(excess, 0))) {
      old.socket.close(1008, 'too many sockets');
    }
    this.send(link, { mark: 137, cmd: LinkCmd.auth, seq: 0, uid: link.uid, rescode: 0 });
  }

  private send(link: LinkSocket, frame: Record<string, unknown>): void {
    if (link.socket.readyState === link.socket.OPEN) link.socket.send(JSON.stringify(frame));
  }

  /**
   * Sends a business frame to every authenticated socket of `uid` (every one when `uid` is 0):
   * the envelope deflated, and for a unicast frame enciphered under each socket's token. Returns the
   * number of sockets reached.
   */
  push(uid: number, envelope: unknown, unicast: boolean): number {
    const deflated = deflateSync(Buffer.from(JSON.stringify(envelope), 'utf8'));
    let reached = 0;
    for (const link of [...this.links.values()]) {
      if (!link.authed || (uid > 0 && link.uid !== uid) || this.silent.has(link.uid) || this.silentAll)
        continue;
      // A session may have ended since the socket authenticated: its messages stop with it.
      if (!this.stillLive(link)) continue;
      const body = unicast ? rc4(Buffer.from(link.token!, 'utf8'), deflated) : deflated;
      this.send(link, {
        mark: 137,
        cmd: unicast ? LinkCmd.unicast : LinkCmd.plain,
        seq: 0,
        uid: link.uid,
        rescode: 0,
        body: body.toString('base64'),
      });
      reached++;
    }
    return reached;
  }

  /** Stops (or resumes) every answer to the sockets of `uid`, 0 meaning all sockets. */
  setSilent(uid: number, silent: boolean): void {
    if (uid === 0) this.silentAll = silent;
    else if (silent) this.silent.add(uid);
    else this.silent.delete(uid);
  }

  /**
   * Restarts the link as a redeploy does: every socket is cut, and for `downMs` no new one is taken
   * (the upgrade is refused); the HTTP API stays up throughout.
   */
  restart(downMs: number): number {
    this.downUntil = Date.now() + Math.max(0, downMs);
    return this.drop(0);
  }

  /** Cuts the sockets of `uid` (all with 0) without a closing handshake, as a lost network does. */
  drop(uid: number): number {
    let n = 0;
    for (const link of [...this.links.values()]) {
      if (uid > 0 && link.uid !== uid) continue;
      link.socket.terminate();
      n++;
    }
    return n;
  }

  list(uid: number): LinkSocketInfo[] {
    return [...this.links.values()]
      .filter((l) => uid === 0 || l.uid === uid)
      .map((l) => ({ uid: l.uid, authenticated: l.authed, heartbeats: l.heartbeats }));
  }

  close(): void {
    clearInterval(this.sweep);
    for (const link of this.links.values()) {
      clearTimeout(link.authTimer);
      link.socket.terminate();
    }
    this.links.clear();
    this.wss.close();
  }
}

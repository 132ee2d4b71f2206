import type { JsonObject } from '../../../core/api/jsonConversions';
import { AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { ListenerSet, type Subscribe } from '../../../state/listenerSet';
import type { WsConfig } from './wsConfig';
import {
  buildAuthFrame,
  buildHandshakeFrame,
  buildHeartbeatFrame,
  decodeBusinessBody,
  decodeInboundFrame,
  frameInt,
  InflateLimitError,
  isAddressedTo,
  isSignedInElsewhere,
  newRandomKey,
  parseEnvelope,
  readHandshakeToken,
  WsCmd,
  type RsaEncrypt,
  type WsEvent,
} from './wsFrames';

export enum WsConnectionState {
  idle = 'idle',
  connecting = 'connecting',
  connected = 'connected',
  authenticated = 'authenticated',
  disconnected = 'disconnected',
}

export const wsConnectionStateText = (state: WsConnectionState): string => `WsConnectionState.${state}`;

/** The part of a browser WebSocket the link uses; tests hand in a fake. */
export interface WsSocket {
  binaryType: BinaryType;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export type WsSocketFactory = (url: string) => WsSocket;

/** The session facts the link follows. */
export interface WsSessionReads {
  /** The uid of an account session (not a visitor), 0 otherwise. */
  accountUid(): number;
  currentSid(): string;
}

/** Run when the account signed in on another device. */
export type WsKickOutCallback = () => Promise<void>;

export type WsEventHandler = (event: WsEvent) => void;

export interface WsLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface WsClientDeps {
  readonly config: WsConfig;
  readonly session: WsSessionReads;
  readonly kickOut: WsKickOutCallback;
  readonly lifecycle: WsLifecycleSource;
  readonly encrypt: RsaEncrypt;
  readonly openSocket?: WsSocketFactory;
  /** Monotonic milliseconds. */
  readonly now?: () => number;
  /** The jitter source, uniform in [0, 1): a plain generator, not the secure one. */
  readonly jitter?: () => number;
  /** The secure generator for the handshake's random key. */
  readonly secureRandom?: (bytes: Uint8Array) => void;
  /** Told about a business frame dropped for its inflated size. */
  readonly reportDropped?: (reason: string) => void;
  /** The timers; by default the global ones (a soak test runs the link on a faster clock). */
  readonly timers?: WsTimers;
}

export interface WsTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

const globalTimers: WsTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
};

const browserSocket: WsSocketFactory = (url) => new WebSocket(url) as unknown as WsSocket;
const utf8 = new TextEncoder();
const maxJitterMs = 399;

/**
 * The messaging link of one account: opens the socket, handshakes and authenticates, keeps the link
 * alive with heartbeats, notices a half-dead link, reconnects with back-off, follows app resumes and
 * session changes, and dispatches the server's events by type. A plain class: React only subscribes.
 *
 * Every socket callback checks that its socket is still the current one, so a replaced socket's late
 * callbacks change nothing; the disposed and closed-by-app flags stop timers firing after a teardown.
 */
export class WsClient {
  private readonly config: WsConfig;
  private readonly deps: WsClientDeps;
  private readonly openSocketFn: WsSocketFactory;
  private readonly now: () => number;
  private readonly jitter: () => number;
  private readonly timers: WsTimers;

  private readonly stateListeners = new ListenerSet<[WsConnectionState]>();
  private readonly eventListeners = new ListenerSet<[WsEvent]>();
  private streamsClosed = false;
  private readonly handlers = new Map<string, WsEventHandler>();

  private socket: WsSocket | undefined;
  private heartbeatTimer: unknown;
  private reconnectTimer: unknown;
  /** Waits for the socket to open or for a handshake or auth reply; one heartbeat interval each. */
  private replyDeadline: unknown;
  private lastInboundAtMs: number | undefined;
  private heartbeatPending = false;
  private missedHeartbeats = 0;
  private randomKey: string | undefined;
  private serverToken: string | undefined;
  private closedByApp = false;
  private kickOutRunning = false;
  private disposed = false;
  private stopObservingLifecycle: (() => void) | undefined;
  private socketOwner = '';
  private attempts = 0;
  private current = WsConnectionState.idle;

  constructor(deps: WsClientDeps) {
    this.deps = deps;
    this.config = deps.config;
    this.openSocketFn = deps.openSocket ?? browserSocket;
    const start = performance.now();
    this.now = deps.now ?? (() => Math.floor(performance.now() - start));
    this.jitter = deps.jitter ?? Math.random;
    this.timers = deps.timers ?? globalTimers;
  }

  get state(): WsConnectionState {
    return this.current;
  }

  /** Reconnects scheduled since the last reset. */
  get reconnectAttempts(): number {
    return this.attempts;
  }

  /** State changes; closed by `dispose`. */
  readonly subscribe: Subscribe<[WsConnectionState]> = (listener) =>
    this.streamsClosed ? () => {} : this.stateListeners.subscribe(listener);

  /** Every dispatched event, after its handler; closed by `dispose`. */
  readonly events: { readonly subscribe: Subscribe<[WsEvent]> } = {
    subscribe: (listener) => (this.streamsClosed ? () => {} : this.eventListeners.subscribe(listener)),
  };

  /** Stores the one handler of an event type; a later one replaces it. */
  on(type: string, handler: WsEventHandler): void {
    this.handlers.set(type, handler);
  }

  /** Removes whatever handler the type has, whoever stored it. */
  off(type: string): void {
    this.handlers.delete(type);
  }

  // ---- connecting ----

  connect(): void {
    if (this.disposed) return;
    if (this.socket) {
      if (this.socketOwner === this.ownerKey()) return;
      // The session changed under an open socket (signed in again after a sign-in elsewhere): the
      // link belongs to one session, so that socket goes and a new one is opened for this session.
      this.cancelHeartbeat();
      this.clearReplyDeadline();
      this.dropSocket();
    }
    if (this.uid() <= 0) {
      this.setState(WsConnectionState.idle);
      return;
    }
    // A pending reconnect would open a second socket beside this one.
    this.cancelReconnect();
    // Once the attempts ran out, an explicit connect starts a fresh round.
    if (this.attempts >= this.config.maxReconnectAttempts) this.attempts = 0;
    this.closedByApp = false;
    this.stopObservingLifecycle ??= this.deps.lifecycle.subscribe((s) => this.onAppLifecycleChanged(s));
    this.setState(WsConnectionState.connecting);
    this.openSocket();
  }

  /** Connect for an account session, close otherwise. */
  syncWithSession(): void {
    if (this.uid() < 1) this.close();
    else this.connect();
  }

  private openSocket(): void {
    let socket: WsSocket;
    try {
      socket = this.openSocketFn(this.config.url);
    } catch {
      this.disconnect();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    this.socketOwner = this.ownerKey();
    this.lastInboundAtMs = undefined;
    this.heartbeatPending = false;
    this.missedHeartbeats = 0;
    this.startReplyDeadline();
    const isCurrent = () => !this.disposed && this.socket === socket;
    socket.onopen = () => {
      if (!isCurrent()) return;
      this.setState(WsConnectionState.connected);
      void this.sendHandshake(socket);
    };
    const drop = () => {
      if (isCurrent()) this.disconnect();
    };
    socket.onerror = drop;
    socket.onclose = drop;
    socket.onmessage = (event) => {
      if (isCurrent()) this.onFrame(event.data);
    };
  }

  private async sendHandshake(socket: WsSocket): Promise<void> {
    const uid = this.uid();
    if (uid === 0) {
      this.close();
      return;
    }
    const randomKey = newRandomKey(this.deps.secureRandom);
    this.randomKey = randomKey;
    this.startReplyDeadline();
    let frame: string;
    try {
      frame = await buildHandshakeFrame(randomKey, this.config, uid, this.deps.encrypt);
    } catch {
      // An unreadable key does not get better by retrying: closed until the next connect.
      if (this.socket === socket && !this.disposed) this.close();
      return;
    }
    if (this.socket !== socket || this.disposed || this.randomKey !== randomKey) return;
    this.sendFrame(frame);
  }

  /** Sends one frame as a binary message of its UTF-8 bytes. */
  sendFrame(frame: string): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(utf8.encode(frame));
    } catch {
      if (this.socket === socket) this.disconnect();
    }
  }

  // ---- inbound ----

  private onFrame(data: unknown): void {
    this.lastInboundAtMs = this.now();
    this.heartbeatPending = false;
    this.missedHeartbeats = 0;
    try {
      const frame = decodeInboundFrame(data);
      if (!frame) return;
      switch (frameInt(frame, 'cmd')) {
        case WsCmd.handshake:
          this.onHandshakeReply(frame);
          break;
        case WsCmd.auth:
          this.onAuthReply(frame);
          break;
        case WsCmd.unicast:
          this.onBusinessFrame(frame, true);
          break;
        case WsCmd.plain:
          this.onBusinessFrame(frame, false);
          break;
        default:
          break;
      }
    } catch {
      // One bad message (or a handler that threw) is dropped; the link stays up.
    }
  }

  private onHandshakeReply(frame: JsonObject): void {
    if (this.randomKey === undefined) return;
    const token = readHandshakeToken(frame, this.randomKey);
    if (!token) {
      this.disconnect();
      return;
    }
    this.serverToken = token;
    const uid = this.uid();
    if (uid > 0) {
      this.startReplyDeadline();
      this.sendFrame(buildAuthFrame(token, uid, this.deps.session.currentSid()));
    }
  }

  private onAuthReply(frame: JsonObject): void {
    if (frameInt(frame, 'rescode') !== 0) {
      this.disconnect();
      return;
    }
    this.clearReplyDeadline();
    this.attempts = 0;
    this.setState(WsConnectionState.authenticated);
    this.startHeartbeat();
  }

  private onBusinessFrame(frame: JsonObject, unicast: boolean): void {
    let text: string | undefined;
    try {
      text = decodeBusinessBody(frame, unicast, this.serverToken);
    } catch (error) {
      if (error instanceof InflateLimitError) this.deps.reportDropped?.('inflate_limit');
      return;
    }
    if (text === undefined) return;
    const envelope = parseEnvelope(text);
    if (!envelope) return;
    const uid = this.uid();
    if (uid === 0 || !isAddressedTo(envelope, uid)) return;
    if (!this.kickOutRunning && isSignedInElsewhere(envelope, uid, this.deps.session.currentSid())) {
      this.kickOutRunning = true;
      queueMicrotask(() => {
        void this.deps
          .kickOut()
          .catch(() => {})
          .finally(() => {
            this.kickOutRunning = false;
          });
      });
      return;
    }
    for (const event of envelope.events) {
      // A throwing handler ends the frame: onFrame drops the rest.
      this.handlers.get(event.type)?.(event);
      if (!this.streamsClosed) this.eventListeners.emit(event);
    }
  }

  // ---- liveness ----

  startHeartbeat(): void {
    this.cancelHeartbeat();
    this.heartbeatPending = false;
    this.missedHeartbeats = 0;
    this.heartbeatTimer = this.timers.setInterval(
      () => this.onHeartbeatTick(),
      this.config.heartbeatIntervalMs,
    );
  }

  private onHeartbeatTick(): void {
    const uid = this.uid();
    if (uid === 0) return;
    if (this.heartbeatPending) this.missedHeartbeats += 1;
    if (this.missedHeartbeats < this.config.maxMissedHeartbeats && !this.isStale()) {
      this.heartbeatPending = true;
      this.sendFrame(buildHeartbeatFrame(uid));
    } else {
      this.disconnect();
    }
  }

  isStale(): boolean {
    if (this.lastInboundAtMs === undefined) return false;
    return this.now() - this.lastInboundAtMs >= 3 * this.config.heartbeatIntervalMs;
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed || this.uid() <= 0) return;
    if (!this.socket) {
      this.attempts = 0;
      this.connect();
      return;
    }
    if (this.disposed || this.closedByApp) return;
    if (this.lastInboundAtMs === undefined || this.isStale()) {
      this.attempts = 0;
      this.disconnect();
    }
  }

  // ---- dropping and reconnecting ----

  /** Drops the socket and schedules the next attempt. */
  disconnect(): void {
    this.cancelHeartbeat();
    this.clearReplyDeadline();
    this.dropSocket();
    if (!this.disposed) {
      this.setState(WsConnectionState.disconnected);
      this.scheduleReconnect();
    }
  }

  /** The delay before attempt number `attempts` (0-based), before jitter: 1, 2, 4, 8, 16, then 30 s. */
  static baseDelayMs(attempts: number, maxDelayMs: number): number {
    const n = Math.min(Math.max(attempts, 0), 8);
    return Math.min(Math.max(2 ** n * 1000, 1000), maxDelayMs);
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.closedByApp) return;
    if (this.attempts >= this.config.maxReconnectAttempts) return;
    const delay =
      WsClient.baseDelayMs(this.attempts, this.config.maxReconnectDelayMs) +
      Math.floor(this.jitter() * (maxJitterMs + 1));
    this.attempts += 1;
    this.cancelReconnect();
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      // A connect since then already opened a socket: never two.
      if (this.disposed || this.closedByApp || this.socket || this.uid() === 0) return;
      this.setState(WsConnectionState.connecting);
      this.openSocket();
    }, delay);
  }

  close(): void {
    this.closedByApp = true;
    this.cancelHeartbeat();
    this.cancelReconnect();
    this.clearReplyDeadline();
    this.dropSocket();
    this.attempts = 0;
    this.setState(WsConnectionState.idle);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closedByApp = true;
    this.cancelHeartbeat();
    this.cancelReconnect();
    this.clearReplyDeadline();
    this.dropSocket();
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    this.streamsClosed = true;
    this.stateListeners.clear();
    this.eventListeners.clear();
  }

  // ---- helpers ----

  /** The session a socket is opened for. */
  private ownerKey(): string {
    return `${this.uid()}:${this.deps.session.currentSid()}`;
  }

  private uid(): number {
    const uid = this.deps.session.accountUid();
    return uid > 0 ? uid : 0;
  }

  private setState(next: WsConnectionState): void {
    if (this.streamsClosed || next === this.current) return;
    this.current = next;
    this.stateListeners.emit(next);
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.randomKey = undefined;
    this.serverToken = undefined;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // closing a broken socket may throw; it is gone either way
    }
  }

  /**
   * A socket stuck opening, or a server that never answers the handshake or the auth frame, would
   * otherwise hold the link forever (heartbeats only start after auth): one interval per wait.
   */
  private startReplyDeadline(): void {
    this.clearReplyDeadline();
    const socket = this.socket;
    this.replyDeadline = this.timers.setTimeout(() => {
      this.replyDeadline = undefined;
      if (!this.disposed && this.socket === socket) this.disconnect();
    }, this.config.heartbeatIntervalMs);
  }

  private clearReplyDeadline(): void {
    if (this.replyDeadline !== undefined) this.timers.clearTimeout(this.replyDeadline);
    this.replyDeadline = undefined;
  }

  private cancelHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}

import { ChannelNames, MissingPluginException, PlatformException } from '../channels/methodChannel';
import type { PushBridge, PushBridgeMethod } from './pushBridge';

/**
 * A scriptable push layer for tests and the push check page: scripted answers per method (a value,
 * or a failure), the badge calls it received, and events delivered on demand as the native side
 * would send them.
 */
export class FakePushBridge implements PushBridge {
  supported = true;
  /** The answer of "requestToken": a status map, or null for none. */
  tokenAnswer: unknown = null;
  /** The launch payload "consumeInitialPayload" hands over once. */
  initialPayload: string | null = null;
  /** The answer of "setBadge". */
  badgeAnswer: unknown = true;
  /** Methods that fail: 'missing' like an absent native method, 'platform' like a native error. */
  readonly failures = new Map<PushBridgeMethod, 'missing' | 'platform' | Error>();
  readonly calls: { method: PushBridgeMethod; args?: Readonly<Record<string, unknown>> }[] = [];
  /** Every count the badge was set to, in order. */
  readonly badges: number[] = [];
  private readonly listeners = new Set<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();

  constructor(script: Partial<Pick<FakePushBridge, 'supported' | 'tokenAnswer' | 'initialPayload'>> = {}) {
    Object.assign(this, script);
  }

  async invoke(method: PushBridgeMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, ...(args ? { args } : {}) });
    const failure = this.failures.get(method);
    if (failure === 'missing') throw new MissingPluginException(ChannelNames.push, method);
    if (failure === 'platform') throw new PlatformException('push_failed', `${method} failed`);
    if (failure) throw failure;
    if (method === 'requestToken') return this.tokenAnswer;
    if (method === 'consumeInitialPayload') {
      const payload = this.initialPayload;
      this.initialPayload = null;
      return payload;
    }
    this.badges.push(typeof args?.count === 'number' ? args.count : Number.NaN);
    return this.badgeAnswer;
  }

  subscribe(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Sends an event on the event channel, as the native side would. */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  /** A tapped notification, as the native side reports it. */
  emitPayload(payload: string | object): void {
    this.emit({ type: 'payload', payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });
  }

  emitToken(token: string, provider = 'xiaomi'): void {
    this.emit({ type: 'token', token, provider });
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** The last count the badge was set to, or undefined when it was never set. */
  get badge(): number | undefined {
    return this.badges.at(-1);
  }
}

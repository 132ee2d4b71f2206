import { ListenerSet } from '../../state/listenerSet';

/**
 * Method and event channels to the app's own native side. On Android one Capacitor plugin forwards
 * every call; in a browser and in tests a handler registry answers instead. A channel with no handler
 * fails exactly as a missing native implementation does.
 */

export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type ChannelArgs = Record<string, unknown> | undefined;
export type MethodHandler = (method: string, args: ChannelArgs) => unknown;
export type EventListener = (event: unknown) => void;

/** Where channel calls go: the handler registry, or the native bridge in the Android shell. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown>;
  subscribe(channel: string, listener: EventListener): () => void;
}

/** Answers channel calls with handlers installed per channel (web implementations and test doubles). */
export class HandlerRegistry implements ChannelTransport {
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly listeners = new Map<string, ListenerSet<[event: unknown]>>();

  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return await handler(method, args);
  }

  subscribe(channel: string, listener: EventListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new ListenerSet();
      this.listeners.set(channel, set);
    }
    return set.subscribe(listener);
  }

  /** Delivers an event on an event channel, as the native side would. */
  emit(channel: string, event: unknown): void {
    this.listeners.get(channel)?.emit(event);
  }

  reset(): void {
    this.handlers.clear();
    this.listeners.clear();
  }
}

let transport: ChannelTransport = new HandlerRegistry();

/** The process-wide transport; start-up picks the native bridge inside the Android shell. */
export function channelTransport(): ChannelTransport {
  return transport;
}

export function setChannelTransport(next: ChannelTransport): void {
  transport = next;
}

export function invoke(channel: string, method: string, args?: ChannelArgs): Promise<unknown> {
  return transport.invoke(channel, method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    return invoke(this.name, method, args);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Subscribes to the channel's events; returns the function that ends the subscription. */
  subscribe(listener: EventListener): () => void {
    return transport.subscribe(this.name, listener);
  }
}

export const ChannelNames = {
  device: 'com.nordavel.velmora/device',
  appLocale: 'com.nordavel.velmora/app_locale',
  appLifecycle: 'com.nordavel.velmora/app_lifecycle',
  ageRange: 'com.nordavel.velmora/age_range',
  push: 'com.nordavel.velmora/push',
  pushEvents: 'com.nordavel.velmora/push_events',
  locationSystem: 'com.nordavel.velmora/location_system',
  tencentLocation: 'com.nordavel.velmora/tencent_location',
  tencentMap: 'com.nordavel.velmora/tencent_map',
} as const;

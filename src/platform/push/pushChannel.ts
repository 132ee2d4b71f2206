import { MissingPluginException, PlatformException } from '../channels/methodChannel';
import { pushBridge as processPushBridge, type PushBridge, type PushBridgeMethod } from './pushBridge';
import { pushStatusFromMap, type PushStatus } from './pushStatus';

export type PushEventMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is PushEventMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The push layer's diagnostic lines go to the developer console, never to the app's logger. */
export const pushDebugPrint = (line: string): void => console.log(line);

/**
 * The app side of the push bridge: typed calls over the bridge's method channel and its event
 * stream. It keeps no state. Where the platform has no push layer every call answers empty without
 * reaching it.
 */
export class PushChannel {
  constructor(
    private readonly bridge: () => Promise<PushBridge> = processPushBridge,
    private readonly debug: (line: string) => void = pushDebugPrint,
  ) {}

  /** `pushBridgeSupported`: whether this platform has a push layer at all. */
  async supported(): Promise<boolean> {
    return (await this.bridge()).supported;
  }

  /** Sets the launcher badge (a negative count as 0); false when it was not set. */
  async setBadge(count: number): Promise<boolean> {
    const answer = await this.safeInvoke('setBadge', { count: Math.max(0, Math.trunc(count)) });
    return answer === true;
  }

  /** The payload text of the notification that launched the app, handed over once. */
  async consumeInitialPayload(): Promise<string | undefined> {
    const answer = await this.safeInvoke('consumeInitialPayload');
    return typeof answer === 'string' ? answer : undefined;
  }

  async requestToken(): Promise<PushStatus | undefined> {
    const answer = await this.safeInvoke('requestToken');
    return isMap(answer) ? pushStatusFromMap(answer) : undefined;
  }

  /**
   * Listens to the event channel; only map events are passed on. Where there is no push layer the
   * stream is empty and already done.
   */
  async events(
    onEvent: (event: PushEventMap) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void> {
    const bridge = await this.bridge();
    if (!bridge.supported) return () => undefined;
    return bridge.subscribe((event) => {
      if (isMap(event)) onEvent(event);
    }, onError);
  }

  /**
   * A native side without the method answers empty silently; a native failure answers empty with a
   * debug line; anything else is the caller's to handle.
   */
  private async safeInvoke(method: PushBridgeMethod, args?: Record<string, unknown>): Promise<unknown> {
    const bridge = await this.bridge();
    if (!bridge.supported) return undefined;
    try {
      return await bridge.invoke(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) return undefined;
      if (error instanceof PlatformException) {
        this.debug(`push bridge ${String(error)}`);
        return undefined;
      }
      throw error;
    }
  }
}

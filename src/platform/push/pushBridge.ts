import { Capacitor } from '@capacitor/core';

/** The native push layer's methods on "com.nordavel.velmora/push". */
export type PushBridgeMethod = 'setBadge' | 'consumeInitialPayload' | 'requestToken';

/**
 * The platform's push layer as the app reaches it: one method channel and one event channel. In the
 * Android shell the native side answers (vendor SDKs); in a browser the page's own APIs do; in tests a
 * scripted fake. A method the layer does not have fails with `MissingPluginException`.
 */
export interface PushBridge {
  /** False where the platform has no push layer at all: the app then calls nothing. */
  readonly supported: boolean;
  invoke(method: PushBridgeMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Listens to "com.nordavel.velmora/push_events"; returns the function that ends listening. */
  subscribe(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

let processBridge: PushBridge | undefined;

/**
 * The process-wide push layer: what start-up (or a test page) installed, else the shell's channels
 * inside the Android shell and the browser's implementation elsewhere, loaded on first use.
 */
export async function pushBridge(): Promise<PushBridge> {
  if (processBridge) return processBridge;
  const chosen = Capacitor.isNativePlatform()
    ? new (await import('./channelPushBridge')).ChannelPushBridge()
    : new (await import('./webPushBridge')).WebPushBridge();
  processBridge ??= chosen;
  return processBridge;
}

export function installPushBridge(bridge: PushBridge | undefined): void {
  processBridge = bridge;
}

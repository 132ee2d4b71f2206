import { ChannelNames, EventChannel, MethodChannel } from '../channels/methodChannel';
import type { PushBridge, PushBridgeMethod } from './pushBridge';

/** The shell's native push layer, over the app's own method and event channels. */
export class ChannelPushBridge implements PushBridge {
  readonly supported = true;
  private readonly methods = new MethodChannel(ChannelNames.push);
  private readonly events = new EventChannel(ChannelNames.pushEvents);

  invoke(method: PushBridgeMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.methods.invokeMethod(method, args ? { ...args } : undefined);
  }

  // The shell's plugin reports no stream errors of its own: a failing native side sends "error" events.
  subscribe(onEvent: (event: unknown) => void): () => void {
    return this.events.subscribe(onEvent);
  }
}

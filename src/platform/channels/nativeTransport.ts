/*
 * Carries channel calls and events over one Capacitor plugin, unwrapping replies and turning
 * rejections into MissingPluginException or PlatformException.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  type ChannelArgs,
  type ChannelTransport,
  type EventListener,
} from './methodChannel';

/** The shell's one plugin: it forwards a call to the named native channel and streams channel events. */
interface VelmoraChannelsPlugin {
  invoke(options: { channel: string; method: string; args?: ChannelArgs }): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'channelEvent',
    listener: (event: { channel: string; event: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

interface NativeError {
  code?: string;
  message?: string;
  data?: unknown;
}

export class NativeChannelTransport implements ChannelTransport {
  private readonly plugin = registerPlugin<VelmoraChannelsPlugin>('VelmoraChannels');

  async invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown> {
    try {
      const reply = await this.plugin.invoke({ channel, method, ...(args ? { args } : {}) });
      // A reply without a result resolves to null, while 0, false and '' pass through unchanged.
      return reply.result ?? null;
    } catch (e) {
      // Even a rejection with null or undefined can be read this way and ends as code 'error'.
      const err = (e ?? {}) as NativeError;
      if (err.code === 'UNIMPLEMENTED' || err.code === 'notImplemented')
        throw new MissingPluginException(channel, method);
      throw new PlatformException(err.code ?? 'error', err.message, err.data);
    }
  }

  subscribe(channel: string, listener: EventListener): () => void {
    // Events of all channels share one plugin event name, so each subscription filters by channel
    // itself.
    const handle = this.plugin.addListener('channelEvent', (e) => {
      if (e.channel === channel) listener(e.event);
    });
    return () => {
      // Removal waits for the handle, so unsubscribing before registration has finished still
      // detaches the listener.
      void handle.then((h) => h.remove());
    };
  }
}

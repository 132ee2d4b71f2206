/*
 * Exercises channel calls and events through a HandlerRegistry installed as the process-wide
 * transport, so a channel made from a name alone reaches whatever handler the test has set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelNames,
  EventChannel,
  HandlerRegistry,
  MethodChannel,
  MissingPluginException,
  setChannelTransport,
} from './methodChannel';
import { installWebChannelHandlers } from './webHandlers';

describe('method channels', () => {
  const registry = new HandlerRegistry();
  // Set once for the whole suite: channels look the transport up at call time, and the reset after
  // each test empties this registry without replacing it.
  setChannelTransport(registry);
  afterEach(() => registry.reset());

  it('fails like a missing native side when no handler is installed', async () => {
    await expect(new MethodChannel('x/none').invokeMethod('ping')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('routes calls and arguments to the installed handler, including async failures', async () => {
    // The handler's throw becomes a rejection that the registry passes on unchanged, not wrapped
    // in a PlatformException.
    registry.setMethodHandler('x/echo', async (method, args) => {
      if (method === 'boom') throw new Error('native failed');
      return { method, args };
    });
    const channel = new MethodChannel('x/echo');
    await expect(channel.invokeMethod('hello', { a: 1 })).resolves.toEqual({
      method: 'hello',
      args: { a: 1 },
    });
    await expect(channel.invokeMethod('boom')).rejects.toThrow('native failed');
  });

  it('delivers events only to listeners of that channel until they unsubscribe', () => {
    const got: unknown[] = [];
    const stop = new EventChannel('x/events').subscribe((e) => got.push(e));
    registry.emit('x/events', 1);
    // Neither this event, on another channel, nor 3, emitted after stop(), may arrive, which
    // leaves [1].
    registry.emit('x/other', 2);
    stop();
    registry.emit('x/events', 3);
    expect(got).toEqual([1]);
  });

  it('web handlers: no SDK level, locale tag onto the document, unknown methods missing', async () => {
    installWebChannelHandlers(registry, document);
    // Null is a real answer here; an unknown method on the same channel rejects instead.
    await expect(new MethodChannel(ChannelNames.device).invokeMethod('sdkInt')).resolves.toBeNull();
    await new MethodChannel(ChannelNames.appLocale).invokeMethod('setAppLocales', { languageTag: 'zh-HK' });
    expect(document.documentElement.lang).toBe('zh-HK');
    await expect(new MethodChannel(ChannelNames.device).invokeMethod('other')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  channelTransport,
  HandlerRegistry,
  setChannelTransport,
  type ChannelTransport,
} from '../channels/methodChannel';
import { ShellWebViewController, webViewChannelNames } from './shellWebView';

/**
 * The channel transport is shared by the whole process, so the one found before each test is kept
 * here and put back afterwards.
 */
let previous: ChannelTransport;
let shell: HandlerRegistry;
let calls: { method: string; args: Record<string, unknown> | undefined }[];

beforeEach(() => {
  previous = channelTransport();
  shell = new HandlerRegistry();
  calls = [];
  // Plays the shell's side: records each call and answers `create` with view id 7, which the later
  // calls and events must carry.
  shell.setMethodHandler(webViewChannelNames.methods, (method, args) => {
    calls.push({ method, args });
    return method === 'create' ? { id: 7 } : null;
  });
  setChannelTransport(shell);
});
afterEach(() => setChannelTransport(previous));

const emit = (event: Record<string, unknown>) => shell.emit(webViewChannelNames.events, { id: 7, ...event });

/**
 * Waits for the channel to be added, so a test starts with `create` and `addJavaScriptChannel`
 * already in `calls`.
 */
async function created() {
  const controller = new ShellWebViewController();
  const messages: string[] = [];
  await controller.addJavaScriptChannel('Velmora', (m) => messages.push(m));
  return { controller, messages };
}

describe("the shell's web view", () => {
  it('sends every call for its own view, in the order the app made them', async () => {
    const { controller } = await created();
    // This call is not awaited, yet it must reach the shell ahead of the load that follows.
    controller.setJavaScriptMode('unrestricted');
    await controller.loadRequest('https://res.example/a.html');
    expect(calls).toEqual([
      { method: 'create', args: undefined },
      { method: 'addJavaScriptChannel', args: { id: 7, name: 'Velmora' } },
      { method: 'setJavaScriptMode', args: { id: 7, mode: 'unrestricted' } },
      { method: 'loadRequest', args: { id: 7, url: 'https://res.example/a.html' } },
    ]);
  });

  it.each([
    { what: "the loaded page's origin", origin: 'https://res.example', heard: ['live_done'] },
    { what: 'another origin', origin: 'https://evil.example', heard: [] },
    { what: 'no origin', origin: undefined, heard: [] },
  ])('hears a channel message from $what', async ({ origin, heard }) => {
    const { controller, messages } = await created();
    await controller.loadRequest('https://res.example/a.html');
    emit({ type: 'channelMessage', channel: 'Velmora', message: 'live_done', origin });
    expect(messages).toEqual(heard);
  });

  it('follows the page shown now, ignores other views and ends with dispose', async () => {
    const { controller, messages } = await created();
    await controller.loadRequest('https://live.example/check');
    // The address change moves the accepted origin from live.example to res.example, so 'old',
    // from the first page, is dropped and 'done' is heard.
    emit({ type: 'urlChange', url: 'https://res.example/assets/web/realname/live_done.html' });
    emit({ type: 'channelMessage', channel: 'Velmora', message: 'old', origin: 'https://live.example' });
    emit({ type: 'channelMessage', channel: 'Velmora', message: 'done', origin: 'https://res.example' });
    // Channel and origin both match, so the id 8 is the one thing that keeps this message out.
    shell.emit(webViewChannelNames.events, {
      id: 8,
      type: 'channelMessage',
      channel: 'Velmora',
      message: 'other view',
      origin: 'https://res.example',
    });
    controller.dispose();
    // The same origin was accepted before `dispose`, so 'late' shows that disposal ends delivery.
    emit({ type: 'channelMessage', channel: 'Velmora', message: 'late', origin: 'https://res.example' });
    expect(messages).toEqual(['done']);
  });

  it.each([
    { handler: undefined, asked: ['camera'], answer: [] },
    {
      // The answer is what was both asked for and granted: geolocation is not granted and the
      // microphone was not asked for, which leaves the camera. Without a handler, the request
      // still gets an answer, an empty list.
      handler: () => ['camera', 'microphone'] as const,
      asked: ['camera', 'geolocation'],
      answer: ['camera'],
    },
  ])('answers a capture request with what the app grants: $answer', async ({ handler, asked, answer }) => {
    const { controller } = await created();
    controller.setPermissionHandler(handler);
    emit({ type: 'permissionRequest', requestId: 3, origin: 'https://live.example', resources: asked });
    // Emitting does not wait for the answer, so a zero timer lets pending promise callbacks run
    // before the last call is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.at(-1)).toEqual({
      method: 'answerPermission',
      args: { id: 7, requestId: 3, resources: answer },
    });
  });
});

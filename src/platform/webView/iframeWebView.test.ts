/**
 * @vitest-environment happy-dom
 * @vitest-environment-options {"url":"https://app.example/webview","settings":{"disableIframePageLoading":true}}
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './iframeWebView';
import type { WebNavigationDelegate } from './webView';

/**
 * Controllers listen for messages on the one shared window, so each is disposed after its test;
 * otherwise an earlier one would still be listening. `splice(0)` also empties the list for the
 * next test.
 */
const created: IframeWebViewController[] = [];
afterEach(() => {
  for (const c of created.splice(0)) c.dispose();
});

function setUp() {
  const controller = new IframeWebViewController(window);
  created.push(controller);
  const delegate = {
    onNavigationRequest: vi.fn(),
    onPageFinished: vi.fn(),
    onUrlChange: vi.fn(),
  } satisfies WebNavigationDelegate;
  controller.setNavigationDelegate(delegate);
  // The framed page's window, as the frame would give it once a page is in it.
  const pageWindow = { framed: true };
  // The controller compares a message's source with `contentWindow` by identity, so the getter
  // must return the same object every time.
  Object.defineProperty(controller.element, 'contentWindow', { get: () => pageWindow });
  return { controller, frame: controller.element, delegate };
}

/**
 * Dispatches the event by hand because a real `postMessage` would fill in origin and source
 * itself. Leaving out `source` means the framed page's own window.
 */
function post(
  frame: HTMLIFrameElement,
  data: unknown,
  origin: string,
  source: unknown = frame.contentWindow,
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('the frame a page gets', () => {
  it.each([
    {
      what: 'a page on another origin keeps its origin',
      load: (c: IframeWebViewController) => c.loadRequest('https://res.example/a.html'),
      sandbox: 'allow-forms allow-scripts allow-same-origin',
    },
    {
      what: "a page on the app's own origin runs opaque",
      load: (c: IframeWebViewController) => c.loadRequest('https://app.example/assets/a.html'),
      sandbox: 'allow-forms allow-scripts',
    },
    {
      what: 'an HTML text runs opaque',
      // An HTML text has no address to take an origin from, so it is treated as opaque.
      load: (c: IframeWebViewController) => c.loadHtmlString('<p>x</p>'),
      sandbox: 'allow-forms allow-scripts',
    },
  ])('$what', async ({ load, sandbox }) => {
    const { controller, frame } = setUp();
    await load(controller);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups|modals/);
  });

  it.each([
    { handler: undefined, allow: "camera 'none'; microphone 'none'" },
    {
      // Each granted device is followed by the page's origin, and autoplay joins the list because
      // this row turns the gesture requirement off. The next row grants the camera alone, so the
      // microphone stays at 'none'.
      handler: () => ['camera', 'microphone'] as const,
      allow: 'camera https://live.example; microphone https://live.example; autoplay https://live.example',
      autoplay: true,
    },
    { handler: () => ['camera'] as const, allow: "camera https://live.example; microphone 'none'" },
  ])('capture policy $allow', async ({ handler, allow, autoplay }) => {
    const { controller, frame } = setUp();
    // The handler and the gesture setting are read when a load is prepared, so both must be set
    // before `loadRequest`; set afterwards, they would not change this page's `allow` attribute.
    controller.setPermissionHandler(handler);
    if (autoplay) controller.setMediaPlaybackRequiresUserGesture(false);
    await controller.loadRequest('https://live.example/check');
    expect(frame.getAttribute('allow')).toBe(allow);
  });

  it('enters the document only once a load was asked for, and reports that load', async () => {
    const { controller, frame, delegate } = setUp();
    // A host outside the document: the test DOM loads no framed pages and complains when asked to.
    const host = document.createElement('div');
    // Attaching before a load just remembers the host and sets the title; the later load puts the
    // frame in.
    controller.attach(host, 'User Agreement');
    expect(host.contains(frame)).toBe(false);
    await controller.loadRequest('https://res.example/a.html');
    expect(host.contains(frame)).toBe(true);
    expect(frame.title).toBe('User Agreement');
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith('https://res.example/a.html');
    frame.dispatchEvent(new Event('load'));
    // The first load event clears the pending address, so this second one, as a navigation inside
    // the page would cause, is not reported.
    frame.dispatchEvent(new Event('load'));
    expect(delegate.onPageFinished.mock.calls).toEqual([['https://res.example/a.html']]);
  });

  // The first three parse as URLs but have a scheme other than http or https; the last is relative
  // and does not parse without a base. Both cases give no origin.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'asset://web/a.html', '/assets/a.html'])(
    'refuses to load %s',
    async (address) => {
      const { controller, frame } = setUp();
      await expect(controller.loadRequest(address)).rejects.toThrow();
      // The address is checked before the frame is touched, so a refused load leaves no `src`
      // behind.
      expect(frame.hasAttribute('src')).toBe(false);
    },
  );
});

describe('channel messages', () => {
  it.each([
    {
      what: 'from the page, with its origin',
      data: { channel: 'Velmora', message: ' live_done ' },
      heard: [' live_done '],
    },
    {
      what: 'from another origin',
      data: { channel: 'Velmora', message: 'live_done' },
      origin: 'https://evil.example',
      heard: [],
    },
    {
      what: 'from another window',
      data: { channel: 'Velmora', message: 'live_done' },
      source: window,
      heard: [],
    },
    { what: 'to a channel not added', data: { channel: 'Other', message: 'x' }, heard: [] },
    { what: 'of another shape', data: 'live_done', heard: [] },
  ])('$what', async ({ data, origin, source, heard }) => {
    const { controller, frame } = setUp();
    const messages: string[] = [];
    await controller.addJavaScriptChannel('Velmora', (m) => messages.push(m));
    await controller.loadRequest('https://res.example/a.html');
    // A row that names no origin or source gets the matching one, so each rejected row differs
    // from an accepted message in a single respect. The accepted text keeps its surrounding
    // spaces, as messages are passed on untrimmed.
    post(frame, data, origin ?? 'https://res.example', source ?? frame.contentWindow);
    expect(messages).toEqual(heard);
  });

  it('hears an opaque page only with the opaque origin, and nothing after the end', async () => {
    const { controller, frame } = setUp();
    const messages: string[] = [];
    await controller.addJavaScriptChannel('Velmora', (m) => messages.push(m));
    await controller.loadRequest('https://app.example/assets/web/realname/live_done.html');
    const source = frame.contentWindow;
    // The page's address is on the app's origin, but its frame runs opaque, so the expected origin
    // is the text 'null': 'a' is dropped and 'b' is heard.
    post(frame, { channel: 'Velmora', message: 'a' }, 'https://app.example', source);
    post(frame, { channel: 'Velmora', message: 'b' }, 'null', source);
    controller.dispose();
    // Origin and source are both right here, so disposal alone accounts for 'c' not being heard.
    post(frame, { channel: 'Velmora', message: 'c' }, 'null', source);
    expect(messages).toEqual(['b']);
  });
});

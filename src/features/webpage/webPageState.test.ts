// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebviewTexts } from '../../i18n/webview/en';
import { FakeWebView } from '../../platform/webView/fakeWebView';
import { appAssetReader } from './appAssets';
import { emptyAddressError, WebPageState, type WebPageConfig, type WebPageDeps } from './webPageState';

const assets = appAssetReader({ 'legal/a.html': async () => '<h1>A</h1>' });

function setUp(config: Partial<WebPageConfig> = {}, deps: Partial<WebPageDeps> = {}) {
  const platform = new FakeWebView();
  const lines: string[] = [];
  const readAsset = vi.fn(deps.readAsset ?? assets);
  const page = new WebPageState(
    { title: '', url: 'https://res.example/a.html', ...config },
    { platform, readAsset, print: (line) => lines.push(line), texts: () => WebviewTexts, ...deps },
  );
  return { page, web: platform.last, lines, readAsset };
}

/** Lets the channel registration and the load, which the page does not await, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what a page loads', () => {
  it.each([
    {
      url: 'asset://legal/a.html',
      loads: [{ kind: 'loadHtmlString', html: '<h1>A</h1>' }],
      asset: 'legal/a.html',
    },
    // The asset rule is exact: any other spelling is an ordinary address for the web view.
    { url: 'Asset://legal/a.html', loads: [{ kind: 'loadRequest', address: 'Asset://legal/a.html' }] },
    {
      url: 'https://res.example/a.html?x=1',
      loads: [{ kind: 'loadRequest', address: 'https://res.example/a.html?x=1' }],
    },
  ])('$url', async ({ url, loads, asset }) => {
    const { page, web, readAsset } = setUp({ url });
    page.start();
    await settle();
    expect(web.loads).toEqual(loads);
    expect(readAsset.mock.calls).toEqual(asset ? [[asset]] : []);
    expect(page.state).toEqual({ loading: true });
  });

  it.each([
    { what: 'an empty address', config: { url: '' }, errorText: emptyAddressError },
    {
      what: 'a missing asset',
      config: { url: 'asset://web/missing.html' },
      errorText: WebviewTexts.assetMissing,
    },
    {
      what: 'an asset path out of its folder',
      config: { url: 'asset://web/../x' },
      errorText: WebviewTexts.assetMissing,
    },
    {
      what: 'an address without a scheme',
      config: { url: '/assets/a.html' },
      errorText: WebviewTexts.invalidAddress,
    },
    {
      what: 'an address that does not parse',
      config: { url: 'https://' },
      errorText: WebviewTexts.invalidAddress,
    },
    {
      what: 'an address the router refused',
      config: { url: '', refused: true },
      errorText: WebviewTexts.addressRefused,
    },
  ])('$what shows its failure text and loads nothing', async ({ config, errorText }) => {
    const { page, web } = setUp(config);
    page.start();
    await settle();
    expect(page.state).toEqual({ loading: false, errorText });
    expect(web.loads).toEqual([]);
  });

  it('shows the failure text when the web view refuses the load', async () => {
    const { page, web } = setUp();
    web.loadFailure = new Error('net::ERR_BLOCKED');
    page.start();
    await settle();
    expect(page.state).toEqual({ loading: false, errorText: WebviewTexts.loadFailed });
  });
});

describe('setting up the web view', () => {
  it('configures the view, then adds every channel in order, then loads', async () => {
    let open!: () => void;
    const { page, web, lines } = setUp({
      jsChannels: [
        { name: 'Velmora', onMessage: () => undefined },
        { name: 'Other', onMessage: () => undefined },
      ],
    });
    web.channelGate = new Promise((resolve) => (open = resolve));
    expect(web.calls.map((c) => c.kind)).toEqual([
      'setJavaScriptMode',
      'setConsoleHandler',
      'setNavigationDelegate',
    ]);
    page.start();
    await settle();
    // While a channel is still being added nothing loads.
    expect(web.loads).toEqual([]);
    open();
    await settle();
    expect(web.calls.slice(3).map((c) => ('name' in c ? c.name : c.kind))).toEqual([
      'Velmora',
      'Other',
      'loadRequest',
    ]);
    expect(lines).toEqual(['[WebView] register JS channel: Velmora', '[WebView] register JS channel: Other']);
  });

  it.each([
    {
      liveCheck: true,
      origin: 'https://live.example',
      asked: ['camera', 'microphone'],
      granted: ['camera', 'microphone'],
    },
    { liveCheck: true, origin: 'https://other.example', asked: ['camera'], granted: [] },
    { liveCheck: false, origin: 'https://live.example', asked: ['camera'], granted: [] },
  ] as const)(
    'live check $liveCheck: $origin asking for $asked gets $granted',
    ({ liveCheck, origin, asked, granted }) => {
      const { web } = setUp({ liveCheck, url: 'https://live.example/check?order=1' });
      expect(web.requestPermission(origin, asked)).toEqual(granted);
      expect(web.calls.some((c) => c.kind === 'setMediaPlaybackRequiresUserGesture' && !c.required)).toBe(
        liveCheck,
      );
      expect(web.permissionHandler !== undefined).toBe(liveCheck);
    },
  );
});

describe('what the web view reports', () => {
  it('passes every parsable page address on, and ends loading at the first finished page', () => {
    const seen: string[] = [];
    const { page, web, lines } = setUp({ onPageUrl: (uri) => seen.push(uri.href) });
    web.navigate('https://res.example/a.html?token=s3cret#top');
    web.changeUrl('not an address');
    expect(page.state.loading).toBe(true);
    web.finish('https://res.example/a.html');
    web.finish('https://res.example/b.html');
    expect(page.state).toEqual({ loading: false });
    expect(seen).toEqual([
      'https://res.example/a.html?token=s3cret#top',
      'https://res.example/a.html',
      'https://res.example/b.html',
    ]);
    expect(lines).toEqual([
      '[WebView] navigate → https://res.example/a.html',
      '[WebView] url = not an address',
      '[WebView] finished = https://res.example/a.html',
      '[WebView] finished = https://res.example/b.html',
    ]);
  });

  it('prints console lines and channel messages without the query or fragment of an address in them', async () => {
    const messages: string[] = [];
    const { page, web, lines } = setUp({
      jsChannels: [{ name: 'Velmora', onMessage: (m) => messages.push(m) }],
    });
    page.start();
    await settle();
    web.console('error', 'failed https://u:p@api.example/x?sid=1#f twice');
    web.post('Velmora', '  live_done  ');
    expect(messages).toEqual(['  live_done  ']);
    expect(lines.slice(1)).toEqual([
      '[WebView] console.error: failed https://api.example/x twice',
      '[WebView] JS channel «Velmora» →   live_done  ',
    ]);
  });

  it('changes nothing once the page has closed', async () => {
    const seen: URL[] = [];
    const messages: string[] = [];
    const { page, web, lines } = setUp({
      onPageUrl: (uri) => seen.push(uri),
      jsChannels: [{ name: 'Velmora', onMessage: (m) => messages.push(m) }],
    });
    page.start();
    await settle();
    const printed = lines.length;
    page.dispose();
    expect(web.disposed).toBe(true);
    web.navigate('https://res.example/a.html');
    web.finish('https://res.example/a.html');
    web.console('log', 'late');
    web.post('Velmora', 'live_done');
    expect(page.state).toEqual({ loading: true });
    expect(seen).toEqual([]);
    expect(messages).toEqual([]);
    expect(lines).toHaveLength(printed);
  });

  it('drops a load failure that arrives after the page closed', async () => {
    let fail!: (e: Error) => void;
    const { page } = setUp(
      { url: 'asset://legal/a.html' },
      { readAsset: () => new Promise((_, reject) => (fail = reject)) },
    );
    page.start();
    await settle();
    page.dispose();
    fail(new Error('late'));
    await settle();
    expect(page.state).toEqual({ loading: true });
  });
});

import type {
  WebConsoleMessage,
  WebJavaScriptMode,
  WebMediaResource,
  WebNavigationDelegate,
  WebPermissionHandler,
  WebViewController,
  WebViewPlatform,
} from './webView';

/** One call the app made on a fake controller, in order. */
export type FakeWebViewCall =
  | { readonly kind: 'setPermissionHandler'; readonly installed: boolean }
  | { readonly kind: 'setMediaPlaybackRequiresUserGesture'; readonly required: boolean }
  | { readonly kind: 'setJavaScriptMode'; readonly mode: WebJavaScriptMode }
  | { readonly kind: 'setConsoleHandler' }
  | { readonly kind: 'setNavigationDelegate' }
  | { readonly kind: 'addJavaScriptChannel'; readonly name: string }
  | { readonly kind: 'loadHtmlString'; readonly html: string }
  | { readonly kind: 'loadRequest'; readonly address: string }
  | { readonly kind: 'attach'; readonly label: string }
  | { readonly kind: 'dispose' };

/** A scriptable web view for tests: records what it is told and plays the page's side on request. */
export class FakeWebViewController implements WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  permissionHandler: WebPermissionHandler | undefined;
  delegate: WebNavigationDelegate | undefined;
  consoleHandler: ((message: WebConsoleMessage) => void) | undefined;
  readonly channels = new Map<string, (message: string) => void>();
  /** When set, loads fail with it. */
  loadFailure: Error | undefined;
  /** When set, adding a channel waits for this promise, so a test can hold registration open. */
  channelGate: Promise<void> | undefined;
  disposed = false;

  setPermissionHandler(handler: WebPermissionHandler | undefined): void {
    this.permissionHandler = handler;
    this.calls.push({ kind: 'setPermissionHandler', installed: handler !== undefined });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.calls.push({ kind: 'setMediaPlaybackRequiresUserGesture', required });
  }

  setJavaScriptMode(mode: WebJavaScriptMode): void {
    this.calls.push({ kind: 'setJavaScriptMode', mode });
  }

  setConsoleHandler(handler: (message: WebConsoleMessage) => void): void {
    this.consoleHandler = handler;
    this.calls.push({ kind: 'setConsoleHandler' });
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
    this.calls.push({ kind: 'setNavigationDelegate' });
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.calls.push({ kind: 'addJavaScriptChannel', name });
    if (this.channelGate) await this.channelGate;
    this.channels.set(name, onMessage);
  }

  async loadHtmlString(html: string): Promise<void> {
    this.calls.push({ kind: 'loadHtmlString', html });
    if (this.loadFailure) throw this.loadFailure;
  }

  async loadRequest(address: string): Promise<void> {
    this.calls.push({ kind: 'loadRequest', address });
    if (this.loadFailure) throw this.loadFailure;
  }

  attach(_host: HTMLElement, label: string): () => void {
    this.calls.push({ kind: 'attach', label });
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.calls.push({ kind: 'dispose' });
  }

  /** The loads asked for, as their kind and what they load. */
  get loads(): FakeWebViewCall[] {
    return this.calls.filter((c) => c.kind === 'loadRequest' || c.kind === 'loadHtmlString');
  }

  /** The page posts a message to a channel. */
  post(channel: string, message: string): void {
    this.channels.get(channel)?.(message);
  }

  /** The page asks for capture devices; gives back what the app granted. */
  requestPermission(origin: string, resources: readonly WebMediaResource[]): readonly WebMediaResource[] {
    return this.permissionHandler?.({ origin, resources }) ?? [];
  }

  navigate(address: string): void {
    this.delegate?.onNavigationRequest(address);
  }

  finish(address: string): void {
    this.delegate?.onPageFinished(address);
  }

  changeUrl(address: string): void {
    this.delegate?.onUrlChange(address);
  }

  console(level: string, message: string): void {
    this.consoleHandler?.({ level, message });
  }
}

export class FakeWebView implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }

  /** The newest controller. */
  get last(): FakeWebViewController {
    const c = this.controllers[this.controllers.length - 1];
    if (!c) throw new Error('no web view was created');
    return c;
  }
}

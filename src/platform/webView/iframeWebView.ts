import { httpOriginOf } from './pageOrigin';
import type {
  WebConsoleMessage,
  WebJavaScriptMode,
  WebMediaResource,
  WebNavigationDelegate,
  WebPermissionHandler,
  WebViewController,
  WebViewPlatform,
} from './webView';

/**
 * What a framed page posts to reach a channel: `parent.postMessage({ channel, message }, '*')`. The
 * message is a plain text, so nothing secret travels and any target origin will do.
 */
interface ChannelPost {
  readonly channel: string;
  readonly message: string;
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const post = data as Partial<Record<keyof ChannelPost, unknown>>;
  return typeof post.channel === 'string' && typeof post.message === 'string';
}

/** The origin a sandboxed frame without "allow-same-origin" has, as `MessageEvent.origin` gives it. */
const opaqueOrigin = 'null';
const captureResources: readonly WebMediaResource[] = ['camera', 'microphone'];

/**
 * A web view in a browser: a sandboxed iframe. The sandbox never lets the page navigate the app,
 * open windows or show dialogs. A page on another origin keeps its origin (its own cookies and
 * storage); a page on the app's own origin, and an HTML text, run with an opaque origin instead, since
 * scripts with the app's origin could reach into the app and undo the sandbox.
 *
 * A browser hides a framed page's address from the app, so only the loads the app asked for are
 * reported; navigations inside the page go unreported. Its console is out of reach too.
 */
export class IframeWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private host: HTMLElement | undefined;
  private permissionHandler: WebPermissionHandler | undefined;
  private mediaNeedsGesture = true;
  private javaScript: WebJavaScriptMode = 'unrestricted';
  private delegate: WebNavigationDelegate | undefined;
  private readonly channels = new Map<string, (message: string) => void>();
  /** The address of the load asked for and not finished yet. */
  private pendingAddress: string | undefined;
  /** Where channel messages must come from: the loaded page's origin, or the opaque origin. */
  private messageOrigin: string | undefined;
  /** A load was asked for, so the frame may enter the document. */
  private requested = false;
  private ended = false;

  constructor(private readonly win: Window) {
    this.frame = win.document.createElement('iframe');
    Object.assign(this.frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    this.frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onMessage);
  }

  /** The frame element, for tests that need to act as the framed page. */
  get element(): HTMLIFrameElement {
    return this.frame;
  }

  setPermissionHandler(handler: WebPermissionHandler | undefined): void {
    this.permissionHandler = handler;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }

  setJavaScriptMode(mode: WebJavaScriptMode): void {
    this.javaScript = mode;
  }

  setConsoleHandler(_handler: (message: WebConsoleMessage) => void): void {
    // A framed page's console cannot be read from the app; nothing is ever reported.
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
  }

  async loadHtmlString(html: string): Promise<void> {
    this.prepare(undefined);
    this.frame.removeAttribute('src');
    this.frame.srcdoc = html;
    this.begin('about:srcdoc');
  }

  async loadRequest(address: string): Promise<void> {
    const origin = httpOriginOf(address);
    if (origin === undefined) throw new Error(`The web view loads only http and https addresses`);
    this.prepare(origin);
    this.frame.removeAttribute('srcdoc');
    this.frame.src = address;
    this.begin(address);
  }

  attach(host: HTMLElement, label: string): () => void {
    this.host = host;
    this.frame.title = label;
    // The frame enters the document only once its address is set: an empty frame would load and
    // report a blank page first.
    if (this.requested) host.appendChild(this.frame);
    return () => {
      if (this.host === host) this.host = undefined;
      this.frame.remove();
    };
  }

  dispose(): void {
    this.ended = true;
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.channels.clear();
  }

  /** Sets the sandbox and the capture policy for the next page, before its load starts. */
  private prepare(pageOrigin: string | undefined): void {
    const ownOrigin = pageOrigin !== undefined && pageOrigin === this.win.location.origin;
    const opaque = pageOrigin === undefined || ownOrigin;
    const sandbox = ['allow-forms'];
    if (this.javaScript === 'unrestricted') sandbox.push('allow-scripts');
    if (!opaque) sandbox.push('allow-same-origin');
    this.frame.setAttribute('sandbox', sandbox.join(' '));
    this.frame.setAttribute('allow', this.capturePolicy(pageOrigin));
    this.messageOrigin = opaque ? opaqueOrigin : pageOrigin;
  }

  /** The frame's permission policy: capture devices only as the handler grants them, to that origin. */
  private capturePolicy(pageOrigin: string | undefined): string {
    const granted =
      pageOrigin !== undefined && this.permissionHandler
        ? this.permissionHandler({ origin: pageOrigin, resources: captureResources })
        : [];
    const features = captureResources.map((r) =>
      granted.includes(r) && pageOrigin !== undefined ? `${r} ${pageOrigin}` : `${r} 'none'`,
    );
    if (!this.mediaNeedsGesture && pageOrigin !== undefined) features.push(`autoplay ${pageOrigin}`);
    return features.join('; ');
  }

  private begin(address: string): void {
    this.pendingAddress = address;
    this.requested = true;
    this.delegate?.onNavigationRequest(address);
    if (this.host && !this.frame.isConnected) this.host.appendChild(this.frame);
  }

  private readonly onLoad = (): void => {
    const address = this.pendingAddress;
    if (this.ended || address === undefined) return;
    this.pendingAddress = undefined;
    this.delegate?.onPageFinished(address);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.ended || this.messageOrigin === undefined) return;
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.messageOrigin || !isChannelPost(event.data)) return;
    this.channels.get(event.data.channel)?.(event.data.message);
  };
}

export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(private readonly win: Window = window) {}

  createController(): WebViewController {
    return new IframeWebViewController(this.win);
  }
}

import { EventChannel, MethodChannel } from '../channels/methodChannel';
import { httpOriginOf } from './pageOrigin';
import type {
  WebConsoleMessage,
  WebMediaResource,
  WebNavigationDelegate,
  WebPermissionHandler,
  WebViewController,
  WebViewPlatform,
} from './webView';

export const webViewChannelNames = {
  methods: 'com.nordavel.velmora/web_view',
  events: 'com.nordavel.velmora/web_view_events',
} as const;

/** One report of the shell's web view, tagged with the id of the view it comes from. */
interface ShellWebViewEvent {
  readonly id: number;
  readonly type: string;
  readonly url?: unknown;
  readonly level?: unknown;
  readonly message?: unknown;
  readonly channel?: unknown;
  readonly origin?: unknown;
  readonly requestId?: unknown;
  readonly resources?: unknown;
}

function isShellEvent(value: unknown): value is ShellWebViewEvent {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<Record<'id' | 'type', unknown>>;
  return typeof e.id === 'number' && typeof e.type === 'string';
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function resourcesOf(value: unknown): WebMediaResource[] {
  if (!Array.isArray(value)) return [];
  return value.filter((r): r is WebMediaResource => r === 'camera' || r === 'microphone');
}

/** What an HTML text loaded without a base address has as its origin. */
const opaqueOrigin = 'null';

/**
 * The Android shell's own web view, drawn by the shell over the app at the place of the host
 * element and driven over the web view channel. The shell reports every navigation, console line,
 * channel message (with the origin of the page that sent it) and capture request; the app answers
 * capture requests itself, so the policy stays in one place.
 */
export class ShellWebViewController implements WebViewController {
  private readonly methods = new MethodChannel(webViewChannelNames.methods);
  private readonly created: Promise<number>;
  /** Every call after `create`, in the order the app made them. */
  private queue: Promise<number>;
  private id: number | undefined;
  private permissionHandler: WebPermissionHandler | undefined;
  private consoleHandler: ((message: WebConsoleMessage) => void) | undefined;
  private delegate: WebNavigationDelegate | undefined;
  private readonly channels = new Map<string, (message: string) => void>();
  /** The origin of the page shown now: channel messages from any other origin are dropped. */
  private pageOrigin: string | undefined;
  private readonly stopListening: () => void;
  private ended = false;

  constructor(events: EventChannel = new EventChannel(webViewChannelNames.events)) {
    this.stopListening = events.subscribe((event) => this.onEvent(event));
    this.created = this.methods.invokeMethod('create').then((reply) => {
      const id = typeof reply === 'number' ? reply : (reply as { id?: unknown } | null)?.id;
      if (typeof id !== 'number') throw new Error('The shell gave the web view no id');
      this.id = id;
      return id;
    });
    this.queue = this.created;
  }

  setPermissionHandler(handler: WebPermissionHandler | undefined): void {
    this.permissionHandler = handler;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    void this.call('setMediaPlaybackRequiresUserGesture', { required }).catch(() => undefined);
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    void this.call('setJavaScriptMode', { mode }).catch(() => undefined);
  }

  setConsoleHandler(handler: (message: WebConsoleMessage) => void): void {
    this.consoleHandler = handler;
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
    await this.call('addJavaScriptChannel', { name });
  }

  async loadHtmlString(html: string): Promise<void> {
    this.pageOrigin = opaqueOrigin;
    await this.call('loadHtmlString', { html });
  }

  async loadRequest(address: string): Promise<void> {
    const origin = httpOriginOf(address);
    if (origin === undefined) throw new Error('The web view loads only http and https addresses');
    this.pageOrigin = origin;
    await this.call('loadRequest', { url: address });
  }

  attach(host: HTMLElement, _label: string): () => void {
    const place = () => {
      const r = host.getBoundingClientRect();
      const visible = r.width > 0 && r.height > 0;
      void this.call('setBounds', {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        visible,
      }).catch(() => undefined);
    };
    // A hidden page (one under the top page) has no size, which hides the native view too.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    observer?.observe(host);
    window.addEventListener('resize', place);
    place();
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      if (!this.ended) void this.call('setBounds', { visible: false }).catch(() => undefined);
    };
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopListening();
    this.channels.clear();
    void this.created.then((id) => this.methods.invokeMethod('dispose', { id })).catch(() => undefined);
  }

  private call(method: string, args: Record<string, unknown>): Promise<unknown> {
    const next = this.queue.then((id) => {
      if (this.ended) throw new Error('The web view has ended');
      return this.methods.invokeMethod(method, { id, ...args });
    });
    // A failed call fails its caller, not the calls queued after it.
    this.queue = next.then(
      () => this.created,
      () => this.created,
    );
    return next;
  }

  private onEvent(value: unknown): void {
    if (this.ended || !isShellEvent(value) || value.id !== this.id) return;
    const url = text(value.url);
    switch (value.type) {
      case 'navigationRequest':
        if (url !== undefined) this.delegate?.onNavigationRequest(url);
        return;
      case 'pageFinished':
        if (url !== undefined) this.followPage(url);
        if (url !== undefined) this.delegate?.onPageFinished(url);
        return;
      case 'urlChange':
        if (url !== undefined) this.followPage(url);
        if (url !== undefined) this.delegate?.onUrlChange(url);
        return;
      case 'console':
        this.consoleHandler?.({ level: text(value.level) ?? 'log', message: text(value.message) ?? '' });
        return;
      case 'channelMessage':
        this.onChannelMessage(value);
        return;
      case 'permissionRequest':
        this.onPermissionRequest(value);
        return;
      default:
        return;
    }
  }

  /** The page now shown decides where channel messages may come from. */
  private followPage(url: string): void {
    const origin = httpOriginOf(url);
    if (origin !== undefined) this.pageOrigin = origin;
  }

  private onChannelMessage(event: ShellWebViewEvent): void {
    const channel = text(event.channel);
    const message = text(event.message);
    if (channel === undefined || message === undefined) return;
    if (this.pageOrigin === undefined || text(event.origin) !== this.pageOrigin) return;
    this.channels.get(channel)?.(message);
  }

  private onPermissionRequest(event: ShellWebViewEvent): void {
    const origin = text(event.origin) ?? '';
    const asked = resourcesOf(event.resources);
    const granted = this.permissionHandler?.({ origin, resources: asked }) ?? [];
    const answer = asked.filter((r) => granted.includes(r));
    void this.call('answerPermission', { requestId: event.requestId, resources: answer }).catch(
      () => undefined,
    );
  }
}

export class ShellWebViewPlatform implements WebViewPlatform {
  createController(): WebViewController {
    return new ShellWebViewController();
  }
}

import { debugPrint } from '../../core/logger/appLogger';
import { currentTranslations } from '../../i18n/appLocaleSettings';
import type { WebviewTexts } from '../../i18n/webview/en';
import { httpOriginOf } from '../../platform/webView/pageOrigin';
import {
  webViewPlatform,
  type WebMediaResource,
  type WebPermissionHandler,
  type WebViewController,
  type WebViewPlatform,
} from '../../platform/webView/webView';
import { Notifier } from '../../state/notifier';
import { appAssetScheme } from './appAssetPath';
import { MissingAppAssetError, readAppAsset } from './appAssets';
import { addressForLog, withoutAddressDetails } from './webPageLog';

/** A channel page scripts post texts to, registered before the first load. */
export interface WebJsChannel {
  readonly name: string;
  readonly onMessage: (message: string) => void;
}

/** What a web page shows; fixed for the life of the page (a new address means a new page). */
export interface WebPageConfig {
  readonly title: string;
  /** "asset://" and a path inside the app's bundle, or an http or https address; empty: nothing to load. */
  readonly url: string;
  /** The live face check: capture devices for the check's own page, media without a tap. */
  readonly liveCheck?: boolean;
  /** Told every page address the web view reports; the same address may come several times. */
  readonly onPageUrl?: (uri: URL) => void;
  readonly jsChannels?: readonly WebJsChannel[];
  /** The router refused the address it was asked to open: the failure text shows and nothing loads. */
  readonly refused?: boolean;
}

export interface WebPageViewState {
  /** The first page has not finished yet. */
  readonly loading: boolean;
  /** Why nothing is shown: a load failure's text, or `emptyAddressError` for an empty address. */
  readonly errorText?: string;
}

/** The `errorText` of a page opened without an address. */
export const emptyAddressError = 'empty';

export interface WebPageDeps {
  readonly platform: WebViewPlatform;
  readonly readAsset: (path: string) => Promise<string>;
  /** Where the page's diagnostic lines go (the developer console, never the app's log). */
  readonly print: (line: string) => void;
  readonly texts: () => WebviewTexts;
}

export function defaultWebPageDeps(): WebPageDeps {
  return {
    platform: webViewPlatform(),
    readAsset: readAppAsset,
    print: debugPrint,
    texts: () => currentTranslations().webview,
  };
}

/** An address the web view cannot be given: it does not parse, or it has no scheme. */
class UnusableAddressError extends Error {}

/** Grants the live check's own page the capture devices it asks for, and no other page anything. */
function liveCheckPermissions(pageAddress: string): WebPermissionHandler {
  const allowedOrigin = httpOriginOf(pageAddress);
  const capture: readonly WebMediaResource[] = ['camera', 'microphone'];
  return (request) =>
    allowedOrigin !== undefined && request.origin === allowedOrigin
      ? request.resources.filter((r) => capture.includes(r))
      : [];
}

/**
 * The state of one shown web page. It drives its web view: settings and handlers at creation, the
 * channels, then the one load; it ends the web view when the page closes, after which nothing the web
 * view still reports changes anything.
 */
export class WebPageState extends Notifier<WebPageViewState> {
  readonly controller: WebViewController;

  constructor(
    private readonly config: WebPageConfig,
    private readonly deps: WebPageDeps = defaultWebPageDeps(),
  ) {
    super({ loading: true });
    this.controller = this.createWebController();
  }

  /** Registers the channels, then loads; not awaited by the page. */
  start(): void {
    void this.registerChannelsAndLoad();
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private createWebController(): WebViewController {
    const { config, deps } = this;
    const controller = deps.platform.createController();
    if (config.liveCheck) {
      controller.setPermissionHandler(liveCheckPermissions(config.url));
      controller.setMediaPlaybackRequiresUserGesture(false);
    }
    controller.setJavaScriptMode('unrestricted');
    controller.setConsoleHandler(({ level, message }) => {
      if (this.shown) deps.print(`[WebView] console.${level}: ${withoutAddressDetails(message)}`);
    });
    controller.setNavigationDelegate({
      onNavigationRequest: (address) => this.report('navigate → ', address),
      onPageFinished: (address) => {
        this.report('finished = ', address);
        if (this.shown && this.state.loading) this.setState({ ...this.state, loading: false });
      },
      onUrlChange: (address) => this.report('url = ', address),
    });
    return controller;
  }

  private report(what: string, address: string): void {
    if (!this.shown) return;
    this.deps.print(`[WebView] ${what}${addressForLog(address)}`);
    const uri = parseUri(address);
    if (uri && this.config.onPageUrl) this.config.onPageUrl(uri);
  }

  private async registerChannelsAndLoad(): Promise<void> {
    try {
      for (const channel of this.config.jsChannels ?? []) {
        this.deps.print(`[WebView] register JS channel: ${channel.name}`);
        await this.controller.addJavaScriptChannel(channel.name, (message) => {
          if (!this.shown) return;
          this.deps.print(`[WebView] JS channel «${channel.name}» → ${withoutAddressDetails(message)}`);
          channel.onMessage(message);
        });
        if (!this.shown) return;
      }
      await this.loadPageUrl();
    } catch (e) {
      this.fail(e);
    }
  }

  private async loadPageUrl(): Promise<void> {
    const { url, refused } = this.config;
    if (refused) {
      this.setState({ loading: false, errorText: this.deps.texts().addressRefused });
      return;
    }
    if (url === '') {
      this.setState({ loading: false, errorText: emptyAddressError });
      return;
    }
    if (url.startsWith(appAssetScheme)) {
      const html = await this.deps.readAsset(url.slice(appAssetScheme.length));
      if (this.shown) await this.controller.loadHtmlString(html);
      return;
    }
    if (!parseUri(url)) throw new UnusableAddressError(url);
    await this.controller.loadRequest(url);
  }

  private fail(error: unknown): void {
    if (!this.shown) return;
    const texts = this.deps.texts();
    const errorText =
      error instanceof MissingAppAssetError
        ? texts.assetMissing
        : error instanceof UnusableAddressError
          ? texts.invalidAddress
          : texts.loadFailed;
    this.setState({ loading: false, errorText });
  }

  protected override onDispose(): void {
    this.controller.dispose();
  }
}

/** An absolute address as a URI; undefined when it does not parse or has no scheme. */
function parseUri(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

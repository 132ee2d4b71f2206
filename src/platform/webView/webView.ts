import { Capacitor } from '@capacitor/core';
import { IframeWebViewPlatform } from './iframeWebView';
import { ShellWebViewPlatform } from './shellWebView';

/** The capture devices a page may ask for. */
export type WebMediaResource = 'camera' | 'microphone';

/** A page's request to use capture devices. */
export interface WebPermissionRequest {
  /** The origin of the page that asks ("https://live.example"). */
  readonly origin: string;
  readonly resources: readonly WebMediaResource[];
}

/** Decides a capture request: the resources granted, none to refuse. */
export type WebPermissionHandler = (request: WebPermissionRequest) => readonly WebMediaResource[];

/** One line a page's script wrote to its console. */
export interface WebConsoleMessage {
  /** "log", "info", "warning", "error" or "debug". */
  readonly level: string;
  readonly message: string;
}

/** What the web view reports while pages load; every address is the full text the web view saw. */
export interface WebNavigationDelegate {
  /** A navigation is about to start; it always goes ahead. */
  onNavigationRequest(address: string): void;
  onPageFinished(address: string): void;
  onUrlChange(address: string): void;
}

export type WebJavaScriptMode = 'unrestricted' | 'disabled';

/**
 * Drives one web view. Settings and handlers are given before the first load; channels are added and
 * awaited before it, so a page's first script already finds them.
 */
export interface WebViewController {
  /** Without a handler every capture request is refused. */
  setPermissionHandler(handler: WebPermissionHandler | undefined): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  setJavaScriptMode(mode: WebJavaScriptMode): void;
  setConsoleHandler(handler: (message: WebConsoleMessage) => void): void;
  setNavigationDelegate(delegate: WebNavigationDelegate): void;
  /**
   * Lets the page's scripts post texts to `onMessage` under `name`. Only messages from the loaded
   * page itself arrive: another window, or the page after it navigated to another origin, is not heard.
   */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void>;
  /** Shows an HTML document with no base address; it runs with an origin of its own. */
  loadHtmlString(html: string): Promise<void>;
  /** Loads an http or https address with a plain GET; any other address is refused. */
  loadRequest(address: string): Promise<void>;
  /**
   * Shows the web view inside `host`, filling it, named `label` for assistive technology. Returns the
   * function that takes it out again.
   */
  attach(host: HTMLElement, label: string): () => void;
  /** Ends the web view; nothing is reported afterwards. */
  dispose(): void;
}

export interface WebViewPlatform {
  createController(): WebViewController;
}

let processPlatform: WebViewPlatform | undefined;

/**
 * The web view of this platform: the Android shell's own web view inside the shell, an iframe in a
 * browser (or what start-up or a test installed).
 */
export function webViewPlatform(): WebViewPlatform {
  processPlatform ??= Capacitor.isNativePlatform() ? new ShellWebViewPlatform() : new IframeWebViewPlatform();
  return processPlatform;
}

export function installWebViewPlatform(platform: WebViewPlatform | undefined): void {
  processPlatform = platform;
}

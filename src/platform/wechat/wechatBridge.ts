import { WebWechatBridge } from './webWechatBridge';

/** What the app hands the WeChat SDK when it registers. */
export interface WechatRegistration {
  /** The app's WeChat application id: two lower-case letters and 16 hexadecimal digits. */
  readonly appId: string;
  /** An https address on the product's web domain whose path is "/app/". */
  readonly universalLink: string;
  readonly registerOnAndroid: boolean;
  readonly registerOnIos: boolean;
}

/** One authorization request as WeChat receives it. */
export interface WechatAuthRequest {
  readonly scope: string;
  /** A fresh unguessable text; the answer carries it back. */
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** The outcome of an authorization request, as WeChat reports it later. */
export interface WechatAuthResponse {
  readonly kind: 'auth';
  readonly errCode?: number | null;
  readonly errStr?: string | null;
  readonly code?: string | null;
  readonly state?: string | null;
}

/** The outcome of a share, as WeChat reports it later. */
export interface WechatShareResponse {
  readonly kind: 'share';
  readonly errCode?: number | null;
  readonly errStr?: string | null;
}

/** Any other answer of the SDK; the app ignores it. */
export interface WechatOtherResponse {
  readonly kind: 'other';
}

export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatOtherResponse;

export interface WechatImageShare {
  /** The image bytes, encoded as PNG or JPEG. */
  readonly image: Uint8Array;
  /** "session" (a chat) or "timeline" (moments). */
  readonly scene: 'session' | 'timeline';
}

/** The WeChat SDK as the app uses it. */
export interface WechatBridge {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request was handed to WeChat; the outcome arrives as an auth response. */
  sendAuthRequest(request: WechatAuthRequest): Promise<boolean>;
  /** True when the share was handed to WeChat; the outcome arrives as a share response. */
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Listens to the SDK's responses; returns the function that stops listening. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

let processBridge: WechatBridge | undefined;

/** The bridge chosen at start-up; the web bridge (WeChat never installed) when none was. */
export function wechatBridge(): WechatBridge {
  processBridge ??= new WebWechatBridge();
  return processBridge;
}

export function installWechatBridge(bridge: WechatBridge | undefined): void {
  processBridge = bridge;
}

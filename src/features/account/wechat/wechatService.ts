import { withTimeout } from '../../../core/async/withTimeout';
import { AppMessageException } from '../../../core/api/appException';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import type { TempFileStore } from '../../../platform/pickers/tempFileStore';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import {
  wechatBridge,
  type WechatAuthResponse,
  type WechatBridge,
  type WechatRegistration,
  type WechatResponse,
  type WechatShareResponse,
} from '../../../platform/wechat/wechatBridge';
import { WechatConfig } from './wechatConfig';

/** How a share handed to WeChat ended; only `sent` counts as shared. */
export enum WechatShareDispatch {
  sent = 'sent',
  cancelled = 'cancelled',
}

export const wechatShareDispatchText = (m: WechatShareDispatch) => `WechatShareDispatch.${m}`;

/** How long an install check may take where it decides whether WeChat is offered. */
export const wechatInstallCheckMs = 2000;
/** How long after the app comes back an answer from WeChat may still arrive. */
export const wechatResumeDelayMs = 900;
/** How long an authorization may take in all. */
export const wechatAuthTimeoutMs = 120_000;
/** How long a handed-over share may wait for WeChat's answer. */
export const wechatShareTimeoutMs = 120_000;
/** The temporary file an image share is written to; every share overwrites it. */
export const wechatShareFileName = 'pet_id_wechat_share.png';

const errCancelled = -2;

const loginTexts = () => currentTranslations().login;
const fail = (text: string) => new AppMessageException(text);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A failure nobody waits for any longer is not an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** An unguessable text for one authorization request: 16 random bytes in hexadecimal. */
export function newWechatState(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One WeChat authorization in flight. */
export class PendingWechatRequest {
  private readonly completer = deferred<string>();
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly stateValue: string,
    private readonly fallback: () => Error = () => fail(loginTexts().wechatCancelled),
    readonly resumeDelayMs: number = wechatResumeDelayMs,
  ) {}

  get future(): Promise<string> {
    return this.completer.promise;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get hasFallbackTimer(): boolean {
    return this.timer !== undefined;
  }

  complete(code: string): void {
    if (!this.close()) return;
    this.completer.resolve(code);
  }

  fail(error: Error): void {
    if (!this.close()) return;
    this.completer.reject(error);
  }

  cancel(): void {
    this.fail(this.fallback());
  }

  /** After a return to the app: no answer within the resume delay counts as a cancellation. */
  scheduleResumeFallback(): void {
    if (!this.open) return;
    this.cancelFallbackTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.cancel();
    }, this.resumeDelayMs);
  }

  cancelFallbackTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private close(): boolean {
    if (!this.open) return false;
    this.open = false;
    this.cancelFallbackTimer();
    return true;
  }
}

/** Tells the service whenever the app comes back to the foreground. */
export class WechatLifecycleObserver {
  private readonly stop: () => void;

  constructor(lifecycle: AppLifecycle, onResumed: () => void) {
    this.stop = lifecycle.subscribe((state) => {
      if (state === AppLifecycleState.resumed) onResumed();
    });
  }

  detach(): void {
    this.stop();
  }
}

export interface WechatServiceDeps {
  bridge(): WechatBridge;
  lifecycle(): AppLifecycle;
  registration(): WechatRegistration;
  newState(): string;
}

const defaultDeps: WechatServiceDeps = {
  bridge: wechatBridge,
  lifecycle: appLifecycle,
  registration: () => ({
    appId: WechatConfig.appId,
    universalLink: WechatConfig.universalLink,
    registerOnAndroid: true,
    registerOnIos: true,
  }),
  newState: () => newWechatState(),
};

let shared: WechatService | undefined;

/**
 * The WeChat sign-in (and the share responses that sharing waits for) over the WeChat SDK bridge:
 * registration, the bounded install check, one authorization request at a time matched to its answer
 * by an unguessable state value, and the fallbacks that end a request WeChat never answers.
 */
export class WechatService {
  private bridgeHandle: WechatBridge | undefined;
  private unsubscribe: (() => void) | undefined;
  private pendingAuth: PendingWechatRequest | undefined;
  private pendingShare: Deferred<WechatShareDispatch> | undefined;
  private registeredFlag = false;
  private observer: WechatLifecycleObserver | undefined;

  constructor(private readonly deps: WechatServiceDeps = defaultDeps) {}

  /** The process-wide service, created on first read. */
  static get shared(): WechatService {
    shared ??= new WechatService();
    return shared;
  }

  /** Registers the process-wide service with WeChat (start-up calls this once after consent). */
  static ensureRegistered(): Promise<boolean> {
    return WechatService.shared.ensureRegistered();
  }

  get registered(): boolean {
    return this.registeredFlag;
  }

  get pendingAuthRequest(): PendingWechatRequest | undefined {
    return this.pendingAuth;
  }

  /** Registers with the SDK unless an earlier call succeeded; only success is remembered. */
  async ensureRegistered(): Promise<boolean> {
    if (this.registeredFlag) return true;
    try {
      const bridge = this.bridge();
      this.registeredFlag = (await bridge.register(this.deps.registration())) === true;
    } catch (e) {
      reportError(e);
      this.registeredFlag = false;
    }
    return this.registeredFlag;
  }

  /**
   * Whether WeChat is installed, bounded by 2 s: no answer in time, or a failure, counts as not
   * installed. Every caller gets this bound, so no sign-in can wait on the check for ever.
   */
  async isInstalledWithinBound(): Promise<boolean> {
    try {
      return (await withTimeout(this.bridge().isInstalled(), wechatInstallCheckMs, () => false)) === true;
    } catch (e) {
      reportError(e);
      return false;
    }
  }

  /** Whether the panels may offer WeChat sign-in. Never fails. */
  async isSignInAvailable(): Promise<boolean> {
    if (!(await this.ensureRegistered())) return false;
    return this.isInstalledWithinBound();
  }

  /** Runs one WeChat sign-in authorization and yields its code. */
  async requestAuthCode(): Promise<string> {
    const texts = loginTexts();
    if (!(await this.ensureRegistered())) throw fail(texts.wechatNotConfigured);
    if (!(await this.isInstalledWithinBound())) throw fail(texts.wechatNotInstalled);
    this.observer ??= new WechatLifecycleObserver(this.deps.lifecycle(), () => this.onAppResumed());
    this.pendingAuth?.cancel();
    const request = new PendingWechatRequest(this.deps.newState());
    this.pendingAuth = request;
    try {
      let handed = false;
      try {
        handed =
          (await this.bridge().sendAuthRequest({
            scope: 'snsapi_userinfo',
            state: request.stateValue,
            nonAutomatic: false,
          })) === true;
      } catch (e) {
        reportError(e);
      }
      if (!handed) throw fail(texts.wechatFailed);
      const timedOut = Symbol('timedOut');
      const code = await withTimeout<string | typeof timedOut>(
        request.future,
        wechatAuthTimeoutMs,
        () => timedOut,
      );
      if (code === timedOut) throw fail(texts.wechatFailed);
      return code;
    } finally {
      request.cancelFallbackTimer();
      if (this.pendingAuth === request) this.pendingAuth = undefined;
      // A request that ended otherwise (refused, timed out) must not stay open for a late answer.
      if (request.isOpen) request.fail(fail(texts.wechatFailed));
    }
  }

  /** Fails the waiting authorization with the cancellation text (the sign-in panel closed). */
  cancelPendingAuth(): void {
    this.pendingAuth?.cancel();
  }

  /** Called when the app returns to the foreground. */
  onAppResumed(): void {
    this.pendingAuth?.scheduleResumeFallback();
  }

  /** Opens the slot that the next share response fills; a share already waiting is cancelled. */
  awaitShareResponse(): Promise<WechatShareDispatch> {
    this.pendingShare?.resolve(WechatShareDispatch.cancelled);
    const slot = deferred<WechatShareDispatch>();
    this.pendingShare = slot;
    return slot.promise;
  }

  /** Empties the share slot; the share operation calls this when it ends. */
  clearPendingShare(): void {
    this.pendingShare = undefined;
  }

  /**
   * Shares a PNG to a WeChat chat and waits (at most 120 s) for WeChat's answer. Fails with a text
   * for the user when WeChat cannot be used, when another share still waits for its answer (that one
   * keeps waiting), when the SDK refuses the request or when no answer comes in time.
   */
  async sharePngToSession(png: Uint8Array, files: TempFileStore): Promise<WechatShareDispatch> {
    const texts = currentTranslations().pet;
    if (!(await this.ensureRegistered())) throw fail(texts.wechatShareNotConfigured);
    if (!(await this.isInstalledWithinBound())) throw fail(texts.wechatShareNotInstalled);
    if (this.pendingShare) throw fail(texts.wechatShareFailed);
    const answer = this.awaitShareResponse();
    const slot = this.pendingShare;
    try {
      const path = `${files.directory}/${wechatShareFileName}`;
      files.write(path, new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const image = new Uint8Array(await files.read(path).arrayBuffer());
      let handed = false;
      try {
        handed = (await this.bridge().shareImage({ image, scene: 'session' })) === true;
      } catch (e) {
        reportError(e);
      }
      if (!handed) throw fail(texts.wechatShareFailed);
      const timedOut = Symbol('timedOut');
      const outcome = await withTimeout<WechatShareDispatch | typeof timedOut>(
        answer,
        wechatShareTimeoutMs,
        () => timedOut,
      );
      if (outcome === timedOut) throw fail(texts.wechatShareFailed);
      return outcome;
    } finally {
      if (this.pendingShare === slot) this.pendingShare = undefined;
    }
  }

  /** The bridge's response listener. */
  handleResponse(response: WechatResponse): void {
    if (response.kind === 'auth') this.handleAuthResponse(response);
    else if (response.kind === 'share') this.handleShareResponse(response);
  }

  private handleAuthResponse(response: WechatAuthResponse): void {
    const request = this.pendingAuth;
    if (!request?.isOpen || response.state !== request.stateValue) return;
    const code = (response.code ?? '').trim();
    const texts = loginTexts();
    if (response.errCode === 0 && code !== '') request.complete(code);
    else if (response.errCode === errCancelled) request.fail(fail(texts.wechatCancelled));
    else request.fail(fail((response.errStr ?? '').trim() || texts.wechatFailed));
  }

  private handleShareResponse(response: WechatShareResponse): void {
    const slot = this.pendingShare;
    if (!slot) return;
    this.pendingShare = undefined;
    if (response.errCode === 0) slot.resolve(WechatShareDispatch.sent);
    else if (response.errCode === errCancelled) slot.resolve(WechatShareDispatch.cancelled);
    else slot.reject(fail((response.errStr ?? '').trim() || currentTranslations().pet.wechatShareFailed));
  }

  private bridge(): WechatBridge {
    if (!this.bridgeHandle) {
      this.bridgeHandle = this.deps.bridge();
      this.unsubscribe = this.bridgeHandle.subscribe((r) => this.handleResponse(r));
    }
    return this.bridgeHandle;
  }

  /** Stops listening (tests; the process-wide service lives as long as the app). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.observer?.detach();
    this.observer = undefined;
    this.pendingAuth?.cancel();
  }
}

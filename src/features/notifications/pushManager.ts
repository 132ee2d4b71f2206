import { PushChannel, pushDebugPrint, type PushEventMap } from '../../platform/push/pushChannel';
import {
  initialPushStatus,
  parsePushProviderId,
  pushStatusFromMap,
  pushText,
  trimmedOrAbsent,
  type PushStatus,
} from '../../platform/push/pushStatus';
import { parsePushPayload, type PushPayload } from './pushPayload';

/** Whoever binds a new push token to the signed-in user (in practice `PushTokenRegistrar`). */
export interface PushTokenReporter {
  report(status: PushStatus): Promise<void>;
}

export class NoopPushTokenReporter implements PushTokenReporter {
  async report(): Promise<void> {}
}

/** Repeats are recognised among this many of the newest msg ids. */
export const recentPushIdLimit = 32;
/** At most this many taps wait for the first listener; older ones are dropped. */
export const pendingTapLimit = 5;

type TapListener = (payload: PushPayload) => void;

/**
 * The one hub of push on the app side: starts the bridge once, keeps the current `PushStatus`, hands
 * each new token to the reporter, applies a notification's badge, drops repeated notifications and
 * offers the tapped payloads (`taps`). One instance per process (`PushManager.instance`).
 */
export class PushManager {
  private static shared: PushManager | undefined;

  static get instance(): PushManager {
    return (PushManager.shared ??= new PushManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTest(manager?: PushManager): void {
    PushManager.shared = manager;
  }

  private reporter: PushTokenReporter = new NoopPushTokenReporter();
  private current: PushStatus = initialPushStatus;
  private readonly listeners = new Set<TapListener>();
  private pending: PushPayload[] = [];
  private readonly recentIds = new Set<string>();
  private startFuture: Promise<void> | undefined;

  constructor(
    readonly channel: PushChannel = new PushChannel(),
    private readonly debug: (line: string) => void = pushDebugPrint,
  ) {}

  get status(): PushStatus {
    return this.current;
  }

  /**
   * Starts once: subscribes to the bridge's events, asks for the token, then hands on the payload
   * of the notification that launched the app. Where the platform has no push layer it starts
   * nothing and keeps nothing, so a later call asks again.
   */
  async start(): Promise<void> {
    if (this.startFuture) return this.startFuture;
    if (!(await this.channel.supported())) return;
    this.startFuture ??= this.run();
    return this.startFuture;
  }

  private async run(): Promise<void> {
    await this.channel.events(
      (event) => this.handleEvent(event),
      (error) => this.debug(`push events: ${String(error)}`),
    );
    const status = await this.channel.requestToken();
    if (status) {
      this.current = status;
      void this.reportToken(status);
    }
    this.handlePayload(await this.channel.consumeInitialPayload());
  }

  /** Tapped payloads; a first listener also receives those that waited for one, oldest first. */
  taps(listener: TapListener): () => void {
    this.listeners.add(listener);
    if (this.pending.length > 0) {
      queueMicrotask(() => {
        const waiting = this.pending;
        this.pending = [];
        for (const payload of waiting) this.deliver(payload);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  attachReporter(reporter: PushTokenReporter | undefined): void {
    this.reporter = reporter ?? new NoopPushTokenReporter();
    if (this.current.token) void this.reportToken(this.current);
  }

  /** Falls back to the no-op reporter, unless another reporter has taken over since. */
  detachReporter(reporter: PushTokenReporter): void {
    if (this.reporter === reporter) this.reporter = new NoopPushTokenReporter();
  }

  /** One event of the bridge's event channel; a field of the wrong kind rejects it whole. */
  handleEvent(event: PushEventMap): void {
    switch (event.type) {
      case 'token':
        this.handleTokenEvent(event);
        return;
      case 'status':
        // A whole replacement: a status without a brand or provider resets them.
        this.current = pushStatusFromMap(event);
        return;
      case 'payload':
        this.handlePayload(pushText(event, 'payload'));
        return;
      case 'error':
        this.debug(`push provider error: ${String(event.provider)} ${String(event.reason)}`);
        return;
      default:
    }
  }

  private handleTokenEvent(event: PushEventMap): void {
    const token = pushText(event, 'token')?.trim();
    this.debug(`push: token event provider=${String(event.provider)} tokenLen=${token?.length ?? 0}`);
    if (!token) return;
    const apnsEnv = trimmedOrAbsent(pushText(event, 'apns_env'));
    const providerText = pushText(event, 'provider')?.trim();
    const provider = providerText ? parsePushProviderId(providerText) : undefined;
    const known = provider !== undefined && provider !== 'none';
    // Where the new value is absent the current one stays; the token is always replaced.
    const next: PushStatus = {
      ...this.current,
      ...(known ? { brand: providerText, provider } : {}),
      ...(apnsEnv !== undefined ? { apnsEnv } : {}),
      token,
    };
    this.current = next;
    void this.reportToken(next);
  }

  /** A notification's payload text (or none): de-duplicated, its badge applied, then delivered. */
  handlePayload(text: string | undefined): void {
    const payload = parsePushPayload(text);
    if (!payload) return;
    if (this.recentIds.has(payload.msgId)) return;
    this.recentIds.add(payload.msgId);
    if (this.recentIds.size > recentPushIdLimit) {
      const oldest = this.recentIds.values().next().value;
      if (oldest !== undefined) this.recentIds.delete(oldest);
    }
    if (payload.badge !== undefined) void this.channel.setBadge(payload.badge).catch(() => false);
    if (this.listeners.size > 0) {
      this.deliver(payload);
      return;
    }
    this.pending.push(payload);
    if (this.pending.length > pendingTapLimit) this.pending.shift();
  }

  private deliver(payload: PushPayload): void {
    for (const listener of [...this.listeners]) listener(payload);
  }

  private async reportToken(status: PushStatus): Promise<void> {
    const token = status.token?.trim() ?? '';
    const reporterName = this.reporter.constructor.name;
    if (!token) {
      this.debug(`push: skip token report - no token provider=${status.provider} reporter=${reporterName}`);
      return;
    }
    this.debug(
      `push: _reportToken provider=${status.provider} tokenLen=${token.length} reporter=${reporterName}`,
    );
    try {
      await this.reporter.report(status);
    } catch (error) {
      this.debug(`push token report failed: ${String(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
    }
  }
}

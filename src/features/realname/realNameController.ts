import { ApiException, AppException } from '../../core/api/appException';
import { failureMessage } from '../../core/api/requestErrors';
import { debugPrint, errorText, stackOf } from '../../core/logger/appLogger';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier } from '../../state/notifier';
import { provider, read } from '../../state/provider';
import { tempFileStoreProvider } from '../../platform/pickers/mediaPickerProviders';
import { currentUserProfileProvider } from '../social/currentUserProfile';
import { realNameApiProvider, type RealNameApi } from './realNameApi';
import {
  defaultRealNameStatus,
  isOcrComplete,
  RealNameNotice,
  RealNameStatusCode,
  RealNameStep,
  startLiveOutcome,
  StartLiveOutcomeKind,
  type IdCardOcrResult,
  type RealNamePendingOrder,
  type RealNameStatus,
  type StartLiveOutcome,
} from './realNameRecords';
import {
  clearPendingRealNameOrder,
  isRealNameConsentGiven,
  readCachedRealNameStatus,
  saveRealNameConsent,
  saveRealNameStatus,
} from './realNameSettings';

export interface RealNameState {
  readonly consented: boolean;
  readonly status: RealNameStatus;
  /** Every value but idle means busy. */
  readonly step: RealNameStep;
  readonly ocrResult?: IdCardOcrResult;
  readonly pendingOrder?: RealNamePendingOrder;
  /** A condition the capture page shows. */
  readonly notice?: RealNameNotice;
  /** A failure not shown to the user yet. */
  readonly errorMessage?: string;
}

export const initialRealNameState: RealNameState = {
  consented: false,
  status: defaultRealNameStatus,
  step: RealNameStep.idle,
};

export interface RealNameStateChange extends Partial<RealNameState> {
  readonly clearOcrResult?: boolean;
  readonly clearPendingOrder?: boolean;
  /** Clears both notice and errorMessage (unless new ones are given). */
  readonly clearMessages?: boolean;
}

/** The state with the given fields replaced; the three flags clear fields instead. */
export function copyRealNameState(state: RealNameState, change: RealNameStateChange): RealNameState {
  const { clearOcrResult, clearPendingOrder, clearMessages, ...fields } = change;
  const next: { -readonly [K in keyof RealNameState]: RealNameState[K] } = { ...state };
  if (clearOcrResult) delete next.ocrResult;
  if (clearPendingOrder) delete next.pendingOrder;
  if (clearMessages) {
    delete next.notice;
    delete next.errorMessage;
  }
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** What the controller reads outside itself; tests give their own. */
export interface RealNameDeps {
  api(): RealNameApi;
  /** The verified flag of the profile the profile holder has now (false without one). */
  profileSaysVerified(): boolean;
  /** Deletes a picked file from the temporary store; failures are ignored by the caller. */
  deleteLocalFile(file: string): void;
  sleep(ms: number): Promise<void>;
  /** Microseconds, for the 2 s throttle of `refreshAfterLive`. */
  nowMicros(): number;
  print(line: string): void;
  /** Overrides the OCR waits (tests). */
  readonly pollIntervalMs?: number;
}

const maxOcrPolls = 5;
const refreshAfterLiveGapMicros = 2_000_000;

/** The message to publish for a failure, or none when the user was told already. */
function toastableErrorMessage(error: unknown): string | undefined {
  return failureMessage(error, { unlessShown: true });
}

/**
 * A confirm that failed because the server answered is a verdict on the order; a network failure
 * says nothing about it, so the order (and a finished face check) is kept for the next try.
 */
function isServerVerdict(error: unknown): boolean {
  return error instanceof ApiException;
}

/**
 * Drives the verification: the status, consent, reading the ID card, creating and confirming the
 * live face-check order. Pages read its state and call its operations; nothing else talks to
 * `RealNameApi`. A result that arrives after the notifier was replaced or disposed is dropped.
 */
export class RealNameNotifier extends Notifier<AsyncValue<RealNameState>> {
  #loading: Promise<void> | undefined;
  #lastRefreshAfterLive: number | undefined;

  constructor(private readonly deps: RealNameDeps) {
    super(AsyncValue.loading());
  }

  override get state(): AsyncValue<RealNameState> {
    if (!this.#loading && !this.disposed) this.#loading = this.runLoad();
    return super.state;
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  /** The loaded state, if any. */
  get loaded(): RealNameState | undefined {
    const s = this.state;
    return s.hasValue ? s.value : undefined;
  }

  /** Completes when the current load has finished (its failure is the state's, not the caller's). */
  whenLoaded(): Promise<void> {
    void this.state;
    return this.#loading ?? Promise.resolve();
  }

  private async runLoad(): Promise<void> {
    try {
      const value = await this.load();
      if (this.mounted && !super.state.hasValue) this.setState(AsyncValue.data(value));
    } catch (error) {
      if (this.mounted && !super.state.hasValue) this.setState(AsyncValue.error(error));
    }
  }

  async load(): Promise<RealNameState> {
    if (!isRealNameConsentGiven()) {
      const code = this.deps.profileSaysVerified() ? RealNameStatusCode.approved : RealNameStatusCode.none;
      return { ...initialRealNameState, status: { code } };
    }
    const status = await this.loadStatus();
    const pendingOrder = this.deps.api().freshPendingOrder();
    return { consented: true, status, step: RealNameStep.idle, ...(pendingOrder ? { pendingOrder } : {}) };
  }

  private publish(base: RealNameState, change: RealNameStateChange): RealNameState {
    const from = super.state.hasValue ? super.state.value! : base;
    const next = copyRealNameState(from, change);
    if (this.mounted) this.setState(AsyncValue.data(next));
    return next;
  }

  private applyProfileVerified(status: RealNameStatus): RealNameStatus {
    if (this.deps.profileSaysVerified() && status.code !== RealNameStatusCode.approved) {
      return { ...status, code: RealNameStatusCode.approved };
    }
    return status;
  }

  private async saveCode(status: RealNameStatus): Promise<void> {
    const { code } = status;
    if (code === 1 || code === 2 || code === 3) await saveRealNameStatus(code);
    if (code === RealNameStatusCode.rejected) await clearPendingRealNameOrder();
  }

  private async loadStatus(): Promise<RealNameStatus> {
    const api = this.deps.api();
    await api.dropExpiredPendingOrder();
    const orderNo = api.freshPendingOrder()?.orderNo ?? '';
    if (orderNo !== '') {
      try {
        const status = await api.confirmLiveOrder(orderNo);
        await this.saveCode(status);
        return this.applyProfileVerified(status);
      } catch (error) {
        // Never shown: the cached status stands in. The order number stays out of the line.
        this.deps.print(`[RealName] confirm failed → ${errorText(error)}\n${stackOf(error)}`);
        if (isServerVerdict(error)) await clearPendingRealNameOrder();
      }
    }
    const cached = readCachedRealNameStatus();
    return this.applyProfileVerified({ code: cached ?? RealNameStatusCode.none });
  }

  private handleError(base: RealNameState, error: unknown): void {
    const message = toastableErrorMessage(error);
    if (message === undefined) this.publish(base, { step: RealNameStep.idle, clearMessages: true });
    else this.publish(base, { step: RealNameStep.idle, errorMessage: message });
  }

  async refreshStatus(): Promise<void> {
    const base = this.loaded;
    if (!base?.consented) return;
    this.publish(base, { step: RealNameStep.confirming, clearMessages: true });
    try {
      const status = await this.loadStatus();
      if (!this.mounted) return;
      const order = this.deps.api().freshPendingOrder();
      this.publish(base, {
        clearMessages: true,
        step: RealNameStep.idle,
        status,
        ...(order ? { pendingOrder: order } : { clearPendingOrder: true }),
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.handleError(base, error);
    }
  }

  async giveConsent(): Promise<void> {
    await saveRealNameConsent();
    const base = this.publish(this.loaded ?? initialRealNameState, { consented: true, clearMessages: true });
    try {
      // The server reads no ID data of an account that has not agreed.
      await this.deps.api().recordConsent();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.handleError(base, error);
      return;
    }
    if (this.mounted) await this.refreshStatus();
  }

  declineConsent(): void {
    this.publish(this.loaded ?? initialRealNameState, {
      consented: false,
      notice: RealNameNotice.consentRequired,
    });
  }

  clearMessages(): void {
    const base = this.loaded;
    if (base) this.publish(base, { clearMessages: true });
  }

  private deleteLocal(file: string): void {
    try {
      this.deps.deleteLocalFile(file);
    } catch {
      // The file lives in the temporary directory; a copy left behind goes with it.
    }
  }

  async recognizeIdCard(file: string): Promise<void> {
    const base = this.loaded;
    if (!base) return;
    if (!base.consented) {
      this.publish(base, { notice: RealNameNotice.consentRequired });
      return;
    }
    this.publish(base, { step: RealNameStep.uploading, clearMessages: true });
    const api = this.deps.api();
    try {
      const url = await api.uploadIdPhoto(file);
      this.deleteLocal(file);
      if (!this.mounted) return;
      this.publish(base, { step: RealNameStep.recognizing });
      const ticket = await api.recognize(url);
      let wait = Math.min(10, Math.max(ticket.waitTime ?? 2, 0));
      if (wait < 1) wait = 0;
      let result: IdCardOcrResult = {};
      for (let poll = 0; poll < maxOcrPolls; poll += 1) {
        const ms = this.deps.pollIntervalMs ?? wait * 1000;
        if (ms > 0) await this.deps.sleep(ms);
        if (!this.mounted) return;
        result = await api.getRecognizeResult(ticket.recognizeKey!);
        if (isOcrComplete(result)) break;
        wait = 2;
      }
      if (!this.mounted) return;
      if (!isOcrComplete(result)) {
        this.publish(base, { notice: RealNameNotice.recognizeFailed, step: RealNameStep.idle });
        return;
      }
      this.publish(base, { clearMessages: true, ocrResult: result, step: RealNameStep.idle });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.deleteLocal(file);
      this.handleError(base, error);
    }
  }

  /** Confirms an order and publishes what the server said; the shared half of the live operations. */
  private async confirmAndPublish(
    base: RealNameState,
    order: RealNamePendingOrder,
    keepOcr: boolean,
  ): Promise<{ status: RealNameStatus; order: RealNamePendingOrder } | undefined> {
    const api = this.deps.api();
    this.publish(base, { step: RealNameStep.confirming, clearMessages: true });
    const status = await api.confirmLiveOrder(order.orderNo);
    if (!this.mounted) return undefined;
    await this.saveCode(status);
    const current = api.freshPendingOrder() ?? order;
    const rejected = status.code === RealNameStatusCode.rejected;
    this.publish(base, {
      clearMessages: true,
      ...(keepOcr ? {} : { clearOcrResult: true }),
      step: RealNameStep.idle,
      status,
      ...(rejected ? { clearPendingOrder: true } : { pendingOrder: current }),
    });
    return { status, order: current };
  }

  private openLiveOrNotice(base: RealNameState, order: RealNamePendingOrder): StartLiveOutcome {
    const url = order.liveUrl.trim();
    if (url !== '') return startLiveOutcome(StartLiveOutcomeKind.openLive, url);
    this.publish(base, { notice: RealNameNotice.liveUrlMissing });
    return startLiveOutcome(StartLiveOutcomeKind.failed);
  }

  async startLive(idNumber: string, name: string): Promise<StartLiveOutcome> {
    const failed = startLiveOutcome(StartLiveOutcomeKind.failed);
    const base = this.loaded;
    if (!base) return failed;
    if (!base.consented) {
      this.publish(base, { notice: RealNameNotice.consentRequired });
      return failed;
    }
    const api = this.deps.api();
    await api.dropExpiredPendingOrder();
    const fresh = api.freshPendingOrder();
    if (fresh) {
      try {
        const confirmed = await this.confirmAndPublish(base, fresh, false);
        if (!confirmed) return failed;
        const { code } = confirmed.status;
        if (code === RealNameStatusCode.reviewing) return startLiveOutcome(StartLiveOutcomeKind.reviewing);
        if (code === RealNameStatusCode.approved) return startLiveOutcome(StartLiveOutcomeKind.approved);
        if (code === RealNameStatusCode.needLive) return this.openLiveOrNotice(base, confirmed.order);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        if (isServerVerdict(error)) await clearPendingRealNameOrder();
        this.handleError(base, error);
        return failed;
      }
    }
    const trimmedName = name.trim();
    const trimmedNumber = idNumber.trim();
    if (trimmedName === '' || trimmedNumber === '') {
      this.publish(base, { notice: RealNameNotice.draftMissing });
      return failed;
    }
    this.publish(base, { step: RealNameStep.creating, clearMessages: true });
    try {
      const order = await api.createLiveOrder(trimmedName, trimmedNumber);
      if (!this.mounted) return failed;
      this.publish(base, {
        clearMessages: true,
        clearOcrResult: true,
        pendingOrder: order,
        step: RealNameStep.idle,
      });
      return startLiveOutcome(StartLiveOutcomeKind.openLive, order.liveUrl);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.handleError(base, error);
      return failed;
    }
  }

  async continueLive(): Promise<StartLiveOutcome> {
    const failed = startLiveOutcome(StartLiveOutcomeKind.failed);
    const base = this.loaded;
    if (!base) return failed;
    if (!base.consented) {
      this.publish(base, { notice: RealNameNotice.consentRequired });
      return failed;
    }
    const api = this.deps.api();
    await api.dropExpiredPendingOrder();
    const order = api.freshPendingOrder();
    if (!order) {
      this.publish(base, { clearMessages: true, status: defaultRealNameStatus, clearPendingOrder: true });
      return failed;
    }
    try {
      const confirmed = await this.confirmAndPublish(base, order, true);
      if (!confirmed) return failed;
      const { code } = confirmed.status;
      if (code === RealNameStatusCode.reviewing) return startLiveOutcome(StartLiveOutcomeKind.reviewing);
      if (code === RealNameStatusCode.approved) return startLiveOutcome(StartLiveOutcomeKind.approved);
      if (code === RealNameStatusCode.needLive) return this.openLiveOrNotice(base, confirmed.order);
      return failed;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isServerVerdict(error)) await clearPendingRealNameOrder();
      this.handleError(base, error);
      return failed;
    }
  }

  /** Run by the live-check page once it has closed: confirms the order, at most once per 2 s. */
  async refreshAfterLive(): Promise<void> {
    const stored = this.deps.api().storedPendingOrder()?.orderNo.trim() ?? '';
    const held = this.loaded?.pendingOrder?.orderNo.trim() ?? '';
    if (stored === '' && held === '') return;
    const now = this.deps.nowMicros();
    if (
      this.#lastRefreshAfterLive !== undefined &&
      now - this.#lastRefreshAfterLive < refreshAfterLiveGapMicros
    ) {
      return;
    }
    this.#lastRefreshAfterLive = now;
    await this.whenLoaded();
    if (this.mounted) await this.confirmPendingOrder();
  }

  async confirmPendingOrder(): Promise<RealNameStatus | undefined> {
    const base = this.loaded;
    if (!base) return undefined;
    const api = this.deps.api();
    const held = base.pendingOrder?.orderNo.trim() ?? '';
    const orderNo = held !== '' ? held : (api.storedPendingOrder()?.orderNo.trim() ?? '');
    if (orderNo === '') return undefined;
    this.publish(base, { step: RealNameStep.confirming, clearMessages: true });
    try {
      const status = await api.confirmLiveOrder(orderNo);
      if (!this.mounted) return undefined;
      await this.saveCode(status);
      const stored = api.storedPendingOrder() ?? this.loaded?.pendingOrder;
      const rejected = status.code === RealNameStatusCode.rejected;
      this.publish(base, {
        clearMessages: true,
        step: RealNameStep.idle,
        status,
        ...(rejected || !stored ? { clearPendingOrder: true } : { pendingOrder: stored }),
      });
      return status;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // The order is kept whatever failed: the face check may be finished and only the answer lost.
      this.handleError(base, error);
      return undefined;
    }
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The controller of the store; invalidated on every session change and before `/realname` opens. */
export const realNameProvider = provider(
  (get, store) =>
    new RealNameNotifier({
      api: () => read(store, realNameApiProvider),
      profileSaysVerified: () => read(store, currentUserProfileProvider).profile?.realNameVerified ?? false,
      deleteLocalFile: (file) => {
        const files = get(tempFileStoreProvider);
        if (files.exists(file)) files.delete(file);
      },
      sleep,
      nowMicros: () => Math.floor(performance.now() * 1000),
      print: debugPrint,
    }),
  'realName',
);

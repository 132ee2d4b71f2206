import { ActionFailure, callApiForResult, type ActionResult } from '../../core/api/actionResult';
import { reportError } from '../../core/logger/appLogger';
import { currentTranslations } from '../../i18n';
import { Notifier } from '../../state/notifier';
import { read, type AppStore, type Provider } from '../../state/provider';
import { providerFamily } from '../../state/providerFamily';
import { appPredictionSession, type PredictionSessionReads } from './predictionEligibility';
import { findFavoritePrediction, PredictionFavoritesStore } from './predictionFavorites';
import {
  isGenerating,
  pairHasPetIds,
  predictionPairKey,
  type BabyPrediction,
  type PredictionPetPair,
} from './predictionRecords';
import { predictionRepositoryProvider, type PredictionRepository } from './predictionRepository';

/** How long one attempt may wait for the server to finish. */
export const predictionDeadlineMs = 120_000;
/** The wait between two reads of a prediction still being generated. */
export const predictionPollIntervalMs = 2_000;
/** The busy view stays at least this long, so a quick answer does not flash it. */
export const predictionMinBusyMs = 1_000;

export interface BabyPredictionState {
  /** The prediction shown: a placeholder (or the saved favourite) until the server answers. */
  readonly result: BabyPrediction;
  /** The current attempt has produced no answer yet. */
  readonly loading: boolean;
  /** The server reported that it is still generating; polling goes on. */
  readonly generating: boolean;
  /**
   * The attempt ended without a generated result: the submit failed, the server finished with
   * nothing, or the deadline passed while it was still generating. The page shows an error state,
   * never stand-in content as though it were a result.
   */
  readonly failed: boolean;
  readonly isFavorite: boolean;
  readonly favoriteBusy: boolean;
  readonly sharing: boolean;
}

export const isPredictionBusy = (s: BabyPredictionState): boolean =>
  s.loading || s.generating || s.favoriteBusy || s.sharing;

/** Which prediction a controller runs: the pair, and the prediction id when it exists already. */
export interface BabyPredictionKey {
  readonly pair: PredictionPetPair;
  readonly resultId?: number;
}

export interface BabyPredictionDeps {
  readonly repository: PredictionRepository;
  readonly session: PredictionSessionReads;
  /** After a share the conversation list shows the card that was sent. */
  refreshConversations(): void;
  /** Wall-clock milliseconds. */
  now(): number;
}

/**
 * The record names no pet ids; where the page knows them (it opened the pair), the shown briefs
 * carry them, so a saved favourite names the same two pets.
 */
function withKnownPetIds(record: BabyPrediction, pair: PredictionPetPair): BabyPrediction {
  if (!pairHasPetIds(pair)) return record;
  return {
    ...record,
    pair: {
      mine: { ...record.pair.mine, id: pair.mine.id },
      peer: { ...record.pair.peer, id: pair.peer.id },
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one baby prediction for its page: submits the pair (or takes the known id), reads the
 * prediction every 2 s until the server has finished or 120 s have passed since the attempt began,
 * keeps the busy view for at least a second, and carries out the bar's actions. Every step after an
 * await is dropped once the controller was disposed or a newer attempt began.
 */
export class BabyPredictionController extends Notifier<BabyPredictionState> {
  readonly favorites: PredictionFavoritesStore;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private variant = 0;
  private attempt = 0;

  constructor(
    readonly key: BabyPredictionKey,
    private readonly deps: BabyPredictionDeps,
  ) {
    const favorites = new PredictionFavoritesStore(deps.session.uid());
    const initial: BabyPrediction = { id: key.resultId ?? 0, pair: key.pair, genStatus: 1, variant: 0 };
    const saved = findFavoritePrediction(favorites, initial.id);
    super({
      result: saved ?? initial,
      loading: true,
      generating: false,
      failed: false,
      isFavorite: saved !== undefined,
      favoriteBusy: false,
      sharing: false,
    });
    this.favorites = favorites;
    if (key.resultId === undefined) {
      void this.submit();
    } else {
      const attempt = ++this.attempt;
      const startedAt = deps.now();
      void this.pollResult(key.resultId, startedAt + predictionDeadlineMs, startedAt, attempt).catch(
        (error: unknown) => this.settleAfterError(error, startedAt, attempt),
      );
    }
  }

  private alive(attempt: number): boolean {
    return !this.disposed && attempt === this.attempt;
  }

  private update(changes: Partial<BabyPredictionState>): void {
    this.setState({ ...this.state, ...changes });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setTimer(ms: number, action: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, ms);
  }

  /** Submits the key's pair (never the pair inside the shown result) and follows the new id. */
  private async submit(): Promise<void> {
    this.cancelTimer();
    const attempt = ++this.attempt;
    const startedAt = this.deps.now();
    try {
      const { mine, peer } = this.key.pair;
      const { id } = await this.deps.repository.submit(mine.id, peer.id);
      if (!this.alive(attempt)) return;
      await this.pollResult(id, startedAt + predictionDeadlineMs, startedAt, attempt);
    } catch (error) {
      this.settleAfterError(error, startedAt, attempt);
    }
  }

  private async pollResult(id: number, deadline: number, startedAt: number, attempt: number): Promise<void> {
    let record: BabyPrediction | undefined;
    try {
      record = await this.deps.repository.detail(id);
    } catch (error) {
      // A failed read is polled again until the deadline, like a prediction still generating.
      reportError(error);
      record = undefined;
    }
    if (!this.alive(attempt)) return;
    const shown: BabyPrediction = record
      ? withKnownPetIds(record, this.key.pair)
      : {
          id,
          pair: this.key.pair,
          genStatus: 1,
          variant: this.variant,
        };
    const now = this.deps.now();
    const elapsed = now - startedAt;
    const rest = predictionMinBusyMs - elapsed;
    if (isGenerating(shown) && now < deadline) {
      if (rest > 0) await sleep(rest);
      if (!this.alive(attempt)) return;
      this.update({ generating: true, loading: false, result: shown });
      this.setTimer(predictionPollIntervalMs, () => {
        if (this.alive(attempt)) void this.pollResult(id, deadline, startedAt, attempt);
      });
      return;
    }
    if (rest > 0) await sleep(rest);
    if (!this.alive(attempt)) return;
    const saved = findFavoritePrediction(this.favorites, shown.id);
    this.setState({
      result: shown,
      loading: false,
      generating: false,
      failed: isGenerating(shown) || shown.result === undefined,
      isFavorite: saved !== undefined,
      favoriteBusy: false,
      sharing: false,
    });
  }

  /** Leaves the busy view no sooner than a second after the start, keeping the shown prediction. */
  private settleAfterError(error: unknown, startedAt: number, attempt: number): void {
    reportError(error);
    if (!this.alive(attempt)) return;
    const settle = () => {
      if (this.alive(attempt)) this.update({ generating: false, loading: false, failed: true });
    };
    const rest = predictionMinBusyMs - (this.deps.now() - startedAt);
    if (rest <= 0) settle();
    else this.setTimer(rest, settle);
  }

  /** The page was opened by this account, and it is still the one signed in. */
  sessionMatches(): boolean {
    return this.deps.session.isAccount() && this.deps.session.uid() === this.favorites.uid;
  }

  /** The same two pets may be submitted again: both ids are known. */
  get canTryAnother(): boolean {
    return pairHasPetIds(this.key.pair);
  }

  tryAnother(): void {
    if (isPredictionBusy(this.state) || !this.sessionMatches() || !this.canTryAnother) return;
    this.variant += 1;
    this.update({ generating: false, loading: true, failed: false });
    void this.submit();
  }

  private refusal(): ActionFailure {
    return new ActionFailure(currentTranslations().babyPrediction.resultMissing, false);
  }

  async toggleFavorite(): Promise<ActionResult<boolean>> {
    if (isPredictionBusy(this.state) || !this.sessionMatches()) return this.refusal();
    const wanted = !this.state.isFavorite;
    const shown = this.state.result;
    this.update({ favoriteBusy: true });
    const outcome = await callApiForResult(async () => {
      await this.favorites.setFavorite(shown, wanted);
      return wanted;
    });
    if (!this.disposed) {
      this.update({ isFavorite: outcome.ok ? wanted : this.state.isFavorite, favoriteBusy: false });
    }
    return outcome;
  }

  async shareWithOwner(): Promise<ActionResult<boolean>> {
    if (isPredictionBusy(this.state) || !this.sessionMatches()) return this.refusal();
    const id = this.state.result.id;
    this.update({ sharing: true });
    const outcome = await callApiForResult(() => this.deps.repository.share(id));
    if (!this.disposed) {
      this.update({ sharing: false });
      if (outcome.ok && outcome.value) this.deps.refreshConversations();
    }
    return outcome;
  }

  protected override onDispose(): void {
    this.cancelTimer();
  }
}

/** After a share the conversation list is refreshed; its modules load only then. */
function refreshConversationsOf(store: AppStore): () => void {
  return () => {
    void import('../im/state/conversationListNotifier')
      .then((m) => read(store, m.conversationListProvider).refresh())
      .catch(reportError);
  };
}

/** The key pair of each family member, by its value key; set before the member is first read. */
const keysByValue = new Map<string, BabyPredictionKey>();

/**
 * One controller per prediction, keyed by the pair's values (the two pet ids and the result id), so
 * a pair object rebuilt from the same pets finds the running controller instead of submitting again.
 */
const controllerFamily = providerFamily<string, BabyPredictionController>(
  (valueKey, get, store) => {
    const key = keysByValue.get(valueKey);
    if (!key) throw new Error(`No baby prediction was asked for ${valueKey}.`);
    return new BabyPredictionController(key, {
      repository: get(predictionRepositoryProvider),
      session: appPredictionSession,
      refreshConversations: refreshConversationsOf(store),
      now: Date.now,
    });
  },
  'babyPredictionController',
  { releaseWhenUnwatched: true },
);

export function babyPredictionControllerProvider(
  pair: PredictionPetPair,
  resultId?: number,
): Provider<BabyPredictionController> {
  const valueKey = predictionPairKey(pair, resultId);
  if (!keysByValue.has(valueKey)) keysByValue.set(valueKey, { pair, resultId });
  return controllerFamily(valueKey);
}

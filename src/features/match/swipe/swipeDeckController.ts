import { failureMessage } from '../../../core/api/requestErrors';
import { logOutcome, reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { providerFamily } from '../../../state/providerFamily';
import type { AppStore } from '../../../state/provider';
import { read } from '../../../state/provider';
import { userLocationPoint, type UserLocation } from '../../location/data/locationRecords';
import { petServiceProvider } from '../../pet/petService';
import { addPetScopeReset } from '../../pet/petUserScope';
import { heartServiceProvider, type HeartService } from '../heartService';
import type { MatchCandidate } from '../matchCandidate';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';

/** What the user answered to a card. */
export const SwipeDecision = { like: 'like', pass: 'pass', superLike: 'superLike' } as const;
export type SwipeDecision = (typeof SwipeDecision)[keyof typeof SwipeDecision];

export interface SwipeDeckState {
  /** A full load runs; the page shows only a spinner. */
  readonly loading: boolean;
  /** A reload that keeps the content runs; it blocks further reloads and makes "Retry" look busy. */
  readonly refreshing: boolean;
  /** Every card since the last refresh, in server order; those before `index` are decided. */
  readonly cards: readonly MatchCandidate[];
  readonly cursor: string;
  readonly hasMore: boolean;
  /** Swipes left today, as last read. */
  readonly remaining: number;
  readonly index: number;
  readonly likedCount: number;
  readonly passedCount: number;
  readonly error?: string;
}

export const initialSwipeDeckState: SwipeDeckState = {
  loading: true,
  refreshing: false,
  cards: [],
  cursor: '',
  hasMore: false,
  remaining: 0,
  index: 0,
  likedCount: 0,
  passedCount: 0,
};

/** Past the loaded cards, or no swipe left today. */
export function isExhausted(s: SwipeDeckState): boolean {
  return s.index >= s.cards.length || s.remaining < 1;
}

export function currentCard(s: SwipeDeckState): MatchCandidate | undefined {
  return isExhausted(s) ? undefined : s.cards[s.index];
}

/** The current card and up to two behind it. */
export function visibleCards(s: SwipeDeckState): readonly MatchCandidate[] {
  return isExhausted(s) ? [] : s.cards.slice(s.index, s.index + 3);
}

/**
 * The incoming cards worth keeping, in their order: those of the deck's species (swipe cards carry no
 * species and always pass) that are neither among `present` nor repeated within the page.
 */
export function keepNewCards(
  speciesKey: string,
  incoming: readonly MatchCandidate[],
  present: readonly MatchCandidate[],
): MatchCandidate[] {
  const seen = new Set(present.map((c) => c.id));
  const kept: MatchCandidate[] = [];
  for (const card of incoming) {
    if (speciesKey !== '' && card.species !== '' && card.species !== speciesKey) continue;
    if (seen.has(card.id)) continue;
    seen.add(card.id);
    kept.push(card);
  }
  return kept;
}

/** What the deck needs of the heart service. */
export type SwipeDeckService = Pick<HeartService, 'like' | 'reject' | 'next' | 'remainingSwipesToday'>;

export interface SwipeDeckDeps {
  readonly service: () => SwipeDeckService;
  /** The saved activity address, whose point the next cards are asked near. */
  readonly readLocation: () => Promise<UserLocation>;
  /** Runs the first load right after construction, never inside it (a microtask by default). */
  readonly schedule?: (task: () => void) => void;
}

/**
 * The swipe deck of one species key: loads cards a page at a time, keeps three standing from the
 * current one, sends each decision and re-reads the day's remaining swipes after it. It knows nothing
 * of gestures: the deck view animates a card away first and only then asks for the decision.
 */
export class SwipeDeckController extends Notifier<SwipeDeckState> {
  constructor(
    readonly speciesKey: string,
    private readonly deps: SwipeDeckDeps,
  ) {
    super(initialSwipeDeckState);
    (deps.schedule ?? queueMicrotask)(() => void this.refresh());
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  private patch(change: Partial<SwipeDeckState>, clearError = false): void {
    const next = { ...this.state, ...change };
    if (clearError) delete (next as { error?: string }).error;
    this.setState(next);
  }

  /** Reloads from the first page; `showLoading` false keeps the content on screen while it runs. */
  async refresh(showLoading = true): Promise<void> {
    if (this.state.refreshing) return;
    if (showLoading) this.patch({ loading: true, refreshing: false }, true);
    else this.patch({ refreshing: true });
    try {
      const remaining = this.deps.service().remainingSwipesToday();
      const limit = Math.min(remaining, 3);
      const fresh = (cards: MatchCandidate[], cursor: string, hasMore: boolean) =>
        this.patch({ loading: false, refreshing: false, cards, cursor, hasMore, remaining, index: 0 }, true);
      if (limit < 1) {
        // The day's swipes are used up: nothing is asked of the server.
        if (this.alive) fresh([], '', false);
        return;
      }
      const page = await this.fetchNext('', limit);
      if (!this.alive) return;
      fresh(keepNewCards(this.speciesKey, page.candidates, []), page.nextCursor, page.hasMore);
    } catch (error) {
      reportError(error);
      if (this.alive) this.patch({ error: failureMessage(error), loading: false, refreshing: false });
    }
  }

  /**
   * Acts on the current card. True when the server accepted the decision (also when the deck was
   * discarded after that); false without a current card or on any failure.
   */
  async decide(decision: SwipeDecision): Promise<boolean> {
    const card = currentCard(this.state);
    if (!card) return false;
    try {
      const service = this.deps.service();
      if (decision === SwipeDecision.pass) await service.reject(card);
      else await service.like(card, decision === SwipeDecision.superLike);
      if (!this.alive) return true;
      const liked = decision !== SwipeDecision.pass;
      this.patch(
        {
          index: this.state.index + 1,
          likedCount: this.state.likedCount + (liked ? 1 : 0),
          passedCount: this.state.passedCount + (liked ? 0 : 1),
        },
        true,
      );
      await this.prefetch();
      if (!this.alive) return true;
      const remaining = service.remainingSwipesToday();
      if (!this.alive) return true;
      this.patch({ remaining });
      logOutcome('swipe_decided', liked ? 'liked' : 'passed');
      return true;
    } catch (error) {
      reportError(error);
      if (this.alive) this.patch({ error: failureMessage(error) });
      return false;
    }
  }

  /** Tops the buffer up to three cards from the current one, while the server has more and swipes remain. */
  async prefetch(): Promise<void> {
    const s = this.state;
    if (!s.hasMore || s.remaining <= 0) return;
    const need = s.index - s.cards.length + 3;
    if (need <= 0) return;
    const page = await this.fetchNext(s.cursor, need);
    if (!this.alive) return;
    // Re-read: a decision may have moved the deck while the page was on its way.
    const now = this.state;
    const kept = keepNewCards(this.speciesKey, page.candidates, visibleCards(now));
    this.patch({ cards: [...now.cards, ...kept], cursor: page.nextCursor, hasMore: page.hasMore });
  }

  /** One page near the saved activity address, when it has a point. */
  async fetchNext(cursor: string, limit: number) {
    const location = await this.deps.readLocation();
    return this.deps.service().next(cursor, limit, userLocationPoint(location));
  }
}

/** One deck per species key; the empty key is the deck of every species. */
export const swipeDeckProvider = providerFamily<string, SwipeDeckController>((key, get) => {
  const service = get(heartServiceProvider);
  const pets = get(petServiceProvider);
  return new SwipeDeckController(key, {
    service: () => service,
    readLocation: () => pets.readPetLocation(),
  });
}, 'swipeDeck');

// A deck holds one account's cards and counts; the next account starts with its own.
addPetScopeReset((store) => swipeDeckProvider.invalidateAll(store));

/**
 * The species codes a deck may be keyed by; anything else is the deck of all species, so a route
 * cannot make an unbounded number of decks.
 */
const speciesCodes: ReadonlySet<string> = new Set(['dog', 'cat', 'bird', 'rabbit', 'other']);

export function swipeSpeciesKey(species: string | undefined): string {
  return species !== undefined && speciesCodes.has(species) ? species : '';
}

/** A right swipe or the Like button (`liked`), a left swipe or the Pass button. */
export async function swipeCurrentCard(
  store: AppStore,
  speciesKey: string,
  liked: boolean,
  stillMounted: () => boolean,
): Promise<void> {
  if (!(await ensureSocialAllowed(store))) return;
  const ok = await read(store, swipeDeckProvider(speciesKey)).decide(
    liked ? SwipeDecision.like : SwipeDecision.pass,
  );
  if (ok && liked && stillMounted()) ports().toasts.showToast(currentTranslations().discover.liked);
}

/** An upward swipe or the Super like button. */
export async function superLikeCurrentCard(
  store: AppStore,
  speciesKey: string,
  stillMounted: () => boolean,
): Promise<void> {
  if (!(await ensureSocialAllowed(store))) return;
  const ok = await read(store, swipeDeckProvider(speciesKey)).decide(SwipeDecision.superLike);
  if (ok && stillMounted()) ports().toasts.showToast(currentTranslations().discover.superLiked);
}

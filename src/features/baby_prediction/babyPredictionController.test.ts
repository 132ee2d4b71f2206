/*
 * Drives the prediction controller through whole attempts on a fake clock, with a scripted
 * repository in place of the server. Each test queues answers, creates a controller (which starts
 * working in its constructor), moves time forward and then compares the state and the recorded
 * calls. The repository, session and refresh counter are module variables rebuilt before each
 * test, and most controllers get them through one helper. Timing matters throughout: reads fall at
 * 0 s, 3 s, 5 s and so on, because the 2 s poll wait starts only after the one-second busy view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestException } from '../../core/api/appException';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { createAppStore, read } from '../../state/provider';
import {
  BabyPredictionController,
  babyPredictionControllerProvider,
  isPredictionBusy,
  type BabyPredictionState,
} from './babyPredictionController';
import { PredictionFavoritesStore } from './predictionFavorites';
import type { BabyPrediction, PredictionPetPair, PredictionPetBrief } from './predictionRecords';
import type { PredictionRepository } from './predictionRepository';

const brief = (id: number, uid: number, gender: number): PredictionPetBrief => ({
  id,
  uid,
  name: `pet${id}`,
  breedName: 'Ragdoll',
  gender,
  species: 2,
  photoUrl: '',
});
/**
 * The uid on the `mine` side equals the session's uid in the setup, and the ids 12 and 34 are what
 * a submit is expected to carry, in that order.
 */
const pair: PredictionPetPair = { mine: brief(12, 7, 2), peer: brief(34, 9, 1) };

/**
 * Status 1 without a result keeps the controller polling.
 */
const generating = (id: number): BabyPrediction => ({ id, pair, genStatus: 1, variant: 0 });
/**
 * The controller checks only that `result` is present, so the blank traits inside it do not turn
 * the attempt into a failure.
 */
const finished = (id: number): BabyPrediction => ({
  id,
  pair,
  genStatus: 2,
  variant: 0,
  result: {
    imageUrl: '',
    nickname: 'Bun',
    level: 'ssr',
    personalities: [],
    eyeColor: { value: 'Amber', inheritFrom: 2, inheritIndex: 90 },
    coatColor: { value: '', inheritFrom: 1, inheritIndex: 0 },
    coatFeature: { value: '', inheritFrom: 1, inheritIndex: 0 },
    bodySize: { value: '', inheritFrom: 1, inheritIndex: 0 },
  },
});

/** A repository the test scripts: each detail read takes the next answer (the last one repeats). */
class ScriptedRepository {
  submits: [number, number][] = [];
  details: number[] = [];
  shares: number[] = [];
  nextId = 100;
  /**
   * The id is taken when the call is made, so submits within one test get 100, 101, 102 in turn,
   * whichever controller makes them.
   */
  submitAnswer: () => Promise<{ id: number }> = () => Promise.resolve({ id: this.nextId++ });
  detailAnswers: ((id: number) => Promise<BabyPrediction | undefined>)[] = [];
  shareAnswer = true;

  submit(petId: number, targetPetId: number) {
    this.submits.push([petId, targetPetId]);
    return this.submitAnswer();
  }
  detail(id: number) {
    this.details.push(id);
    // With three answers queued, reads one and two shift theirs off and the third stays for later
    // reads. An empty queue resolves to undefined, which the controller treats as still
    // generating.
    const answer = this.detailAnswers.length > 1 ? this.detailAnswers.shift()! : this.detailAnswers[0];
    return answer ? answer(id) : Promise.resolve(undefined);
  }
  share(id: number) {
    this.shares.push(id);
    return Promise.resolve(this.shareAnswer);
  }
}

let repo: ScriptedRepository;
let session: { uid: number; account: boolean };
let refreshes: number;

/**
 * The session getters read the module variable on each call, so a test can replace `session` later
 * and a controller that is already running sees the change.
 */
function newController(resultId?: number): BabyPredictionController {
  return new BabyPredictionController(
    { pair, resultId },
    {
      repository: repo as unknown as PredictionRepository,
      session: { uid: () => session.uid, isAccount: () => session.account },
      refreshConversations: () => void (refreshes += 1),
      now: Date.now,
    },
  );
}

/** Lets the clock run `ms` and every promise settle on the way. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Picks out the three phase flags, so an exact comparison also proves that the other two are off.
 */
const shown = (c: BabyPredictionController): Partial<BabyPredictionState> => {
  const { loading, generating: gen, failed } = c.state;
  return { loading, generating: gen, failed };
};

beforeEach(async () => {
  // The fake clock must be in place before a controller is built, because `Date.now` is handed
  // over at that moment and the deadlines are measured with it.
  vi.useFakeTimers();
  // A new in-memory backend keeps favourites saved by one test out of the next.
  await NdPrefs.init(new MemoryBackend());
  repo = new ScriptedRepository();
  session = { uid: 7, account: true };
  refreshes = 0;
});
afterEach(() => {
  // Poll timers still pending on controllers a test left running are dropped with the fake clock.
  vi.useRealTimers();
});

describe('submitting and polling', () => {
  it('submits the pair, polls every 2 s while generating, then shows the finished result', async () => {
    repo.detailAnswers = [
      (id) => Promise.resolve(generating(id)),
      (id) => Promise.resolve(generating(id)),
      (id) => Promise.resolve(finished(id)),
    ];
    const c = newController();
    expect(c.state.loading).toBe(true);
    // Zero milliseconds is enough for the submit and the first read to settle, since neither waits
    // on a timer.
    await advance(0);
    expect(repo.submits).toEqual([[12, 34]]);
    expect(repo.details).toEqual([100]);
    // The first answer is held back until a second has passed since the start.
    expect(shown(c)).toEqual({ loading: true, generating: false, failed: false });
    await advance(1000);
    expect(shown(c)).toEqual({ loading: false, generating: true, failed: false });
    // The poll timer was set at 1 s, so the second read is due at 3 s: at 2,999 ms there is still
    // one read, and one millisecond later there are two.
    await advance(1999);
    expect(repo.details).toHaveLength(1);
    await advance(1);
    expect(repo.details).toHaveLength(2);
    await advance(2000);
    expect(repo.details).toHaveLength(3);
    expect(shown(c)).toEqual({ loading: false, generating: false, failed: false });
    expect(c.state.result.result?.nickname).toBe('Bun');
    expect(isPredictionBusy(c.state)).toBe(false);
  });

  it('keeps the busy view for a second even when the server finishes at once', async () => {
    repo.detailAnswers = [(id) => Promise.resolve(finished(id))];
    const c = newController();
    await advance(200);
    expect(c.state.loading).toBe(true);
    await advance(800);
    expect(shown(c)).toEqual({ loading: false, generating: false, failed: false });
  });

  it('gives up 120 s after the start and shows the attempt as failed, not as a result', async () => {
    repo.detailAnswers = [(id) => Promise.resolve(generating(id))];
    const c = newController();
    // Reads happen at 0 s and then at each odd second from 3 s, so the one at 119 s is still
    // inside the deadline and schedules another.
    await advance(119_000);
    expect(c.state.generating).toBe(true);
    // The deadline is checked only after a read, so the attempt ends with the read at 121 s rather
    // than at exactly 120 s.
    await advance(2_000);
    expect(shown(c)).toEqual({ loading: false, generating: false, failed: true });
    const reads = repo.details.length;
    expect(reads).toBeGreaterThanOrEqual(60);
    await advance(10_000);
    expect(repo.details).toHaveLength(reads);
  });

  it('polls on through failed reads until the deadline', async () => {
    repo.detailAnswers = [
      () => Promise.reject(new ApiRequestException('offline', true)),
      () => Promise.reject(new ApiRequestException('offline', true)),
      (id) => Promise.resolve(finished(id)),
    ];
    const c = newController();
    await advance(1000);
    // No record has arrived yet, so this result is the placeholder the controller builds from the
    // submitted id.
    expect(c.state).toMatchObject({ generating: true, result: { id: 100, genStatus: 1 } });
    // The second failed read comes at 3 s and the finished record at 5 s.
    await advance(4000);
    expect(shown(c)).toEqual({ loading: false, generating: false, failed: false });
  });

  it.each([
    ['a refused submit', () => Promise.reject(new ApiRequestException('refused', false))],
    ['a submit that never names an id, then nothing to read', () => Promise.resolve({ id: 0 })],
  ])('%s ends as failed, no sooner than a second after the start', async (_name, answer) => {
    repo.submitAnswer = answer;
    repo.detailAnswers = [() => Promise.resolve(undefined)];
    const c = newController();
    await advance(500);
    expect(c.state.loading).toBe(true);
    // A refused submit has already failed at 1 s. The id 0 case keeps polling on empty answers and
    // needs the full 121 s, the first read past the deadline.
    await advance(120_500);
    expect(shown(c)).toEqual({ loading: false, generating: false, failed: true });
  });

  it('a finished record without any result is a failure too', async () => {
    // Polling stops because the status is no longer generating, and the absent `result` alone
    // makes it a failure.
    repo.detailAnswers = [(id) => Promise.resolve({ ...generating(id), genStatus: 2 })];
    const c = newController();
    await advance(1000);
    expect(c.state.failed).toBe(true);
  });

  it('with a result id polls that prediction instead of submitting, showing a saved favourite first', async () => {
    const saved: BabyPrediction = { ...generating(5), genStatus: 2 };
    // The favourite has to be stored first, under the session's uid, because the constructor looks
    // it up synchronously.
    await new PredictionFavoritesStore(7).setFavorite(saved, true);
    repo.detailAnswers = [(id) => Promise.resolve(finished(id))];
    const c = newController(5);
    // Nothing has been awaited yet; status 2 shows that the saved record was used, as the
    // placeholder would have 1.
    expect(c.state).toMatchObject({ loading: true, isFavorite: true, result: { id: 5, genStatus: 2 } });
    await advance(1000);
    expect(repo.submits).toEqual([]);
    expect(repo.details).toEqual([5]);
    expect(c.state).toMatchObject({
      loading: false,
      isFavorite: true,
      result: { result: { nickname: 'Bun' } },
    });
  });

  it('stops polling once disposed', async () => {
    repo.detailAnswers = [(id) => Promise.resolve(generating(id))];
    const c = newController();
    // Two reads have been made by now and the next is timed for 5 s, so the disposal interrupts a
    // pending poll.
    await advance(3000);
    const reads = repo.details.length;
    c.dispose();
    await advance(10_000);
    expect(repo.details).toHaveLength(reads);
  });
});

describe('the bar actions', () => {
  async function finishedController(): Promise<BabyPredictionController> {
    repo.detailAnswers = [(id) => Promise.resolve(finished(id))];
    const c = newController();
    // One second covers the minimum busy time; before that the bar actions would be refused.
    await advance(1000);
    return c;
  }

  it('Try another does nothing while busy; after a result it submits the same pets again', async () => {
    repo.detailAnswers = [(id) => Promise.resolve(generating(id))];
    const busy = newController();
    await advance(1000);
    busy.tryAnother();
    expect(repo.submits).toHaveLength(1);
    // Otherwise this controller would go on reading from the repository shared with the next one.
    busy.dispose();

    const c = await finishedController();
    c.tryAnother();
    expect(c.state.loading).toBe(true);
    await advance(1000);
    expect(repo.submits.slice(-1)).toEqual([[12, 34]]);
    // The busy controller took id 100 and the finished one 101, so the repeat submit receives 102.
    expect(c.state.result.id).toBe(102);
  });

  it('Try another is not offered for a pair whose pet ids are unknown', () => {
    const unknown = new BabyPredictionController(
      { pair: { mine: brief(0, 7, 2), peer: brief(0, 9, 1) }, resultId: 5 },
      {
        repository: repo as unknown as PredictionRepository,
        session: { uid: () => 7, isAccount: () => true },
        refreshConversations: () => undefined,
        now: Date.now,
      },
    );
    expect(unknown.canTryAnother).toBe(false);
    // Disposing before the first read settles means no poll timer is ever started.
    unknown.dispose();
  });

  it('favourites the shown prediction for this account and clears it again', async () => {
    const c = await finishedController();
    const on = await c.toggleFavorite();
    expect(on).toMatchObject({ ok: true, value: true });
    expect(c.state.isFavorite).toBe(true);
    // The storage key ends in the account's uid, which keeps favourites separate per account.
    expect(NdPrefs.getJsonList('baby_prediction_favorites_v1_7')).toEqual([
      expect.objectContaining({ id: 100, gen_status: 2, variant: 0 }),
    ]);
    expect(await c.toggleFavorite()).toMatchObject({ ok: true, value: false });
    expect(NdPrefs.getJsonList('baby_prediction_favorites_v1_7')).toEqual([]);
  });

  it('refreshes the conversation list only after a share the server confirmed', async () => {
    const c = await finishedController();
    repo.shareAnswer = false;
    // The call itself succeeded but its value is false; a refresh needs both `ok` and a true
    // value.
    expect(await c.shareWithOwner()).toMatchObject({ ok: true, value: false });
    expect(refreshes).toBe(0);
    repo.shareAnswer = true;
    expect(await c.shareWithOwner()).toMatchObject({ ok: true, value: true });
    expect(refreshes).toBe(1);
    expect(c.state.sharing).toBe(false);
  });

  it.each([
    ['another account', { uid: 8, account: true }],
    ['a visitor', { uid: 7, account: false }],
  ])(
    'after switching to %s, favourite and share are refused and Try another does nothing',
    async (_n, next) => {
      const c = await finishedController();
      // The controller keeps the uid it was built with and compares it on each action, so either a
      // different uid or a lost account flag blocks it.
      session = next;
      const missing = 'Unable to prepare the preview right now. Please go back and choose the pets again.';
      expect(await c.toggleFavorite()).toMatchObject({ ok: false, message: missing });
      expect(await c.shareWithOwner()).toMatchObject({ ok: false, message: missing });
      c.tryAnother();
      // The single submit is the one made while setting up the finished controller.
      expect(repo.submits).toHaveLength(1);
      expect(repo.shares).toEqual([]);
    },
  );
});

describe('the controller family', () => {
  it('a pair rebuilt from the same pets finds the running controller, so it submits once', async () => {
    repo.detailAnswers = [(id) => Promise.resolve(generating(id))];
    const store = createAppStore();
    const { overrideProvider } = await import('../../state/provider');
    const { predictionRepositoryProvider } = await import('./predictionRepository');
    // The override must come before the first read of the provider, because building the
    // controller fetches the repository and submits at once.
    overrideProvider(store, predictionRepositoryProvider, repo as unknown as PredictionRepository);
    const first = read(store, babyPredictionControllerProvider(pair));
    const again = read(
      store,
      babyPredictionControllerProvider({ mine: { ...pair.mine }, peer: { ...pair.peer } }),
    );
    // The copied pair has new object identities but the same ids, so both reads resolve to one
    // value key and one instance.
    expect(again).toBe(first);
    await advance(0);
    expect(repo.submits).toHaveLength(1);
    first.dispose();
  });
});

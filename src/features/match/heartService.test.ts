// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { dailySwipeLimit } from '../../../server/routes/recommend';
import { PetRefusal } from '../../../server/routes/petShared';
import type { RequestBody } from '../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../core/api/apiEnvelope';
import { ApiException } from '../../core/api/appException';
import type { HttpClient } from '../../core/http/httpClient';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { GeoPoint } from '../location/data/locationRecords';
import { HeartService, swipeQuotaKey, todayQuotaKey } from './heartService';
import { matchCandidateFromJson, type MatchCandidate } from './matchCandidate';
import { RecommendApi } from './recommendApi';

const harness = apiHarnessForFile();

/** A clock the test moves by hand. */
function clockAt(text: string) {
  // `now` is read through a closure, so a service already built with this clock sees a later
  // `set`. Texts without a zone parse as local time, which matches the local date that
  // `todayQuotaKey` reads.
  let now = new Date(text);
  return { now: () => now, set: (t: string) => void (now = new Date(t)) };
}

/**
 * Replaces only `post`, so the real `RecommendApi` methods still build the path and body. Each
 * call is recorded and answered at once with the given data; a code other than 0 plays a refusal.
 */
class RecordingRecommendApi extends RecommendApi {
  readonly sent: { path: string; body: RequestBody }[] = [];
  constructor(
    private readonly data?: unknown,
    private readonly code = 0,
  ) {
    // An empty object is enough as the client, because the overridden `post` does not use it.
    super({} as HttpClient);
  }
  protected override post<T>(
    path: string,
    body: RequestBody,
    reader: JsonReader<T>,
  ): Promise<ApiEnvelope<T>> {
    this.sent.push({ path, body });
    return Promise.resolve(apiEnvelopeFromJson({ code: this.code, msg: 'refused', data: this.data }, reader));
  }
}

/**
 * A petId of 0 falls back to the owner's uid for the id text: `candidate(7, 0)` has id "7",
 * `candidate(7, 70)` has "70".
 */
const candidate = (sourceUid: number, petId: number): MatchCandidate =>
  matchCandidateFromJson({ id: String(petId || sourceUid), sourceUid, petId });

/**
 * Reads the raw record past `HeartService`, which would fill in a fresh day and so hide whether
 * anything was written.
 */
const stored = (uid: number) => NdPrefs.getJsonMap(swipeQuotaKey(uid));

describe('todayQuotaKey', () => {
  it.each([
    ['2026-01-05T10:00:00', '2026-1-5'],
    ['2026-12-31T23:59:59', '2026-12-31'],
  ])('%s is %s', (local, key) => {
    expect(todayQuotaKey(new Date(local))).toBe(key);
  });
});

describe('the daily swipe quota', () => {
  // The uid is handed to the service directly, so the quota key does not depend on who is signed
  // in.
  const U = 30001;
  const serviceAt = (clock: { now: () => Date }, api = new RecordingRecommendApi()) =>
    new HeartService(api, clock.now, () => U);

  it('a fresh day has 30; the first like stores 29 under the per-account key', async () => {
    // Without a stored record the read falls through to the fresh-day branch, which gives 30.
    await NdPrefs.remove(swipeQuotaKey(U));
    const clock = clockAt('2026-03-01T09:00:00');
    const hearts = serviceAt(clock);
    expect(hearts.remainingSwipesToday()).toBe(30);
    await hearts.like(candidate(7, 70), false);
    expect(stored(U)).toEqual({ remainingDate: '2026-3-1', remainingCount: 29 });
    expect(stored(U + 1)).toBeUndefined();
  });

  it('rolls over at local midnight without a write', async () => {
    const clock = clockAt('2026-03-01T23:59:00');
    await NdPrefs.setJson(swipeQuotaKey(U), { remainingDate: '2026-3-1', remainingCount: 3 });
    const hearts = serviceAt(clock);
    expect(hearts.remainingSwipesToday()).toBe(3);
    // One minute later the day key is "2026-3-2", which no longer matches the stored "2026-3-1",
    // so the old 3 is ignored.
    clock.set('2026-03-02T00:00:00');
    expect(hearts.remainingSwipesToday()).toBe(30);
    expect(stored(U)).toMatchObject({ remainingDate: '2026-3-1', remainingCount: 3 });
    // The pass starts from the fresh 30 rather than the old 3, and its write moves the record to
    // the new date.
    await hearts.reject(candidate(7, 0));
    expect(stored(U)).toEqual({ remainingDate: '2026-3-2', remainingCount: 29 });
  });

  // Columns are the stored count, what a read returns, and what one swipe leaves. Reads do not
  // clamp, but a swipe does: 45 is cut to 30 and then becomes 29, while 0 less one is lifted back
  // to 0.
  it.each([
    ['0 stays 0', 0, 0, 0],
    ['45 reads as 45 and the next swipe stores 29', 45, 45, 29],
    ['a corrupt count reads as a full day', 'many', 30, 29],
    ['a fractional count reads as a full day', 2.5, 30, 29],
  ])('%s', async (_name, count, reads, after) => {
    const clock = clockAt('2026-03-01T12:00:00');
    // The extra `other` field must survive the swipe, since the service spreads the stored record
    // into the new one.
    await NdPrefs.setJson(swipeQuotaKey(U), { remainingDate: '2026-3-1', remainingCount: count, other: 1 });
    const hearts = serviceAt(clock);
    expect(hearts.remainingSwipesToday()).toBe(reads);
    await hearts.like(candidate(7, 70), true);
    expect(stored(U)).toEqual({ remainingDate: '2026-3-1', remainingCount: after, other: 1 });
  });

  it('a like the server refuses leaves the count unchanged', async () => {
    const clock = clockAt('2026-03-01T12:00:00');
    await NdPrefs.setJson(swipeQuotaKey(U), { remainingDate: '2026-3-1', remainingCount: 12 });
    // The non-zero code makes the like throw before the swipe is counted, so the stored 12 stays.
    const hearts = serviceAt(clock, new RecordingRecommendApi(undefined, 4290));
    await expect(hearts.like(candidate(7, 70), false)).rejects.toBeInstanceOf(ApiException);
    expect(hearts.remainingSwipesToday()).toBe(12);
  });

  it('a like the server accepted is not reported as failed when the local write fails', async () => {
    const clock = clockAt('2026-03-01T12:00:00');
    // A `false` from `setJson` makes the service's `store` throw; the like must catch that and
    // still resolve.
    const write = vi.spyOn(NdPrefs, 'setJson').mockResolvedValue(false);
    try {
      await expect(serviceAt(clock).like(candidate(7, 70), false)).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or later tests would keep the failing write.
      write.mockRestore();
    }
  });

  it("the server's remaining count replaces the local one", async () => {
    const clock = clockAt('2026-03-01T12:00:00');
    await NdPrefs.setJson(swipeQuotaKey(U), { remainingDate: '2026-3-1', remainingCount: 30 });
    // The smaller of the two directions wins: min(9, 4) = 4 replaces the stored 30.
    const hearts = serviceAt(clock, new RecordingRecommendApi({ list: [], remain_left: 9, remain_right: 4 }));
    await hearts.next('', 3);
    expect(hearts.remainingSwipesToday()).toBe(4);
  });
});

describe('the heart bodies', () => {
  // Each row gives the call, the last part of the path and the body without its uid. A limit of 0
  // is raised to 1 and one of 10 is cut to 3.
  it.each([
    [
      'like',
      (h: HeartService) => h.like(candidate(7, 70), false),
      'like',
      { target_uid: 7, pet_id: 70, action: 1 },
    ],
    [
      'super like',
      (h: HeartService) => h.like(candidate(7, 70), true),
      'like',
      { target_uid: 7, pet_id: 70, action: 2 },
    ],
    [
      'pass of a user without pet',
      (h: HeartService) => h.reject(candidate(7, 0)),
      'reject',
      { source_uid: 7 },
    ],
    [
      'next, limit 0, no point: no coordinates at all',
      (h: HeartService) => h.next('', 0),
      'next',
      { cursor: '', limit: 1 },
    ],
    [
      'next, limit 10, a point',
      (h: HeartService) => h.next('c2', 10, new GeoPoint(30.2, 120.1)),
      'next',
      { cursor: 'c2', limit: 3, lng: 120.1, lat: 30.2 },
    ],
  ])('%s', async (_name, call, path, body) => {
    const api = new RecordingRecommendApi();
    await call(
      new HeartService(
        api,
        () => new Date(),
        () => 5,
      ),
    );
    expect(api.sent[0]!.path).toBe(`/api/recommend/heart/${path}`);
    // Comparing the JSON text also fixes the order of the keys, with the uid first.
    expect(JSON.stringify(api.sent[0]!.body)).toBe(JSON.stringify({ uid: harness.session.uid, ...body }));
  });

  it('a page without cursor or has_more: empty cursor, no more', async () => {
    // The item with uid 0 yields no candidate and is skipped; the other has no pet, so its id text
    // is its uid.
    const page = await new HeartService(new RecordingRecommendApi({ list: [{ uid: 0 }, { uid: 3 }] })).next(
      '',
      1,
    );
    expect(page).toMatchObject({ nextCursor: '', hasMore: false });
    expect(page.candidates.map((c) => c.id)).toEqual(['3']);
  });
});

describe('swiping on the stand-in', () => {
  it('pages the deck, counts every swipe, and refuses the one past the daily allowance', async () => {
    harness.signIn(30010);
    // No clock or uid is passed, so this service runs on the real date and the signed-in account.
    const hearts = new HeartService(new RecommendApi(harness.client()));
    const first = await hearts.next('', 2);
    expect(first.candidates).toHaveLength(2);
    expect(first.candidates.every((c) => c.petId > 0 && c.sourceUid !== 30010)).toBe(true);
    expect(first.hasMore).toBe(true);
    expect(hearts.remainingSwipesToday()).toBe(dailySwipeLimit);
    const [a, b] = first.candidates as [MatchCandidate, MatchCandidate];
    await hearts.like(a, false);
    await hearts.reject(b);
    expect(hearts.remainingSwipesToday()).toBe(dailySwipeLimit - 2);
    // Swiped owners do not come back the same day.
    const again = await hearts.next('', 3);
    expect(again.candidates.map((c) => c.sourceUid)).not.toContain(a.sourceUid);
    // Two swipes are already spent, so counting starts at 2 and the loop uses up the rest. Passing
    // the same owner again still costs a swipe.
    for (let i = 2; i < dailySwipeLimit; i += 1) await hearts.reject(b);
    expect(hearts.remainingSwipesToday()).toBe(0);
    // The rejection is turned into a plain value so that both its type and its code can be
    // checked.
    const refusal = await hearts.like(a, false).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ code: PetRefusal.quotaUsedUp });
    expect((await hearts.next('', 1)).candidates.length).toBeGreaterThanOrEqual(0);
    expect(hearts.remainingSwipesToday()).toBe(0);
  });
});

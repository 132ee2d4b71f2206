import { runApiRequest } from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { reportError } from '../../core/logger/appLogger';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentUid } from '../../core/ports';
import { provider } from '../../state/provider';
import type { GeoPoint } from '../location/data/locationRecords';
import { swipeCandidateFromItem, type MatchCandidate } from './matchCandidate';
import type { HeartNextReply } from './matchWire';
import { recommendApiProvider, type RecommendApi } from './recommendApi';
import { coordinatesOf } from './recommendService';

/** Swipes a day: likes, super likes and passes alike. */
export const dailySwipeAllowance = 30;

/**
 * The stored count is per account, so the next account on the device starts with its own day; the
 * key ends with the uid.
 */
export function swipeQuotaKey(uid: number): string {
  return `match_quota_${uid}`;
}

/** What is stored under the quota key: the local day it counts for and the swipes left that day. */
export interface SwipeQuotaRecord {
  readonly remainingDate: string;
  readonly remainingCount: number;
  readonly [key: string]: unknown;
}

/** The local date as year-month-day without leading zeros (5 January 2026 is "2026-1-5"). */
export function todayQuotaKey(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** One page of the swipe deck. */
export interface SwipeDeckPage {
  readonly candidates: readonly MatchCandidate[];
  /** Empty when the reply has none. */
  readonly nextCursor: string;
  readonly hasMore: boolean;
}

const clampCount = (n: number) => Math.min(Math.max(n, 0), dailySwipeAllowance);

/**
 * The swipe deck's calls (like, super like, pass, next cards) and the daily allowance. The count is
 * kept on the device and rolls over when the local date changes; when the server says how many are
 * left, its figure replaces the local one, since it is the server that refuses a swipe too many.
 */
export class HeartService {
  constructor(
    private readonly client: RecommendApi,
    private readonly now: () => Date = () => new Date(),
    private readonly uid: () => number = currentUid,
  ) {}

  async like(candidate: MatchCandidate, superLike: boolean): Promise<void> {
    await runApiRequest(async () => {
      unwrapEnvelope(
        await this.client.postHeartLike({
          target_uid: candidate.sourceUid,
          pet_id: candidate.petId,
          action: superLike ? 2 : 1,
        }),
      );
    });
    await this.countAcceptedSwipe();
  }

  /** A pass names the owner only. */
  async reject(candidate: MatchCandidate): Promise<void> {
    await runApiRequest(async () => {
      unwrapEnvelope(await this.client.postHeartReject({ source_uid: candidate.sourceUid }));
    });
    await this.countAcceptedSwipe();
  }

  /** Up to `limit` (1 to 3) more owners; without a point the coordinates are left out. */
  async next(cursor: string, limit: number, point?: GeoPoint): Promise<SwipeDeckPage> {
    const reply = await runApiRequest(async () =>
      unwrapEnvelope(
        await this.client.postHeartNext({
          cursor,
          limit: Math.min(Math.max(Math.trunc(limit), 1), 3),
          ...coordinatesOf(point),
        }),
      ),
    );
    await this.adoptServerCount(reply);
    const candidates: MatchCandidate[] = [];
    for (const item of reply?.list ?? []) {
      const candidate = swipeCandidateFromItem(item);
      if (candidate) candidates.push(candidate);
    }
    return { candidates, nextCursor: reply?.nextCursor ?? '', hasMore: reply?.hasMore ?? false };
  }

  /** Swipes left today; the stored figure as it is (not clamped), 30 on a new day. */
  remainingSwipesToday(): number {
    return this.loadSwipeQuota().remainingCount;
  }

  /**
   * Today's record: the stored one when it is for today, else a fresh full day (nothing written). A
   * count that is not an integer is corrupt; it reads as a full day instead of failing every read.
   */
  loadSwipeQuota(): SwipeQuotaRecord {
    const today = todayQuotaKey(this.now());
    const stored = NdPrefs.getJsonMap(swipeQuotaKey(this.uid()));
    if (stored && Object.keys(stored).length > 0 && stored.remainingDate === today) {
      const count = stored.remainingCount;
      return {
        ...stored,
        remainingDate: today,
        remainingCount: Number.isSafeInteger(count) ? (count as number) : dailySwipeAllowance,
      };
    }
    return { remainingDate: today, remainingCount: dailySwipeAllowance };
  }

  /** Counts one swipe: clamped into 0..30, less one, never below 0. */
  async consumeSwipeQuota(): Promise<void> {
    const record = this.loadSwipeQuota();
    await this.store({ ...record, remainingCount: clampCount(clampCount(record.remainingCount) - 1) });
  }

  /**
   * The server accepted the swipe, so the call succeeded whatever happens to the local count: a
   * failed write is recorded, not reported as a failed like.
   */
  private async countAcceptedSwipe(): Promise<void> {
    try {
      await this.consumeSwipeQuota();
    } catch (error) {
      reportError(error);
    }
  }

  /** The smaller of the server's per-direction counts, when the reply carries one. */
  private async adoptServerCount(reply: HeartNextReply | undefined): Promise<void> {
    const counts = [reply?.remainLeft, reply?.remainRight].filter((n): n is number => n !== undefined);
    if (counts.length === 0) return;
    try {
      await this.store({ ...this.loadSwipeQuota(), remainingCount: clampCount(Math.min(...counts)) });
    } catch (error) {
      reportError(error);
    }
  }

  private async store(record: SwipeQuotaRecord): Promise<void> {
    const next = { ...record, remainingDate: todayQuotaKey(this.now()) };
    const stored = await NdPrefs.setJson(swipeQuotaKey(this.uid()), next);
    if (!stored) throw new Error('the swipe count was not stored');
  }
}

export const heartServiceProvider = provider(
  (get) => new HeartService(get(recommendApiProvider)),
  'heartService',
);

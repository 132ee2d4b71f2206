/*
 * Exercises the stored live-check order against an in-memory preference backend, with a clock and
 * a signed-in uid that the tests move by hand. Each case saves an order, changes the time or the
 * account, and then compares what `stored`, `fresh` and `dropExpired` make of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { PendingOrderStore, RealNameSettingsKeys as K, clearPendingRealNameOrder } from './realNameSettings';

let now = 1_000_000;
let uid = 10002;
/**
 * The closures read `now` and `uid` at call time, so assigning to the variables changes what this
 * one shared store sees.
 */
const store = new PendingOrderStore({ nowMs: () => now, uid: () => uid });

// The cases advance `now` and switch `uid`, so both are put back along with a new backend.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend());
  now = 1_000_000;
  uid = 10002;
});

describe('the pending order', () => {
  it.each([
    ['just stored', 0, true],
    ['exactly five minutes old', 300_000, true],
    ['a millisecond older', 300_001, false],
    ['stored a millisecond in the future', -1, false],
  ])('%s: fresh %s', async (_name, age, fresh) => {
    await store.save(' https://live.test/a ', ' A1 ');
    // Saved at 1,000,000, the order is fresh up to and including 1,300,000 and stale at 1,300,001.
    // A clock one millisecond back gives age -1, which is refused too.
    now += age;
    expect(store.fresh()).toEqual(fresh ? { orderNo: 'A1', liveUrl: 'https://live.test/a' } : undefined);
    expect(store.stored()).toEqual({ orderNo: 'A1', liveUrl: 'https://live.test/a' });
  });

  it('belongs to the account that created it', async () => {
    await store.save('https://live.test/a', 'A1');
    uid = 10001;
    expect(store.stored()).toBeUndefined();
    expect(store.fresh()).toBeUndefined();
    // For uid 10001 the order is not fresh, so the keys are removed outright and the creator finds
    // nothing on returning.
    await store.dropExpired();
    uid = 10002;
    expect(store.stored()).toBeUndefined();
  });

  it('a stale order is removed with its address; a half-written one is never fresh', async () => {
    await store.save('https://live.test/a', 'A1');
    now += 300_001;
    await store.dropExpired();
    expect(NdPrefs.containsKey(K.pendingUrl)).toBe(false);
    expect(NdPrefs.containsKey(K.pendingOrder)).toBe(false);
    // Number and owner alone satisfy `stored`, but `fresh` also needs a creation time.
    await NdPrefs.setString(K.pendingOrder, 'B2');
    await NdPrefs.setInt(K.pendingOwner, uid);
    expect(store.fresh()).toBeUndefined();
  });

  it('an order number of blanks clears every key; an empty address is not kept', async () => {
    await store.save('https://live.test/a', 'A1');
    await store.save('https://live.test/b', '   ');
    expect(
      [K.pendingOrder, K.pendingUrl, K.pendingCreatedAt, K.pendingOwner].some((k) => NdPrefs.containsKey(k)),
    ).toBe(false);
    await store.save('', 'C3');
    expect(NdPrefs.containsKey(K.pendingUrl)).toBe(false);
    expect(store.fresh()).toEqual({ orderNo: 'C3', liveUrl: '' });
    await clearPendingRealNameOrder();
    expect(store.stored()).toBeUndefined();
  });
});

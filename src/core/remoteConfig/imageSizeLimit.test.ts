// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAppStore, invalidate, overrideProvider, read } from '../../state/provider';
import { appConfigProvider, appConfigServiceProvider, type AppConfigService } from './appConfigService';
import { imageSizeLimitProvider } from './imageSizeLimit';
import { petCountLimitProvider } from './settledAppConfig';
import { appConfigSnapshotOf, remoteAppConfigFromJson, type AppConfigSnapshot } from './remoteAppConfig';

describe('the image size limit of the remote config', () => {
  it.each([
    { imageMaxSize: 10240, bytes: 10 * 1024 * 1024 },
    { imageMaxSize: '2048', bytes: 2 * 1024 * 1024 },
    { imageMaxSize: 0, bytes: undefined },
    { imageMaxSize: -1, bytes: undefined },
    { imageMaxSize: undefined, bytes: undefined },
  ])('image_max_size $imageMaxSize KB gives $bytes bytes', ({ imageMaxSize, bytes }) => {
    // Runs the raw key through the real field reader and the snapshot builder: the text '2048'
    // becomes 2048 * 1024 = 2097152 bytes, while 0 and -1 fail the above-zero test, which leaves
    // the key out.
    const snapshot = appConfigSnapshotOf(remoteAppConfigFromJson({ image_max_size: imageMaxSize }));
    expect(snapshot.imageSizeLimit).toBe(bytes);
  });
});

describe('imageSizeLimitProvider', () => {
  /** A store whose config loads settle only when the test says so. */
  function storeWithLoads() {
    const store = createAppStore();
    // One entry per fetchConfig call, in call order: index 0 settles the first load, index 1 the
    // one started after an invalidate.
    const settles: { resolve(s: AppConfigSnapshot): void; reject(e: unknown): void }[] = [];
    const service = {
      fetchConfig: () =>
        new Promise<AppConfigSnapshot>((resolve, reject) => void settles.push({ resolve, reject })),
    } as unknown as AppConfigService;
    // Only the service is replaced, so the real config, settled and limit providers run on top of
    // it.
    overrideProvider(store, appConfigServiceProvider, service);
    const limit = () => read(store, imageSizeLimitProvider);
    return { store, settles, limit };
  }
  // A zero timeout fires after the pending promise callbacks, so the snapshot is recorded and the
  // settled provider invalidated before the next read.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // Leaves the key out when there is no limit, the same shape appConfigSnapshotOf produces.
  const withLimit = (imageSizeLimit?: number): AppConfigSnapshot => ({
    ...(imageSizeLimit === undefined ? {} : { imageSizeLimit }),
    cdnDomain: '',
    whiteListDomains: [],
    petCountLimit: 3,
  });

  it('is absent while the config loads, then the loaded limit; a retried load hides the old one', async () => {
    const { store, settles, limit } = storeWithLoads();
    expect(limit()).toBeUndefined();
    // The read above is what started the load; nothing had fetched before it.
    expect(settles).toHaveLength(1);
    settles[0]!.resolve(withLimit(3_000_000));
    await tick();
    expect(limit()).toBe(3_000_000);

    invalidate(store, appConfigProvider);
    // This read also starts the second load, so it has to come before settles[1] is used. The new
    // promise has no entry among the settled loads, which is why 3000000 disappears.
    expect(limit()).toBeUndefined();
    settles[1]!.resolve(withLimit(1_000_000));
    await tick();
    expect(limit()).toBe(1_000_000);
  });

  it.each([
    { name: 'the load fails', settle: (s: { reject(e: unknown): void }) => s.reject(new Error('offline')) },
    {
      name: 'the server gives no limit',
      settle: (s: { resolve(v: AppConfigSnapshot): void }) => s.resolve(withLimit()),
    },
  ])('stays absent when $name', async ({ settle }) => {
    const { settles, limit } = storeWithLoads();
    expect(limit()).toBeUndefined();
    // The two rows take different parameter types, so the entry is cast to fit both.
    settle(settles[0] as never);
    await tick();
    expect(limit()).toBeUndefined();
  });

  // Settled values are keyed by their load promise, and a success invalidates the settled provider
  // only if that load is still the held one.
  it('a load replaced before it settles does not bring its limit back', async () => {
    const { store, settles, limit } = storeWithLoads();
    expect(limit()).toBeUndefined();
    invalidate(store, appConfigProvider);
    expect(limit()).toBeUndefined();
    // The late value is stored under the first promise, but reads now look up the second, so the
    // limit stays undefined.
    settles[0]!.resolve(withLimit(3_000_000));
    await tick();
    expect(limit()).toBeUndefined();
    settles[1]!.resolve(withLimit(1_000_000));
    await tick();
    expect(limit()).toBe(1_000_000);
  });
});

describe('petCountLimitProvider', () => {
  it('is 3 while the config loads or after a failed load, then the loaded limit', async () => {
    const store = createAppStore();
    const settles: { resolve(s: AppConfigSnapshot): void; reject(e: unknown): void }[] = [];
    overrideProvider(store, appConfigServiceProvider, {
      fetchConfig: () =>
        new Promise<AppConfigSnapshot>((resolve, reject) => void settles.push({ resolve, reject })),
    } as unknown as AppConfigService);
    const limit = () => read(store, petCountLimitProvider);
    const tick = () => new Promise((r) => setTimeout(r, 0));

    // With no snapshot the provider falls back to defaultPetCountLimit; the read also starts the
    // load rejected next.
    expect(limit()).toBe(3);
    settles[0]!.reject(new Error('offline'));
    await tick();
    expect(limit()).toBe(3);

    invalidate(store, appConfigProvider);
    expect(limit()).toBe(3);
    // Uses 5 because a value equal to the default of 3 could not show that the loaded limit took
    // over.
    settles[1]!.resolve(appConfigSnapshotOf(remoteAppConfigFromJson({ pet_count_limit: 5 })));
    await tick();
    expect(limit()).toBe(5);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { ApiException, ApiRequestException } from '../api/appException';
import { httpClientProvider } from '../http/httpClient';
import { AuthChangeNotifierImpl } from '../session/authChangeNotifier';
import { createAppStore, invalidate, overrideProvider, read, type AppStore } from '../../state/provider';
import type { AppConfigSnapshot } from './remoteAppConfig';
import { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/appLifecycle';
import {
  AppConfigService,
  appConfigProvider,
  appConfigServiceProvider,
  followAppConfigInShell,
  retryAppConfigIfFailed,
  syncCdnConfigFromAppConfig,
  watchAppConfigRetry,
} from './appConfigService';
import { cdnConfigProvider } from './cdnConfig';

const h = apiHarnessForFile();

const configPath = '/api/app/config';
/**
 * Counts the config requests that reached the server, which is how the tests tell a held value
 * from a new load.
 */
const fetches = () => h.server.ctx.requests.list(configPath).length;
/**
 * Answers with a successful envelope (code 0) around the given data. Without `times` the field is
 * left out altogether, so the reply is not limited to a number of requests.
 */
const replyWith = (data: unknown, times?: number) =>
  h.server.setFaults([{ path: configPath, body: { code: 0, msg: '', data }, ...(times ? { times } : {}) }]);

/**
 * Each call makes a new store, so no config load is carried over from another test. The client is
 * overridden before anything reads the service, so requests go to the test server.
 */
function storeWithClient(): AppStore {
  const store = createAppStore();
  overrideProvider(store, httpClientProvider, h.client());
  return store;
}

describe('AppConfigService.fetchConfig', () => {
  it("reads the stand-in's config: its 10 MiB image limit, its own origin as media domain and its host allowed, the pet limit it enforces", async () => {
    const snapshot = await read(storeWithClient(), appConfigServiceProvider).fetchConfig();
    const origin = new URL(h.server.url);
    // The media domain is a full origin including the scheme, whereas the allowed entry is a host
    // without one. The uid is compared as text below because it travels in the query string.
    expect(snapshot).toEqual({
      imageSizeLimit: 10 * 1024 * 1024,
      cdnDomain: origin.origin,
      whiteListDomains: [origin.host],
      petCountLimit: h.server.ctx.limits.petsPerUser,
    });
    expect(h.server.ctx.requests.list(configPath)[0]!.query.uid).toBe(String(h.session.uid));
  });

  // These replies are tolerated. Names are trimmed and blank hosts dropped; a pet limit below 1 or
  // missing becomes 3, while the text "5" counts as 5. The unusable image size does not appear in
  // the expected snapshot, and `toEqual` accepts it either absent or undefined.
  it.each([
    {
      name: 'blank hosts and spaces around names',
      data: {
        cdn_domain: ' cdn.example.com ',
        white_list_domains: ['', ' a.example.com', '  ', 'b.example.com '],
      },
      snapshot: {
        cdnDomain: 'cdn.example.com',
        whiteListDomains: ['a.example.com', 'b.example.com'],
        petCountLimit: 3,
      },
    },
    { name: 'null data', data: null, snapshot: { cdnDomain: '', whiteListDomains: [], petCountLimit: 3 } },
    { name: 'missing fields', data: {}, snapshot: { cdnDomain: '', whiteListDomains: [], petCountLimit: 3 } },
    {
      name: 'an image size that is not a number',
      data: { image_max_size: 'big', cdn_domain: 'c.example.com' },
      snapshot: { cdnDomain: 'c.example.com', whiteListDomains: [], petCountLimit: 3 },
    },
    ...[
      { limit: 0, petCountLimit: 3 },
      { limit: -2, petCountLimit: 3 },
      { limit: 1, petCountLimit: 1 },
      { limit: 5, petCountLimit: 5 },
      { limit: '5', petCountLimit: 5 },
    ].map(({ limit, petCountLimit }) => ({
      name: `a pet count limit of ${JSON.stringify(limit)}`,
      data: { pet_count_limit: limit },
      snapshot: { cdnDomain: '', whiteListDomains: [], petCountLimit },
    })),
  ])('$name', async ({ data, snapshot }) => {
    replyWith(data);
    expect(await read(storeWithClient(), appConfigServiceProvider).fetchConfig()).toEqual(snapshot);
  });

  // Unlike an unusable image size, a wrong type in one of these fields is not replaced by a
  // default: one bad entry, such as the 3 beside a valid host, rejects the entire config.
  it.each([
    { name: 'a host list with a number in it', data: { white_list_domains: ['a.example.com', 3] } },
    { name: 'a domain that is not a text', data: { cdn_domain: 5 } },
    { name: 'a QR code that is not a text', data: { customer_qr_code: {} } },
  ])('$name fails the whole reply with "Something went wrong"', async ({ data }) => {
    replyWith(data);
    // Catching turns the rejection into a value, so its class and its message can both be checked.
    // Had the fetch succeeded, the snapshot would fail the class check.
    const error = await read(storeWithClient(), appConfigServiceProvider)
      .fetchConfig()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestException);
    expect(error).toMatchObject({ message: 'Something went wrong' });
  });

  it('throws ApiException for an envelope code', async () => {
    // The server's own code and message must survive in the error, in contrast to the general text
    // used for a malformed reply.
    h.server.setFaults([{ path: configPath, envelopeCode: 3, msg: 'Maintenance' }]);
    const error = await read(storeWithClient(), appConfigServiceProvider)
      .fetchConfig()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 3, message: 'Maintenance' });
  });

  it('is still sent when nobody is signed in', async () => {
    // Signing out must come before the fetch. The request then carries uid 0 instead of being
    // refused for want of a session.
    h.signOut();
    await read(storeWithClient(), appConfigServiceProvider).fetchConfig();
    expect(fetches()).toBe(1);
    expect(h.server.ctx.requests.list(configPath)[0]!.query.uid).toBe('0');
  });
});

describe('appConfigProvider and CdnConfig', () => {
  it('fetches once per store and hands the value to CdnConfig', async () => {
    // The reply has no limit on uses, so a second request would succeed as well; only the count of
    // 1 proves that the second sync used the held value.
    replyWith({ cdn_domain: 'cdn.example.com', white_list_domains: ['a.example.com'] });
    const store = storeWithClient();
    await syncCdnConfigFromAppConfig(store);
    await syncCdnConfigFromAppConfig(store);
    expect(fetches()).toBe(1);
    expect(store.get(cdnConfigProvider).state).toEqual({
      cdnDomain: 'cdn.example.com',
      whiteListDomains: ['a.example.com'],
    });
  });

  it('holds a failure until a retry, which fetches again and updates CdnConfig', async () => {
    // The fault is used up by the first request. The second sync must therefore not send another,
    // or it would succeed and hide that the failure is held.
    h.server.setFaults([{ path: configPath, status: 404, times: 1 }]);
    const store = storeWithClient();
    await syncCdnConfigFromAppConfig(store);
    await syncCdnConfigFromAppConfig(store);
    expect(fetches()).toBe(1);
    expect(store.get(cdnConfigProvider).state.cdnDomain).toBe('');

    // With the fault gone, this load gets the server's own config, whose media domain is its
    // origin. The retry itself must hand the new value on, as no further sync is called.
    await retryAppConfigIfFailed(store);
    expect(fetches()).toBe(2);
    expect(store.get(cdnConfigProvider).state.cdnDomain).toBe(new URL(h.server.url).origin);

    // The load has succeeded by now, so a further retry has nothing to do and the count stays at
    // 2.
    await retryAppConfigIfFailed(store);
    expect(fetches()).toBe(2);
  });

  it('a retry never starts the first load', async () => {
    // Nothing has read the config in this store, so there is no failure to retry.
    await retryAppConfigIfFailed(storeWithClient());
    expect(fetches()).toBe(0);
  });

  it('retries a failed load on resume and on a session change, not on other moves', async () => {
    // Two faults cover the first load and the retry on resume; the third request, caused by the
    // session change, is the one that succeeds.
    h.server.setFaults([{ path: configPath, status: 404, times: 2 }]);
    const store = storeWithClient();
    const lifecycle = new AppLifecycle(AppLifecycleState.resumed);
    const auth = new AuthChangeNotifierImpl();
    const stop = watchAppConfigRetry(store, lifecycle, auth);
    // A retry does not start a first load, so the test has to. The catch consumes the expected
    // rejection.
    await read(store, appConfigProvider).catch(() => undefined);

    lifecycle.moveTo(AppLifecycleState.inactive);
    // Gives a wrongly started retry a turn to run before the requests are counted.
    await Promise.resolve();
    expect(fetches()).toBe(1);

    lifecycle.moveTo(AppLifecycleState.resumed);
    // Waits for the retry to settle. Reading a held failure does not fetch again, so the second
    // request is due to the resume and not to this line.
    await read(store, appConfigProvider).catch(() => undefined);
    expect(fetches()).toBe(2);

    auth.notify();
    await expect(read(store, appConfigProvider)).resolves.toMatchObject({
      cdnDomain: new URL(h.server.url).origin,
    });
    expect(fetches()).toBe(3);

    stop();
  });
});

describe('followAppConfigInShell', () => {
  type CdnPart = Pick<AppConfigSnapshot, 'cdnDomain' | 'whiteListDomains'>;
  // The two settings differ in both fields, and neither is empty, so a comparison shows at once
  // whether the earlier, the loaded or no config is visible.
  const loaded: CdnPart = { cdnDomain: 'cdn.example.com', whiteListDomains: ['a.example.com'] };
  const earlier: CdnPart = { cdnDomain: 'old.example.com', whiteListDomains: ['old.example.com'] };
  const snapshotOf = (part: CdnPart): AppConfigSnapshot => ({ ...part, petCountLimit: 3 });
  const none = { cdnDomain: '', whiteListDomains: [] };

  /** A store whose config loads settle only when the test says so. */
  function storeWithLoads() {
    const store = createAppStore();
    // One entry is added per started load, in order: `settles[0]` belongs to the first,
    // `settles[1]` to the next. Indexing an entry also shows that the load has begun.
    const settles: { resolve(s: AppConfigSnapshot): void; reject(e: unknown): void }[] = [];
    const service = {
      // The stub offers nothing but `fetchConfig`, hence the cast; its promise stays pending until
      // a test settles it.
      fetchConfig: () =>
        new Promise<AppConfigSnapshot>((resolve, reject) => void settles.push({ resolve, reject })),
    } as unknown as AppConfigService;
    overrideProvider(store, appConfigServiceProvider, service);
    const cdn = () => store.get(cdnConfigProvider).state;
    return { store, settles, cdn };
  }
  // A timer runs after the pending promise callbacks, so the reactions to a settled load are
  // finished once this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    { name: 'a load that succeeds', settle: 'resolve', after: loaded },
    { name: 'a load that fails', settle: 'reject', after: none },
  ] as const)('shows "" and no hosts while $name runs, then its outcome', async ({ settle, after }) => {
    const { store, settles, cdn } = storeWithLoads();
    // What an earlier holder left there (the start-up sync of an earlier load) is not kept.
    store.get(cdnConfigProvider).update(earlier.cdnDomain, earlier.whiteListDomains);
    const stop = followAppConfigInShell(store);
    // Checked without awaiting: the old settings must be gone as soon as following starts, before
    // the load can settle.
    expect(cdn()).toEqual(none);
    if (settle === 'resolve') settles[0]!.resolve(snapshotOf(loaded));
    else settles[0]!.reject(new Error('offline'));
    await tick();
    expect(cdn()).toEqual(after);
    stop();
  });

  it('a retry empties the settings while it loads; a settled load is shown without a gap', async () => {
    const { store, settles, cdn } = storeWithLoads();
    const stop = followAppConfigInShell(store);
    settles[0]!.resolve(snapshotOf(loaded));
    await tick();

    // Records each state that subscribers are woken with, so even a brief change to empty settings
    // would show up.
    const woken: unknown[] = [];
    const unsubscribe = store.get(cdnConfigProvider).subscribe(() => void woken.push(cdn()));
    // A second follower joins when the load has already settled. It must leave the settings alone,
    // so no subscriber is woken.
    const again = followAppConfigInShell(store);
    expect(woken).toEqual([]);
    // Ends only the second follower; the first still has to react to the reload below.
    again();

    // The first follower makes the invalidated config load again right away: the settings are
    // empty in the next line, and `settles[1]` can be used without a read.
    invalidate(store, appConfigProvider);
    expect(cdn()).toEqual(none);
    settles[1]!.resolve(snapshotOf(earlier));
    await tick();
    expect(cdn()).toEqual(earlier);

    // After the shell is gone, a later load no longer reaches the settings through it.
    stop();
    invalidate(store, appConfigProvider);
    // Makes sure a third load runs although nobody follows the config, so that there is a result
    // which must not arrive.
    void read(store, appConfigProvider);
    settles[2]!.resolve(snapshotOf(loaded));
    await tick();
    // The third load delivered `loaded`; seeing `earlier` shows that `stop` cut the connection
    // without clearing the settings.
    expect(cdn()).toEqual(earlier);
    unsubscribe();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../../core/api/apiEnvelope';
import { ApiException } from '../../../core/api/appException';
import type { CommonApi, SystemMessageListBody } from '../../../core/api/commonApi';
import { systemMessageListFromJson, type SystemMessageList } from '../../../core/api/systemMessageRecord';
import { createAppStore, overrideProvider, read, type AppStore } from '../../../state/provider';
import { watchProvider } from '../../../state/watchedProvider';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { SessionKind } from '../../account/data/ndAuthPrefs';
import type { WsClient, WsEventHandler } from '../../im/link/wsClient';
import type { WsConfig } from '../../im/link/wsConfig';
import { WsClientNotifier, wsClientProvider } from '../../im/link/wsLinkProviders';
import type { SystemMessageItem } from './systemMessageItem';
import {
  campaignMessagesProvider,
  resetSystemMessages,
  SystemInboxFeed,
  systemMessagesProvider,
} from './systemMessageLists';
import { SystemMessageRepository, systemMessageRepositoryProvider } from './systemMessageRepository';
import { resetSystemMessageLists } from './systemMessagesScope';
import { newMessageEvent, SystemMessagesRefresherBinding } from './systemMessagesRefresher';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so loads over resolved
 * promises have published by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A CommonApi that answers the list call with `data` read as the client reads it, recording bodies. */
function fakeApi(reply: (body: SystemMessageListBody) => ApiEnvelope<unknown>) {
  const bodies: SystemMessageListBody[] = [];
  const api = {
    fetchSystemMessages(body: SystemMessageListBody): Promise<ApiEnvelope<SystemMessageList>> {
      bodies.push(body);
      const envelope = reply(body);
      // The payload goes through the app's own reader, so the text numbers and null lists in the
      // replies below are converted as in real use. Absent data stays undefined and is not parsed.
      const data = envelope.data === undefined ? undefined : systemMessageListFromJson(envelope.data);
      return Promise.resolve({ code: envelope.code, msg: envelope.msg, data });
    },
  } as unknown as CommonApi;
  return { api, bodies };
}

/**
 * The session kind is handed in as a function, which replaces the default that asks for the
 * current session.
 */
const repositoryOver = (
  reply: (body: SystemMessageListBody) => ApiEnvelope<unknown>,
  kind = SessionKind.account,
) => {
  const fake = fakeApi(reply);
  return { ...fake, repository: new SystemMessageRepository(fake.api, () => kind) };
};

describe('SystemMessageRepository.fetchMessages', () => {
  it('asks for one tab from the start and gives its items newest first, an item without a time last', async () => {
    const { repository, bodies } = repositoryOver(() => ({
      code: 0,
      msg: '',
      data: {
        list: [
          { id: 1, message_title: 'a', start_time: 100 },
          { id: 2, message_title: 'b' },
          {
            id: '3',
            message_title: 'c',
            start_time: '200',
            message_pic: 'p.png',
            message_detail: 'd',
            type: 1,
          },
          { id: 'x', start_time: 50 },
        ],
      },
    }));
    const items = await repository.fetchMessages();
    // The time '200' is read as 200 and the missing one becomes 0, so c, a, the untitled item and
    // b come out as 200, 100, 50, 0.
    expect(items.map((i) => i.startTime)).toEqual([200, 100, 50, 0]);
    expect(items[0]).toEqual({ id: 3, title: 'c', picture: 'p.png', detail: 'd', startTime: 200 });
    // An id that is not a number ends as 0 and the missing texts as empty strings; the item itself
    // is kept, not dropped.
    expect(items[2]).toEqual({ id: 0, title: '', picture: '', detail: '', startTime: 50 });
    expect(bodies.map((b) => b.type)).toEqual([1]);
    expect(bodies[0]).toMatchObject({ type: 1, from: 0 });
    // The arrays are compared in order, so this fixes both which keys are sent and their sequence.
    expect(Object.keys(bodies[0]!)).toEqual(['uid', 'type', 'from']);

    await repository.fetchMessages({ campaigns: true });
    expect(bodies[1]!.type).toBe(2);
  });

  it.each([
    ['a null list', { code: 0, msg: '', data: { list: null } }],
    ['no data', { code: 0, msg: '' }],
  ])('gives an empty list for %s', async (_, envelope) => {
    // Both replies reach the repository without a list, where the fallback to an empty array takes
    // over before mapping and sorting.
    expect(await repositoryOver(() => envelope).repository.fetchMessages()).toEqual([]);
  });

  it.each([SessionKind.visitor, SessionKind.none])('asks nothing for a %s session', async (kind) => {
    // The reply does hold an item, so an empty result can come only from the session check and not
    // from an empty answer.
    const { repository, bodies } = repositoryOver(
      () => ({ code: 0, msg: '', data: { list: [{ id: 1 }] } }),
      kind,
    );
    expect(await repository.fetchMessages({ campaigns: true })).toEqual([]);
    expect(bodies).toEqual([]);
  });

  it('fails with the envelope message for a code other than 0', async () => {
    const { repository } = repositoryOver(() => ({ code: 500, msg: 'busy' }));
    // The rejection is turned into a value so that its class and message can both be checked. Had
    // the call succeeded, an array would arrive here and fail the class check.
    const failure = await repository.fetchMessages().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('busy');
  });
});

/** A link client that only keeps its handlers, one per type as the real one does. */
class HandlerTable {
  readonly handlers = new Map<string, WsEventHandler>();
  on(type: string, handler: WsEventHandler): void {
    this.handlers.set(type, handler);
  }
  off(type: string): void {
    this.handlers.delete(type);
  }
  dispose(): void {}
}

/** A repository whose lists are set per tab and which counts its calls per tab. */
class ScriptedRepository {
  readonly calls = { system: 0, campaigns: 0 };
  lists: Record<'system' | 'campaigns', SystemMessageItem[]> = { system: [], campaigns: [] };
  /**
   * Works once, for whichever tab asks next, and that call is still counted. Set it directly
   * before the load that is meant to fail.
   */
  failNext = false;
  fetchMessages({ campaigns = false }: { campaigns?: boolean } = {}): Promise<SystemMessageItem[]> {
    const tab = campaigns ? 'campaigns' : 'system';
    this.calls[tab] += 1;
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('offline'));
    }
    // A copy, so a list already published does not change when a test edits its array later.
    return Promise.resolve([...this.lists[tab]]);
  }
}

const item = (id: number, startTime: number): SystemMessageItem => ({
  id,
  title: `m${id}`,
  picture: '',
  detail: '',
  startTime,
});

function fixture() {
  const store: AppStore = createAppStore();
  const repository = new ScriptedRepository();
  overrideProvider(store, systemMessageRepositoryProvider, repository as unknown as SystemMessageRepository);
  const tables: HandlerTable[] = [];
  overrideProvider(
    store,
    wsClientProvider,
    new WsClientNotifier(testSocialAgeNotifier(), {} as WsConfig, () => {
      // Each client the notifier builds is kept in `tables`, which lets a test call the registered
      // handler as the link would.
      const table = new HandlerTable();
      tables.push(table);
      return table as unknown as WsClient;
    }),
  );
  /** Watches both lists as the two open tabs do and reads them. */
  const openTabs = () => {
    const stops = [
      watchProvider(store, systemMessagesProvider),
      watchProvider(store, campaignMessagesProvider),
    ];
    // Reading `state` is what starts the first load; getting the notifier alone leaves its list
    // unasked.
    void read(store, systemMessagesProvider).state;
    void read(store, campaignMessagesProvider).state;
    return () => stops.forEach((stop) => stop());
  };
  // A tab gives undefined while it has no list, which keeps "not loaded" apart from an empty list.
  // Calling this also starts the load of a list not read before.
  const values = () => ({
    system: read(store, systemMessagesProvider).state.value?.map((i) => i.id),
    campaigns: read(store, campaignMessagesProvider).state.value?.map((i) => i.id),
  });
  return { store, repository, tables, openTabs, values };
}

describe('the system message lists', () => {
  it('"new_message" on the link reloads both open lists, keeping each shown until its new one comes', async () => {
    const f = fixture();
    const binding = new SystemMessagesRefresherBinding(f.store);
    f.repository.lists = { system: [item(1, 10)], campaigns: [item(2, 10)] };
    f.openTabs();
    await settle();
    expect(f.values()).toEqual({ system: [1], campaigns: [2] });

    f.repository.lists = { system: [item(3, 20), item(1, 10)], campaigns: [item(4, 30), item(2, 10)] };
    f.tables[0]!.handlers.get(newMessageEvent)!({
      type: newMessageEvent,
      uid: 0,
      sid: '',
      info: {},
      raw: {},
    });
    // Checked before any await: the reload sets its loading state synchronously, with the old
    // items kept, and the new answer can land only in a later microtask.
    expect(read(f.store, systemMessagesProvider).state).toMatchObject({
      isLoading: true,
      value: [item(1, 10)],
    });
    await settle();
    expect(f.values()).toEqual({ system: [3, 1], campaigns: [4, 2] });
    // One first load and one reload for each tab.
    expect(f.repository.calls).toEqual({ system: 2, campaigns: 2 });

    binding.dispose();
    expect(f.tables[0]!.handlers.has(newMessageEvent)).toBe(false);
  });

  it('a "new_message" while no list was asked for asks nothing until a list is read', async () => {
    const f = fixture();
    new SystemMessagesRefresherBinding(f.store);
    // The handler gets both notifiers but does not read their state, so neither counts as started
    // and marking them stale does nothing.
    f.tables[0]!.handlers.get(newMessageEvent)!({
      type: newMessageEvent,
      uid: 0,
      sid: '',
      info: {},
      raw: {},
    });
    await settle();
    expect(f.repository.calls).toEqual({ system: 0, campaigns: 0 });
  });

  it('a failed reload keeps the list shown; a failed first load shows the error', async () => {
    const f = fixture();
    f.repository.lists.system = [item(1, 10)];
    f.openTabs();
    await settle();
    f.repository.failNext = true;
    // The failure reaches the caller of `refresh`, while the state below keeps its items and
    // merely stops loading.
    await expect(read(f.store, systemMessagesProvider).refresh()).rejects.toThrow('offline');
    expect(read(f.store, systemMessagesProvider).state).toMatchObject({ isLoading: false, hasValue: true });

    // The reset makes the next read build a new notifier. It has no earlier items to keep, so the
    // same failure now ends in the error state.
    resetSystemMessages(f.store);
    f.repository.failNext = true;
    void read(f.store, systemMessagesProvider).state;
    await settle();
    expect(read(f.store, systemMessagesProvider).state).toMatchObject({
      hasValue: false,
      error: new Error('offline'),
    });
  });

  it('a session change drops both lists, so the entry shows none of the previous account until the next loads', async () => {
    const f = fixture();
    f.repository.lists = { system: [item(1, 500)], campaigns: [item(2, 500)] };
    const feed = new SystemInboxFeed(f.store);
    const seen: number[][] = [];
    const stop = feed.subscribe(() => seen.push(feed.value.map((m) => m.startTime)));
    // Reading the value reads the list's state and so starts its load. The tabs opened next share
    // that notifier, whose started flag prevents a second request.
    void feed.value;
    const closeTabs = f.openTabs();
    await settle();
    expect(feed.value.map((m) => m.startTime)).toEqual([500]);

    // The next account's lists are still on their way when the session changes.
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    f.repository.lists = { system: [item(7, 900)], campaigns: [] };
    // The method is bound before it is replaced, so the gated version can still call the original.
    // The call is counted and the lists are read only once `pending` resolves.
    const fetch = f.repository.fetchMessages.bind(f.repository);
    f.repository.fetchMessages = (args) => pending.then(() => fetch(args));
    // Goes through the scope module, as the user scope does. The reset it calls was registered
    // when the lists' module was imported above.
    resetSystemMessageLists(f.store);
    // The rebuilt notifier has no value yet, so the feed falls back to its empty list instead of
    // the old time 500.
    expect(feed.value).toEqual([]);
    expect(read(f.store, campaignMessagesProvider).state.value).toBeUndefined();
    release();
    await settle();
    expect(feed.value.map((m) => m.startTime)).toEqual([900]);
    // The last emission came from the rebuilt notifier, which shows that the feed moved its
    // subscription there; one left on the old notifier would have missed the 900.
    expect(seen.at(-1)).toEqual([900]);
    stop();
    closeTabs();
  });
});

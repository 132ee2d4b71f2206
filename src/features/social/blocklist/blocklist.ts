import { callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { AppMessageException } from '../../../core/api/appException';
import { type JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, readInt, readText } from '../../../core/api/wireRead';
import { currentUid } from '../../../core/ports';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { AsyncValue } from '../../../state/asyncValue';
import { Notifier } from '../../../state/notifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { addSocialScopeReset } from '../socialUserScope';

/**
 * The block list of this device: per signed-in uid, the users whose posts and comments are hidden
 * and whom chat refuses to write to. It never leaves the device (the server is not told).
 */

/** One blocked user, as stored (camelCase keys, unlike the API's snake_case). */
export interface BlockedUserRecord {
  readonly uid: number;
  /** The name the blocking page had for the user; may be empty. */
  readonly nickName: string;
  /** Local clock, milliseconds since the epoch. */
  readonly blockedAtMs: number;
  /** Where the block was made: "userHome", "feed", "comment" or "chat". */
  readonly lastSource: string;
}

/** Lenient about absence, strict about kind: a value of the wrong kind fails the whole read. */
export function blockedUserRecordFromJson(json: unknown): BlockedUserRecord {
  const o = asJsonObject(json, 'blocked user');
  return {
    uid: readInt(o, 'uid') ?? 0,
    nickName: readText(o, 'nickName') ?? '',
    blockedAtMs: readInt(o, 'blockedAtMs') ?? 0,
    lastSource: readText(o, 'lastSource') ?? '',
  };
}

/** All four keys, always. */
export function blockedUserRecordToJson(record: BlockedUserRecord): JsonObject {
  return {
    uid: record.uid,
    nickName: record.nickName,
    blockedAtMs: record.blockedAtMs,
    lastSource: record.lastSource,
  };
}

/** The settings key of the signed-in user's list. */
export function blocklistKey(uid: number = currentUid()): string {
  return `blacklist_${uid}`;
}

/**
 * The most users one list holds: the settings store keeps every value in memory and writes it whole,
 * so an unbounded list would grow every write. A block is a safety choice, so a full list refuses
 * a new block (`blockListFull`) and never lets an older one go.
 */
export const maxBlockedUsers = 500;

/** The refusal of a block the list has no room for; its message is shown where the user blocked. */
export function blockListFull(): AppMessageException {
  return new AppMessageException(currentTranslations().ugc.blockListFull({ count: maxBlockedUsers }));
}

/** Reads and writes the list of the uid signed in at the moment of each call. */
export class BlocklistStore {
  constructor(private readonly uid: () => number = currentUid) {}

  /** Newest first; records without a uid are dropped. A wrongly typed record fails the read. */
  readAll(): Promise<BlockedUserRecord[]> {
    return Promise.resolve().then(() =>
      NdPrefs.getJsonList(blocklistKey(this.uid()))
        .map(blockedUserRecordFromJson)
        .filter((record) => record.uid >= 1)
        .sort((a, b) => b.blockedAtMs - a.blockedAtMs),
    );
  }

  /**
   * Puts the record first, replacing an older record of the same uid; a uid below 1 writes nothing.
   * A new uid on a full list fails with `blockListFull` and writes nothing.
   */
  async add(record: BlockedUserRecord): Promise<void> {
    if (record.uid <= 0) return;
    const key = blocklistKey(this.uid());
    const rest = (await this.readAll()).filter((r) => r.uid !== record.uid);
    if (rest.length >= maxBlockedUsers) throw blockListFull();
    await this.#write(key, [record, ...rest]);
  }

  /** Writes the list without `uid`, also when it was not listed. */
  async remove(uid: number): Promise<void> {
    const key = blocklistKey(this.uid());
    await this.#write(
      key,
      (await this.readAll()).filter((r) => r.uid !== uid),
    );
  }

  #write(key: string, records: readonly BlockedUserRecord[]): Promise<boolean> {
    return NdPrefs.setJson(key, records.map(blockedUserRecordToJson));
  }
}

export const blocklistStoreProvider = provider(() => new BlocklistStore(), 'blocklistStore');

/**
 * The stored list, read on first use and again whenever its provider is rebuilt (after each block
 * and unblock, and on every sign-in and sign-out).
 */
export class BlockedUsersNotifier extends Notifier<AsyncValue<readonly BlockedUserRecord[]>> {
  #records: Promise<readonly BlockedUserRecord[]> | undefined;

  constructor(private readonly blocklist: BlocklistStore) {
    super(AsyncValue.loading());
  }

  override get state(): AsyncValue<readonly BlockedUserRecord[]> {
    void this.records().catch(() => {});
    return super.state;
  }

  /** The list, read once per notifier. */
  records(): Promise<readonly BlockedUserRecord[]> {
    if (!this.#records) {
      const isCurrent = this.beginRequest();
      this.#records = this.blocklist.readAll();
      this.#records.then(
        (records) => {
          if (isCurrent()) this.setState(AsyncValue.data(records));
        },
        (error: unknown) => {
          if (isCurrent()) this.setState(AsyncValue.error(error));
        },
      );
    }
    return this.#records;
  }
}

export const blockedUsersProvider = provider(
  (get) => new BlockedUsersNotifier(get(blocklistStoreProvider)),
  'blockedUsers',
);

// Each account has its own list: a session change reads it again under the new key.
addSocialScopeReset((store) => invalidate(store, blockedUsersProvider));

const noUids: ReadonlySet<number> = new Set();

/**
 * The uids of the block list, following the list through every rebuild of its provider: whoever
 * subscribes here (the post lists, post detail) hears of every change of the set.
 */
export class BlockedUidsNotifier extends Notifier<AsyncValue<ReadonlySet<number>>> {
  #stopList: () => void = () => {};
  readonly #stopProvider: () => void;

  constructor(private readonly store: AppStore) {
    super(AsyncValue.loading());
    this.#follow();
    this.#stopProvider = store.sub(blockedUsersProvider, () => this.#follow());
  }

  /** The set; fails when the stored list cannot be read. */
  async uids(): Promise<ReadonlySet<number>> {
    const records = await read(this.store, blockedUsersProvider).records();
    return new Set(records.map((r) => r.uid));
  }

  #follow(): void {
    this.#stopList();
    const list = read(this.store, blockedUsersProvider);
    this.#stopList = list.subscribe(() => this.#take(list));
    void list.records().then(
      () => this.#take(list),
      () => this.#take(list),
    );
  }

  #take(list: BlockedUsersNotifier): void {
    if (list !== read(this.store, blockedUsersProvider)) return;
    const now = list.state;
    if (now.hasValue) this.setState(AsyncValue.data(new Set((now.value ?? []).map((r) => r.uid))));
    else if (now.error !== undefined) this.setState(AsyncValue.error(now.error));
  }

  protected override onDispose(): void {
    this.#stopList();
    this.#stopProvider();
  }
}

export const blockedUidsProvider = provider((_get, store) => new BlockedUidsNotifier(store), 'blockedUids');

/** The blocked uids, or an empty set when the list cannot be read (nobody is hidden then). */
export function readBlockedUids(store: AppStore): Promise<ReadonlySet<number>> {
  return read(store, blockedUidsProvider)
    .uids()
    .catch(() => noUids);
}

/** Whether `uid` is on the block list; a list that cannot be read answers false. */
export async function isUserBlocked(store: AppStore, uid: number): Promise<boolean> {
  return (await readBlockedUids(store)).has(uid);
}

/**
 * Blocks and unblocks. The actions do not check the uid against the signed-in user (the pages do);
 * one at a time is the pages' rule, and each runs after the one before it here as well, so two quick
 * taps cannot lose a write between a read and a write.
 */
export class BlocklistController {
  #queue: Promise<unknown> = Promise.resolve();
  #disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly blocklist: BlocklistStore,
    private readonly now: () => number = Date.now,
  ) {}

  block(uid: number, nickName: string, lastSource: string): Promise<ActionResult<void>> {
    return this.#serial(() =>
      callApiForResult(async () => {
        await this.blocklist.add({ uid, nickName, lastSource, blockedAtMs: Math.floor(this.now()) });
        this.reloadList();
      }),
    );
  }

  unblock(uid: number): Promise<ActionResult<void>> {
    return this.#serial(() =>
      callApiForResult(async () => {
        await this.blocklist.remove(uid);
        this.reloadList();
      }),
    );
  }

  /** Reads the list again (and with it the uid set), unless this controller was let go. */
  reloadList(): void {
    if (!this.#disposed) invalidate(this.store, blockedUsersProvider);
  }

  dispose(): void {
    this.#disposed = true;
  }

  #serial<T>(action: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(action, action);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

export const blocklistControllerProvider = provider(
  (get, store) => new BlocklistController(store, get(blocklistStoreProvider)),
  'blocklistController',
  { dispose: (controller) => controller.dispose() },
);

import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { provider } from '../../../state/provider';
import type { ImMessage } from '../data/imRecords';

/** Per account: the ids of the messages deleted on this device, newest last. */
export const deletedMessageIdsKeyPrefix = 'im_deleted_msg_ids_v1_';

/** Enough for years of deletions; the oldest ids go first, as old pages rarely come back. */
export const deletedMessageIdsLimit = 2000;

export interface DeletedIdStorage {
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

/**
 * The messages a user deleted on this device. The server still holds them, so every page that the
 * thread merges is filtered through `withoutDeleted`; without it a deleted message would come back
 * at the next sync. Kept per owner uid, so another account on the same device sees its own thread.
 */
export class DeletedMessageIds {
  private readonly cache = new Map<number, Set<number>>();

  constructor(private readonly storage: DeletedIdStorage = NdPrefs) {}

  private idsOf(ownerUid: number): Set<number> {
    let ids = this.cache.get(ownerUid);
    if (!ids) {
      const stored = this.storage.getStringList(deletedMessageIdsKeyPrefix + ownerUid) ?? [];
      ids = new Set(stored.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0));
      this.cache.set(ownerUid, ids);
    }
    return ids;
  }

  has(ownerUid: number, msgId: number): boolean {
    return this.idsOf(ownerUid).has(msgId);
  }

  async add(ownerUid: number, msgId: number): Promise<void> {
    const ids = this.idsOf(ownerUid);
    ids.delete(msgId);
    ids.add(msgId);
    while (ids.size > deletedMessageIdsLimit) ids.delete(ids.values().next().value!);
    await this.storage.setStringList(deletedMessageIdsKeyPrefix + ownerUid, [...ids].map(String));
  }

  /** The list without the deleted messages; the same list object when nothing was deleted from it. */
  withoutDeleted(ownerUid: number, messages: readonly ImMessage[]): readonly ImMessage[] {
    const ids = this.idsOf(ownerUid);
    if (ids.size === 0) return messages;
    const kept = messages.filter((m) => m.msgId === undefined || !ids.has(m.msgId));
    return kept.length === messages.length ? messages : kept;
  }
}

/** One set per state container, read from the settings store per owner on first use. */
export const deletedMessageIdsProvider = provider(() => new DeletedMessageIds(), 'deletedMessageIds');

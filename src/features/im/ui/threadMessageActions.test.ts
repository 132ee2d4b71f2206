// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { AppException } from '../../../core/api/appException';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import { ImApi } from '../data/imApi';
import { ImApiClient } from '../data/imApiClient';
import type { ImMessage } from '../data/imRecords';
import { chatThreadCopyWith, emptyChatThreadState, type ChatThreadState } from '../state/chatThreadState';
import { DeletedMessageIds, deletedMessageIdsLimit } from './deletedMessageIds';
import {
  deleteThreadMessageOnDevice,
  unsendThreadMessage,
  type ThreadActionHost,
  type ThreadActionServices,
} from './threadMessageActions';

const harness = apiHarnessForFile();
const [mochi, pudding] = demoAccounts;

/** A thread whose reload fetches the newest page with `load`, recording each step. */
class FakeThread implements ThreadActionHost {
  /**
   * Writable here, though read-only in the interface, so that a test can dispose of the thread in
   * the middle of an action.
   */
  alive = true;
  readonly steps: string[] = [];
  constructor(
    public value: ChatThreadState | undefined,
    private readonly load: () => Promise<readonly ImMessage[]> = () =>
      Promise.resolve(this.value?.messages ?? []),
  ) {}
  publish(state: ChatThreadState): void {
    this.steps.push('publish');
    this.value = state;
  }
  async reload(): Promise<void> {
    // Recorded before the load is awaited, so the step shows up even if loading fails. By default
    // the load returns the current messages, which leaves the list as it was.
    this.steps.push('reload');
    const messages = await this.load();
    if (this.value) this.value = chatThreadCopyWith(this.value, { messages });
  }
}

/**
 * Every default writes to one shared log, which therefore shows the order across services. An
 * override replaces its default completely, so that call no longer appears in the log.
 */
function services(overrides: Partial<ThreadActionServices> = {}) {
  const log: string[] = [];
  const s: ThreadActionServices = {
    // push returns the new length; void discards it so that the promise resolves to nothing, as
    // the interface asks.
    withdrawMessage: (c, m) => Promise.resolve(void log.push(`withdraw ${c}/${m}`)),
    deleteCachedMessage: (c, m) => Promise.resolve(void log.push(`uncache ${c}/${m}`)),
    replaceLastMessage: (m) => void log.push(`last ${m.msgId}`),
    deletedIds: new DeletedMessageIds(new MemoryPrefs()),
    ownerUid: () => 30001,
    ...overrides,
  };
  return { s, log };
}

/**
 * The smallest preference store the deleted-ids set needs. It copies on write, so a caller that
 * changes its array afterwards cannot alter what was stored.
 */
class MemoryPrefs {
  readonly data = new Map<string, string[]>();
  getStringList(key: string) {
    return this.data.get(key);
  }
  setStringList(key: string, value: readonly string[]) {
    this.data.set(key, [...value]);
    return Promise.resolve(true);
  }
}

/**
 * Null stands for no contact id because passing undefined would trigger the default parameter and
 * give 5.
 */
const thread = (messages: ImMessage[], contactId: number | null = 5) =>
  chatThreadCopyWith(emptyChatThreadState(7, contactId ?? undefined), { messages });

describe('deleteThreadMessageOnDevice', () => {
  it('removes the message at once, uncaches it and records it for the owner', async () => {
    const host = new FakeThread(thread([{ msgId: 1 }, { msgId: 2 }, { msgId: 3 }]));
    const { s, log } = services();
    await deleteThreadMessageOnDevice(host, s, { msgId: 2 });
    expect(host.value?.messages.map((m) => m.msgId)).toEqual([1, 3]);
    // The exact match also rules out a withdrawal and a change to the conversation row: deleting
    // on this device touches neither.
    expect(log).toEqual(['uncache 5/2']);
    // The next server page still holds it; the merge filter keeps it out.
    expect(s.deletedIds.withoutDeleted(30001, [{ msgId: 2 }, { msgId: 4 }]).map((m) => m.msgId)).toEqual([4]);
    // Ids are kept per owner, so another account on the same device still sees message 2.
    expect(s.deletedIds.has(30002, 2)).toBe(false);
  });

  // Each row meets one of the early returns. The last one is found by comparing lengths: filtering
  // out id 9 removes nothing, so no state is published and neither the cache nor the deleted-ids
  // set is touched.
  it.each([
    ['no value', undefined, { msgId: 2 }],
    ['no contact id', thread([{ msgId: 2 }], null), { msgId: 2 }],
    ['no msg_id', thread([{ msgId: 2 }]), {}],
    ['a message not in the list', thread([{ msgId: 2 }]), { msgId: 9 }],
  ])('does nothing with %s', async (_name, value, message: ImMessage) => {
    const host = new FakeThread(value);
    const { s, log } = services();
    await deleteThreadMessageOnDevice(host, s, message);
    expect(host.steps).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('DeletedMessageIds', () => {
  it('keeps the same list object when nothing is filtered, and persists per owner with a bound', async () => {
    const prefs = new MemoryPrefs();
    const ids = new DeletedMessageIds(prefs);
    const list: ImMessage[] = [{ msgId: 6 }, {}];
    // Compared by identity, not by content: with nothing to filter, the caller gets its own array
    // back.
    expect(ids.withoutDeleted(1, list)).toBe(list);
    // Adds five ids more than the limit, so the oldest five, 1 to 5, must be dropped and 6 is the
    // first one kept. Each add is awaited so the ids go in one after another.
    for (let i = 1; i <= deletedMessageIdsLimit + 5; i++) await ids.add(1, i);
    // A second instance over the same store starts with no ids of its own, so its answers have to
    // come from what was persisted.
    const reopened = new DeletedMessageIds(prefs);
    expect(reopened.has(1, 5)).toBe(false);
    expect(reopened.has(1, 6)).toBe(true);
    expect(reopened.has(1, deletedMessageIdsLimit + 5)).toBe(true);
    // Id 6 is filtered out, while the message without an id cannot match and stays.
    expect(reopened.withoutDeleted(1, list)).toEqual([{}]);
  });
});

describe('unsendThreadMessage', () => {
  it('withdraws, uncaches, reloads and updates the conversation row from the reloaded message', async () => {
    // Same id with different content, so the test can tell the reloaded message from the one
    // passed in.
    const withdrawn: ImMessage = { msgId: 2, content: { tipsContent: { tips: 'unsent' } } };
    const host = new FakeThread(thread([{ msgId: 1 }, { msgId: 2 }]), () =>
      Promise.resolve([{ msgId: 1 }, withdrawn]),
    );
    const { s, log } = services();
    await unsendThreadMessage(host, s, { msgId: 2, isSender: 1 });
    expect(log).toEqual(['withdraw 5/2', 'uncache 5/2', 'last 2']);
    // No publish is expected: unsending never edits the list itself but takes whatever the reload
    // brings.
    expect(host.steps).toEqual(['reload']);
    expect(host.value?.messages[1]).toBe(withdrawn);
  });

  it('leaves state and cache alone when the server refuses', async () => {
    const host = new FakeThread(thread([{ msgId: 2 }]));
    // The rejection leaves the action at its first await, before the cache is touched. That order
    // keeps a message intact when the server will not withdraw it.
    const { s, log } = services({ withdrawMessage: () => Promise.reject(new AppException('Too late')) });
    await expect(unsendThreadMessage(host, s, { msgId: 2 })).rejects.toThrow('Too late');
    expect(log).toEqual([]);
    expect(host.steps).toEqual([]);
  });

  it('stops after the cache step when the thread was disposed meanwhile', async () => {
    const host = new FakeThread(thread([{ msgId: 2 }]));
    const { s, log } = services({
      // Disposes of the thread during the cache step, right before the first alive check. This
      // override does not log, which is why only the withdrawal is listed below.
      deleteCachedMessage: () => Promise.resolve(void (host.alive = false)),
    });
    await unsendThreadMessage(host, s, { msgId: 2 });
    expect(host.steps).toEqual([]);
    expect(log).toEqual(['withdraw 5/2']);
  });

  describe('against the stand-in', () => {
    const api = () => new ImApi(new ImApiClient(harness.client()));

    it('a message sent just now is withdrawn, and the peer no longer gets it as it was', async () => {
      await NdPrefs.init(new MemoryBackend({}));
      harness.signIn(mochi.uid);
      const sent = await api().sendMessage({ textContent: { content: 'oops' } }, pudding.uid);
      const contactId = sent.contactId!;
      // The reload goes through the API here, so the host ends up with the server's own view of
      // the message after the withdrawal.
      const host = new FakeThread(
        thread([sent], contactId),
        async () => (await api().fetchMessages(pudding.uid, contactId)).list ?? [],
      );
      const { s } = services({ withdrawMessage: (c, m) => api().withdrawMessage(c, m) });
      await unsendThreadMessage(host, s, sent);
      const after = host.value?.messages.find((m) => m.msgId === sent.msgId);
      // Asks only that the old text is gone and leaves open how the server presents a withdrawn
      // message.
      expect(after?.content?.textContent?.content).not.toBe('oops');
      // Switches the session to the recipient, who reads the same contact from the other side with
      // the sender as the peer.
      harness.signIn(pudding.uid);
      const theirs = (await api().fetchMessages(mochi.uid, contactId)).list ?? [];
      expect(theirs.find((m) => m.msgId === sent.msgId)?.content?.textContent?.content).not.toBe('oops');
    });

    it('after the window the stand-in refuses and the error reaches the caller', async () => {
      harness.signIn(mochi.uid);
      const sent = await api().sendMessage({ textContent: { content: 'late' } }, pudding.uid);
      const real = harness.server.ctx.now;
      // Moves the server's clock 121 seconds ahead of the message just sent, so the test need not
      // wait for the window to pass.
      harness.server.ctx.now = () => Date.now() + 121_000;
      try {
        const host = new FakeThread(thread([sent], sent.contactId));
        const { s, log } = services({ withdrawMessage: (c, m) => api().withdrawMessage(c, m) });
        await expect(unsendThreadMessage(host, s, sent)).rejects.toBeInstanceOf(AppException);
        expect(log).toEqual([]);
      } finally {
        // The harness is shared by the tests in this block, so the clock is put back even when an
        // assertion throws.
        harness.server.ctx.now = real;
      }
    });
  });
});

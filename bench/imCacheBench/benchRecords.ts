import type { ImContact, ImMessage } from '../../src/features/im/data/imRecords';

/**
 * The synthetic conversation both cache benches store (the Node one and the in-browser one), so
 * their figures measure the same rows.
 */

export const benchOwnerUid = 10001;

/** Message `i` of the conversation with `contactId`, alternating between the owner and one peer. */
export function benchMessage(contactId: number, i: number): ImMessage {
  return {
    msgId: contactId * 1_000_000 + i + 1,
    contactId,
    senderUid: i % 2 === 0 ? benchOwnerUid : 10002,
    receiverUid: i % 2 === 0 ? 10002 : benchOwnerUid,
    peerUid: 10002,
    createTimeMs: 1_700_000_000_000 + i * 1000,
    isSender: i % 2 === 0 ? 1 : 0,
    content: { textContent: { content: `message number ${i} of a long conversation about pets` } },
  };
}

/** Contact `i` of the contact list, every twentieth one an official account. */
export function benchContact(i: number): ImContact {
  return {
    contactId: i + 1,
    contactBusType: i % 20 === 0 ? 50 : 1,
    peerUser: { uid: 20000 + i, nick: `Peer ${i}`, portrait: 'https://img.velmora.test/p.png' },
    updateTimeMs: 1_700_000_000_000 + i * 1000,
    lastMsg: benchMessage(i + 1, 0),
    unreadCount: i % 3,
  };
}

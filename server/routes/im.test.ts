// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { createUser } from './account';
import {
  activityUid,
  contactPageSql,
  conversationOf,
  officialUid,
  storeMessage,
  withdrawWindowMs,
} from './im';

/**
 * One server object serves the whole file, so a test that changes it (a spy on its hub, its clock)
 * has to put it back in a finally block. Paths given to post are relative to the prefix here.
 */
const { server, post, sidOf } = routeTestServer('/api/v1/im');

/**
 * Mochi mostly sends and Pudding receives, so in the tests below "peer" usually means Pudding's
 * side of the conversation.
 */
const [mochi, pudding] = demoAccounts;

/**
 * Only the fields the tests read. The casts to this type check nothing at run time, so the
 * assertions have to catch a wrong shape.
 */
type Contact = {
  contact_id: number;
  peer_user: { uid: number };
  unread_count: number;
  contact_bus_type: number;
};
/**
 * Reads just the first page of 20. The non-null assertion makes a refused request, which has no
 * data, fail here and not in a later comparison.
 */
const contactsOf = async (sid: string) =>
  (await post('/contact/fetch', { uid: 0, size: 20 }, sid)).data!.contacts as Contact[];

describe('the IM endpoints of the stand-in', () => {
  it.each([
    ['zh-CN', ['Velmora 官方', '互动消息']],
    ['en', ['Velmora', 'Activity']],
  ])("names the built-in peers in the caller's language (%s)", async (lang, names) => {
    const reply = await post(`/contact/fetch?lca_lang=${lang}`, { uid: 0, size: 20 }, sidOf(mochi.uid));
    // Gives undefined when the peer is not listed, so a missing conversation fails the comparison
    // just as a wrong name does.
    const nick = (uid: number) =>
      (reply.data!.contacts as { peer_user: { uid: number; nick: string } }[]).find(
        (c) => c.peer_user.uid === uid,
      )?.peer_user.nick;
    expect([nick(officialUid), nick(activityUid)]).toEqual(names);
  });

  it('lists the seeded conversations from the requester, with exact JSON kinds', async () => {
    const contacts = await contactsOf(sidOf(mochi.uid));
    // Both sides go through the same default sort, which compares numbers as strings; that is
    // enough here, because only the set of peers matters and not their order.
    expect(contacts.map((c) => c.peer_user.uid).sort()).toEqual(
      [pudding.uid, officialUid, activityUid].sort(),
    );
    const official = contacts.find((c) => c.peer_user.uid === officialUid)!;
    // The matcher tells true from 1 and 0 from false, so this pins is_official as a boolean while
    // is_sender and read_status below are numbers.
    expect(official).toMatchObject({ is_official: true, contact_bus_type: 1, unread_count: 1 });
    const last = (official as unknown as { last_msg: Record<string, unknown> }).last_msg;
    expect(last).toMatchObject({ is_sender: 0, peer_uid: officialUid, read_status: 0 });
    expect(typeof last.msg_id).toBe('number');
    const activity = await post(
      '/message/fetch',
      { uid: 0, peer_id: activityUid, size: 20 },
      sidOf(mochi.uid),
    );
    // A message's content is an object whose first key names its kind, so the newest two entries
    // must be a comment and then a like.
    const kinds = (activity.data!.list as { content: Record<string, unknown> }[]).map(
      (m) => Object.keys(m.content)[0],
    );
    expect(kinds.slice(0, 2)).toEqual(['comment_message', 'like_message']);
    expect(activity.data!.has_more).toBe(1);
  });

  it("pages the Activity conversation back: a profile like, a reply in a thread and the account's own like", async () => {
    type Activity = { msg_id: number; content: Record<string, Record<string, unknown>> };
    const sid = sidOf(mochi.uid);
    const all: Activity[] = [];
    let cursor: number | undefined;
    // Five pages of 20 cap the walk at 100 messages, so a has_more that stays 1 ends the loop
    // instead of hanging the test. The first request leaves msg_id out, since there is no cursor
    // yet.
    for (let pages = 0; pages < 5; pages++) {
      const reply = await post(
        '/message/fetch',
        { uid: 0, peer_id: activityUid, size: 20, ...(cursor ? { msg_id: cursor } : {}) },
        sid,
      );
      const list = reply.data!.list as Activity[];
      all.push(...list);
      // Pages run from newest to oldest, so the last entry is the oldest one seen and becomes the
      // cursor for the next page.
      cursor = list[list.length - 1]?.msg_id;
      if (reply.data!.has_more !== 1) break;
    }
    // More than 20 proves that a second page was really read; the distinct ids below prove that
    // the cursor message is not served again.
    expect(all.length).toBeGreaterThan(20);
    expect(new Set(all.map((m) => m.msg_id)).size).toBe(all.length);
    const likes = all.map((m) => m.content.like_message).filter((l) => l !== undefined);
    // A like without like_post is one on a profile, not on a post.
    expect(likes.some((l) => l.like_post === undefined)).toBe(true);
    expect(likes.some((l) => (l.sender as { uid: number }).uid === mochi.uid)).toBe(true);
    const comments = all.map((m) => m.content.comment_message).filter((c) => c !== undefined);
    expect(comments.some((c) => c.root_comment_id === 1 && c.post_id === 1)).toBe(true);
  });

  it('refuses a request without a session and a body that is not an object', async () => {
    expect((await post('/contact/fetch', { uid: 0 })).code).toBe(401);
    // An array is valid JSON and typeof calls it an object, so it is the case a loose body check
    // would let through.
    expect((await post('/contact/fetch', [1], sidOf(mochi.uid))).code).toBe(400);
  });

  it('sends, pages, reads and takes back a message between two accounts', async () => {
    const me = sidOf(mochi.uid);
    const peer = sidOf(pudding.uid);
    const sent = await post(
      '/message/peer/send',
      {
        uid: mochi.uid,
        msg_type: 1,
        receiver_uid: pudding.uid,
        content: { text_content: { content: 'new' } },
      },
      me,
    );
    expect(sent.code).toBe(0);
    const message = sent.data as { msg_id: number; contact_id: number; is_sender: number };
    expect(message.is_sender).toBe(1);
    // A page of two gives both the new message, at index 0, and an older one at index 1 to use as
    // the cursor. The has_more of 1 below needs at least a third message in the conversation.
    const theirs = await post('/message/fetch', { uid: 0, peer_id: mochi.uid, size: 2 }, peer);
    const list = theirs.data!.list as { msg_id: number; is_sender: number }[];
    expect(list.map((m) => m.msg_id)[0]).toBe(message.msg_id);
    expect(list[0]!.is_sender).toBe(0);
    expect(theirs.data!.has_more).toBe(1);
    const older = await post(
      '/message/fetch',
      { uid: 0, peer_id: mochi.uid, msg_id: list[1]!.msg_id, size: 20 },
      peer,
    );
    // The cursor is exclusive: the message whose id was sent must not come back, hence < and not
    // <=.
    expect((older.data!.list as { msg_id: number }[]).every((m) => m.msg_id < list[1]!.msg_id)).toBe(true);

    // Pudding has already fetched these messages twice, and the count is still above zero:
    // fetching alone does not mark everything as read.
    const unread = await post('/contact/unread/query', { uid: 0, contact_id: message.contact_id }, peer);
    expect(unread.data!.num).toBeGreaterThan(0);
    const cleared = await post(
      '/contact/unread/clear',
      { uid: 0, contact_id: message.contact_id, peer_id: mochi.uid },
      peer,
    );
    // The reply nests a second data object inside the envelope's own. The amount cleared must
    // equal the count queried just before, so no message may be sent between the two calls.
    expect(cleared.data).toEqual({
      data: { cleaned_unread_types: [{ unread_type: 1, unread: unread.data!.num }] },
    });
    expect(
      (await post('/contact/unread/query', { uid: 0, contact_id: message.contact_id }, peer)).data,
    ).toEqual({ num: 0 });

    // Only the sender takes a message back, and only within the window.
    const body = { uid: 0, contact_id: message.contact_id, msg_id: message.msg_id };
    // The order matters: the receiver's refused attempt comes first, and the sender's success
    // right after shows that the refusal left the message untouched.
    expect((await post('/message/peer/withdraw', body, peer)).code).toBe(403);
    expect(await post('/message/peer/withdraw', body, me)).toEqual({ code: 0, msg: 'ok', data: true });
    // Both sides now see a notice in the message's place, never the taken-back text.
    for (const sid of [me, peer]) {
      // The message keeps its id while its type goes from 1 to 5, so a client can replace the
      // entry it already shows.
      expect((await post('/message/peer/message/get', body, sid)).data).toMatchObject({
        msg_id: message.msg_id,
        msg_type: 5,
        content: { tips_content: { tips: 'A message was unsent' } },
      });
    }
    // The notice can still be read under this id, but there is nothing left to take back, so a
    // repeat answers 404 and not a second success.
    expect((await post('/message/peer/withdraw', body, me)).code).toBe(404);
  });

  it('tells the receiver over the link of a sent and of an unsent message, not the sender', async () => {
    const pushed: [number, unknown][] = [];
    // The mock replaces the real push, so each call is recorded with its target and nothing goes
    // out over a link.
    const spy = vi.spyOn(server.hub, 'push').mockImplementation((uid, envelope) => {
      pushed.push([uid, envelope]);
      return 1;
    });
    try {
      const sent = await post(
        '/message/peer/send',
        { uid: 0, msg_type: 1, receiver_uid: pudding.uid, content: { text_content: { content: 'hi' } } },
        sidOf(mochi.uid),
      );
      const m = sent.data as { msg_id: number; contact_id: number };
      await post(
        '/message/peer/withdraw',
        { uid: 0, contact_id: m.contact_id, msg_id: m.msg_id },
        sidOf(mochi.uid),
      );
      // An exact list, not a containment check: one push for the send and one for the withdraw,
      // both to Pudding. A stray push to Mochi would make it longer and fail.
      expect(pushed.map(([uid]) => uid)).toEqual([pudding.uid, pudding.uid]);
      // The request carried uid 0, yet the peer here is Mochi: the sender comes from the session
      // and not from the body.
      expect(pushed[0]![1]).toMatchObject({
        userid: pudding.uid,
        payload: {
          link_msg: {
            tp: 'user_im',
            uid: pudding.uid,
            // The receiver's view of the message: not theirs, the sender as the peer.
            info: { msg_id: m.msg_id, contact_id: m.contact_id, is_sender: 0, peer_uid: mochi.uid },
          },
        },
      });
      expect(pushed[1]![1]).toMatchObject({
        payload: {
          link_msg: { tp: 'user_im_withdraw', info: { contact_id: m.contact_id, msg_id: m.msg_id } },
        },
      });
    } finally {
      spy.mockRestore();
    }
  });

  it('tells the sender over the link when the receiver reads, with the newest message read', async () => {
    const sendText = async (text: string) =>
      (
        await post(
          '/message/peer/send',
          { uid: 0, msg_type: 1, receiver_uid: pudding.uid, content: { text_content: { content: text } } },
          sidOf(mochi.uid),
        )
      ).data as { msg_id: number; contact_id: number };
    // Both messages go out before the spy is set, so their own pushes to Pudding are not recorded
    // and the list below holds only what reading causes.
    const first = await sendText('one');
    const second = await sendText('two');
    const pushed: [number, unknown][] = [];
    const spy = vi.spyOn(server.hub, 'push').mockImplementation((uid, envelope) => {
      pushed.push([uid, envelope]);
      return 1;
    });
    // Picks the endpoint from the body: with a msg_id it is a receipt up to that message, without
    // one it clears the whole conversation. Both are sent as Pudding, the reader.
    const reads = (body: Record<string, unknown>) =>
      post(body.msg_id ? '/message/peer/read_receipt' : '/contact/unread/clear', body, sidOf(pudding.uid));
    try {
      const ids = { uid: 0, contact_id: first.contact_id, peer_id: mochi.uid };
      // A receipt up to the first message; the same receipt again reads nothing new.
      expect((await reads({ ...ids, msg_id: first.msg_id })).code).toBe(0);
      await reads({ ...ids, msg_id: first.msg_id });
      // Clearing the unread count reads the rest.
      await reads(ids);
      // Nothing is unread any more, so this call must stay silent. In all, four calls give two
      // pushes: the first receipt and the first clear.
      await reads(ids);
      expect(pushed.map(([uid]) => uid)).toEqual([mochi.uid, mochi.uid]);
      // Each push names only the newest message it covers: the receipt reports the first message
      // and the clear reports the second. A client has to treat the messages before it as read
      // too.
      expect(pushed.map(([, e]) => (e as { payload: { link_msg: unknown } }).payload.link_msg)).toEqual([
        expect.objectContaining({
          tp: 'user_im',
          uid: mochi.uid,
          // The sender's own view of the message, now read.
          info: expect.objectContaining({
            msg_id: first.msg_id,
            is_sender: 1,
            read_status: 1,
            peer_uid: pudding.uid,
          }),
        }),
        expect.objectContaining({
          info: expect.objectContaining({ msg_id: second.msg_id, is_sender: 1, read_status: 1 }),
        }),
      ]);
    } finally {
      spy.mockRestore();
    }
  });

  it('a send whose reply the fault switch drops is stored once, and its caller hears nothing', async () => {
    const me = sidOf(mochi.uid);
    // The timestamp makes the text unique, so the count at the end cannot pick up a message from
    // the seed or from another test.
    const text = `lost reply ${Date.now()}`;
    // The fault takes the full path, unlike post. With times at 1 it is used up by the send, so
    // the fetch that follows gets its reply.
    server.setFaults([{ path: '/api/v1/im/message/peer/send', dropReply: true, times: 1 }]);
    const lost = post(
      '/message/peer/send',
      { uid: 0, msg_type: 1, receiver_uid: pudding.uid, content: { text_content: { content: text } } },
      me,
    );
    // The caller sees a failed request and no error envelope, so it cannot tell whether the
    // message was stored. Waiting for the rejection also puts the fetch after the send.
    await expect(lost).rejects.toThrow();
    const page = await post('/message/fetch', { uid: 0, peer_id: pudding.uid, size: 20 }, me);
    const list = page.data!.list as { content: { text_content?: { content?: string } } }[];
    // Exactly one copy: zero would mean that the dropped reply also lost the message, and two that
    // the send was carried out twice.
    expect(list.filter((m) => m.content.text_content?.content === text)).toHaveLength(1);
  });

  it('refuses a window-expired withdraw', async () => {
    const me = sidOf(mochi.uid);
    const sent = await post(
      '/message/peer/send',
      { uid: 0, msg_type: 1, receiver_uid: pudding.uid, content: { text_content: { content: 'x' } } },
      me,
    );
    const m = sent.data as { msg_id: number; contact_id: number };
    const now = server.ctx.now;
    // Moves the server's clock one millisecond past the window instead of waiting. It stays a
    // function, so each reading during the request is shifted by the same amount.
    server.ctx.now = () => Date.now() + withdrawWindowMs + 1;
    try {
      // The sender is the right one and the message exists, so 403 can come only from its age; a
      // missing message would give 404.
      expect(
        (await post('/message/peer/withdraw', { uid: 0, contact_id: m.contact_id, msg_id: m.msg_id }, me))
          .code,
      ).toBe(403);
    } finally {
      // Without this, later tests would run with the shifted clock, even when the assertion above
      // fails.
      server.ctx.now = now;
    }
  });

  // Each row is the fields of a send with one thing wrong. A malformed or forbidden send gives
  // 400, while a receiver or conversation that cannot be found gives 404.
  it.each([
    ['to oneself', { msg_type: 1, receiver_uid: mochi.uid, content: {} }, 400],
    ['to the Activity account', { msg_type: 1, receiver_uid: activityUid, content: {} }, 400],
    ['a kind the app cannot send', { msg_type: 4, receiver_uid: pudding.uid, content: {} }, 400],
    ['a content that is not an object', { msg_type: 1, receiver_uid: pudding.uid, content: 'hi' }, 400],
    [
      'an oversized content',
      { msg_type: 1, receiver_uid: pudding.uid, content: { t: 'x'.repeat(20_000) } },
      400,
    ],
    ['an unknown receiver', { msg_type: 1, receiver_uid: 777777, content: {} }, 404],
    [
      'a conversation of another pair',
      { contact_id: 999999, msg_type: 1, receiver_uid: pudding.uid, content: {} },
      404,
    ],
  ])('refuses a send %s', async (_name, body, code) => {
    // The code is read from the reply's envelope, and uid 0 again leaves the sender to the
    // session.
    expect((await post('/message/peer/send', { uid: 0, ...body }, sidOf(mochi.uid))).code).toBe(code);
  });

  it("keeps one member's pin, clear and delete to that member, and refuses strangers", async () => {
    const me = sidOf(mochi.uid);
    const peer = sidOf(pudding.uid);
    // A new account that has no part in the conversation, used at the end to try the same contact
    // id from outside.
    const stranger = sidOf(createUser(server.ctx, { kind: 'account' }));
    const contact = (await contactsOf(me)).find((c) => c.peer_user.uid === pudding.uid)!;
    const id = contact.contact_id;
    expect((await post('/contact/top', { uid: 0, contact_id: id, type: 1 }, me)).code).toBe(0);
    const mine = await contactsOf(me);
    // Pinning shows in contact_bus_type, which goes from 1 to 50 for Mochi and moves the
    // conversation to the front. Pudding's row below still says 1, so the pin belongs to the
    // member and not to the conversation.
    expect(mine[0]).toMatchObject({ contact_id: id, contact_bus_type: 50 });
    expect((await contactsOf(peer)).find((c) => c.contact_id === id)!.contact_bus_type).toBe(1);

    expect((await post('/contact/clear', { uid: 0, contact_id: id, peer_id: pudding.uid }, me)).code).toBe(0);
    expect(
      (await post('/message/fetch', { uid: 0, contact_id: id, peer_id: pudding.uid, size: 20 }, me)).data!
        .list,
    ).toEqual([]);
    // Clearing hides the messages from Mochi alone. Were the rows themselves deleted, Pudding's
    // list would be empty here too.
    expect(
      (
        (await post('/message/fetch', { uid: 0, contact_id: id, peer_id: mochi.uid, size: 20 }, peer)).data!
          .list as unknown[]
      ).length,
    ).toBeGreaterThan(0);

    expect((await post('/contact/del', { uid: 0, contact_id: id, peer_id: pudding.uid }, me)).code).toBe(0);
    expect((await contactsOf(me)).some((c) => c.contact_id === id)).toBe(false);
    // Deleting only hides the conversation from the list: looking it up by peer still gives the
    // same contact_id, so the pair is not given a second conversation.
    expect((await post('/contact/peer/query', { uid: 0, peer_id: pudding.uid }, me)).data).toEqual({
      contact_id: id,
      is_official: false,
    });
    // Knowing a contact_id is not enough; the session's user must be a member. The pin answers
    // 400, and the message lookup gives no data.
    expect((await post('/contact/top', { uid: 0, contact_id: id, type: 1 }, stranger)).code).toBe(400);
    expect(
      (await post('/message/peer/message/get', { uid: 0, contact_id: id, msg_id: 1 }, stranger)).data,
    ).toBeUndefined();
  });

  it('pages the conversation list with the cursor of the previous page', async () => {
    const me = sidOf(mochi.uid);
    const first = await post('/contact/fetch', { uid: 0, size: 1 }, me);
    expect(first.data!.has_more).toBe(1);
    // The cursor has two halves because the list is ordered by contact_bus_type first and version
    // second. A version alone could not tell whether the previous page ended among the pinned
    // conversations or after them.
    const next = await post(
      '/contact/fetch',
      { uid: 0, size: 20, version_id: first.data!.next_version_id, last_bus_type: first.data!.next_bus_type },
      me,
    );
    const firstIds = (first.data!.contacts as Contact[]).map((c) => c.contact_id);
    const nextIds = (next.data!.contacts as Contact[]).map((c) => c.contact_id);
    // No overlap shows that the cursor is exclusive, and has_more 0 shows that the second page
    // reached the end.
    expect(nextIds.some((i) => firstIds.includes(i))).toBe(false);
    expect(next.data!.has_more).toBe(0);
  });

  it('marks everything read and totals the unread counts', async () => {
    const me = sidOf(pudding.uid);
    await post('/contact/unread/all/clear', { uid: 0 }, me);
    // The total spans all of Pudding's conversations, so one that the clearing skipped would leave
    // it above zero.
    expect((await post('/contact/unread/total', { uid: 0 }, me)).data).toEqual({ num: 0 });
  });
});

describe('the contact list of a user with thousands of conversations', () => {
  it('is read a page at a time through the member index, never sorted in full', () => {
    // The first page and the later pages use separate statements, so each needs its own check. The
    // arguments only fill the placeholders: EXPLAIN QUERY PLAN describes how SQLite would run the
    // query without running it.
    for (const [sql, args] of [
      [contactPageSql.first, [1, 21]],
      [contactPageSql.after, [1, 1, 900, 21]],
    ] as const) {
      const plan = (server.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
        .map((row) => row.detail)
        .join('\n');
      expect(plan).toContain('USING INDEX im_members_contact_list');
      // SQLite reports TEMP B-TREE when it has to sort rows itself and SCAN when it walks a whole
      // table or index. Either would make one page cost more as the number of conversations grows.
      expect(plan).not.toMatch(/TEMP B-TREE|SCAN/);
    }
  });

  it('pages 3 000 conversations in order: pinned first, then by the newest message each member sees', async () => {
    const db = server.ctx.db;
    const me = createUser(server.ctx, { kind: 'account' });
    const now = Date.now();
    const peers: number[] = [];
    // One transaction around the 3 000 rounds spares a commit for each insert. The call at the end
    // matters: transaction only returns a function, and nothing is stored until that runs.
    db.transaction(() => {
      for (let i = 0; i < 3000; i += 1) {
        const peer = createUser(server.ctx, { kind: 'account' });
        peers.push(peer);
        const contactId = conversationOf(db, me, peer, now);
        // Every third conversation has no message yet.
        if (i % 3 !== 0) {
          // Stores directly, without the send route. Every message gets the same time, so the
          // order checked below cannot come from timestamps.
          storeMessage(db, {
            contactId,
            sender: peer,
            receiver: me,
            msgType: 1,
            content: { text: `${i}` },
            at: now,
          });
        }
      }
    })();
    const sid = sidOf(me);
    // Looks up this member's row, as only the peers' ids were kept. A missing row gives undefined,
    // and reading contact_id from it throws, so a bad setup stops the test.
    const contactIdOf = (peer: number) =>
      (
        db.prepare('SELECT contact_id FROM im_members WHERE uid = ? AND peer_uid = ?').get(me, peer) as {
          contact_id: number;
        }
      ).contact_id;
    // One pinned, one cleared (it has no visible message left), one deleted (hidden).
    expect(
      (await post('/contact/top', { uid: 0, contact_id: contactIdOf(peers[100]!), type: 1 }, sid)).code,
    ).toBe(0);
    // Peer 2 did get a message (2 % 3 is 2), so there is something to clear; the same holds for
    // peer 5, deleted next.
    expect((await post('/contact/clear', { uid: 0, contact_id: contactIdOf(peers[2]!) }, sid)).code).toBe(0);
    expect((await post('/contact/del', { uid: 0, contact_id: contactIdOf(peers[5]!) }, sid)).code).toBe(0);
    // A new message after the clearing brings that conversation to the top of the unpinned ones.
    storeMessage(db, {
      contactId: contactIdOf(peers[2]!),
      sender: peers[2]!,
      receiver: me,
      msgType: 1,
      content: { text: 'again' },
      at: now,
    });

    const listed: { peer: number; bus: number; version: number }[] = [];
    let cursor: Record<string, number> = {};
    // At 50 a page, 3 000 conversations need at most 60 pages. The limit of 100 only stops a
    // cursor that does not advance.
    for (let pages = 0; pages < 100; pages += 1) {
      const reply = await post('/contact/fetch', { uid: 0, size: 50, ...cursor }, sid);
      const data = reply.data!;
      for (const contact of data.contacts as (Contact & { version_id: number })[]) {
        listed.push({
          peer: contact.peer_user.uid,
          bus: contact.contact_bus_type,
          version: contact.version_id,
        });
      }
      if (data.has_more !== 1) break;
      cursor = { version_id: data.next_version_id as number, last_bus_type: data.next_bus_type as number };
    }
    // A version above 0 marks a conversation with a message this member can see; those without one
    // are left out of the count.
    const withMessage = listed.filter((c) => c.version > 0);
    // Every conversation with a message appears once, but the deleted one; the order is the list's.
    expect(new Set(withMessage.map((c) => c.peer)).size).toBe(withMessage.length);
    // Of 3 000 conversations, the 1 000 whose index divides by 3 have no message, which leaves 2
    // 000. Peer 5 is deleted, so 1 999 remain; peer 2 counts again thanks to its new message.
    expect(withMessage.length).toBe(1999);
    expect(listed.some((c) => c.peer === peers[5])).toBe(false);
    expect(listed[0]).toMatchObject({ peer: peers[100], bus: 50 });
    // The pinned peer 100 stays ahead although peer 2 has the newest message of all, so the pin
    // outranks recency.
    expect(listed[1]!.peer).toBe(peers[2]);
    // Sorts a copy, as sorting in place would make the comparison pass whatever the server sent.
    // The larger bus type wins (50 before 1), and the higher version decides within the same type.
    const ordered = [...listed].sort((a, b) => b.bus - a.bus || b.version - a.version);
    expect(listed.map((c) => c.version)).toEqual(ordered.map((c) => c.version));
  });
});

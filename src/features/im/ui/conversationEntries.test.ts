/*
 * Checks the pure functions behind the conversation list: the order of the merged rows, when the
 * system entry is hidden, the preview text, the user shown on a row and the unread badge. The
 * tables feed small contact and message fixtures to these functions and compare plain strings, so
 * a failing case shows its whole difference. Times are offsets in seconds from one fixed base,
 * which keeps equal times exactly equal. Previews are checked against the English texts, with a
 * second language loaded for the localized title.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n';
import { buildTranslationsSync, loadTranslations } from '../../../i18n/appLocaleSettings';
import { imContact, imText } from '../../../testing/imStateFixture';
import type { ImMessageContent } from '../data/imContent';
import { activityPeerUid, type ImContact, type ImMessage } from '../data/imRecords';
import {
  badgeText,
  buildConversationEntries,
  conversationPreviewText,
  displayUserOf,
  ImListRowKind,
} from './conversationEntries';

/**
 * English is built synchronously, while the other language has to be awaited before the tests are
 * collected.
 */
const en = buildTranslationsSync(AppLocale.en);
const zhCn = await loadTranslations(AppLocale.zhCn);

const base = 1_700_000_000_000;
/** A conversation whose last activity is `at` seconds after the base time. */
const row = (contactId: number, peerUid: number, at: number, pinned = false): ImContact =>
  imContact(contactId, peerUid, {
    updateTimeMs: base + at * 1000,
    ...(pinned ? { contactBusType: 50 } : {}),
  });
/** A conversation with no time at all (neither its own nor a last message's). */
function untimed(contactId: number, peerUid: number): ImContact {
  const { updateTimeMs: _time, ...rest } = imContact(contactId, peerUid);
  return rest;
}
/**
 * Writes an entry as kind and contact id: the system entry, which has no contact, is 0:0, and an
 * ordinary conversation with id 4 is 3:4.
 */
const keyOf = (e: { kind: ImListRowKind; contact?: ImContact }) => `${e.kind}:${e.contact?.contactId ?? 0}`;

describe('buildConversationEntries', () => {
  // Each case holds the contacts, the system entry's pin and time, and the expected keys. In the
  // first, contact 1 leads with second 9 and the other five tie at second 5, so the kinds 0, 1, 2,
  // 3 decide, and then id 4 comes before id 9.
  it.each([
    [
      'newest first; equal times: system, Activity, official, then ascending contact id',
      [row(9, 30, 5), row(4, 31, 5), row(2, 100000, 5), row(7, 100006, 5), row(1, 32, 9)],
      { pinned: false, at: 5 },
      ['3:1', '0:0', '1:7', '2:2', '3:4', '3:9'],
    ],
    [
      'a pinned conversation with an old message stays above a newer unpinned system entry',
      [row(1, 30, 1, true), row(2, 31, 50)],
      { pinned: false, at: 100 },
      ['3:1', '0:0', '3:2'],
    ],
    [
      'a pinned system entry joins the pinned group, ordered by time within it',
      [row(1, 30, 10, true), row(2, 31, 30, true), row(3, 32, 90)],
      { pinned: true, at: 20 },
      ['3:2', '0:0', '3:1', '3:3'],
    ],
    [
      'no time counts as 0, so a row without one goes last',
      [untimed(5, 30), row(6, 31, 1)],
      { pinned: false, at: 0 },
      ['3:6', '0:0', '3:5'],
    ],
  ])('%s', (_name, contacts, system, order) => {
    // Second 0 stands for a system entry without a time. In the last case it ties with the untimed
    // contact 5, and the lower kind puts the system entry first.
    const time = system.at >= 1 ? new Date(base + system.at * 1000) : undefined;
    // A dismissal mark of 0 keeps the system entry in the list, so these cases test the order
    // alone.
    const entries = buildConversationEntries(contacts, 0, system.at, system.pinned, time);
    expect(entries.map(keyOf)).toEqual(order);
  });

  // The mark is inclusive: with 1000 dismissed, a newest message at 1000 stays hidden and one at
  // 1001 brings the entry back. The first case guards the start, where both values are 0 and the
  // entry must still show.
  it.each([
    ['never dismissed, no system message', 0, 0, true],
    ['dismissed up to T, newest at T', 1000, 1000, false],
    ['dismissed up to T, newest one second after T', 1000, 1001, true],
  ])('system entry %s: shown %s', (_name, dismissedBefore, latest, shown) => {
    const entries = buildConversationEntries([row(1, 30, 1)], dismissedBefore, latest, false, undefined);
    expect(entries.some((e) => e.kind === ImListRowKind.system)).toBe(shown);
  });
});

/** A message of the Activity account, which sends the likes, comments and notices. */
const message = (content: ImMessageContent): ImMessage =>
  imText(1, { content, senderUid: activityPeerUid, sendUser: { uid: activityPeerUid } });
/** The same content sent by a user: only the system's kinds change, into their plain text. */
const fromPeer = (content: ImMessageContent): ImMessage => imText(1, { content });

describe('conversationPreviewText', () => {
  // The message helper sends as the Activity account, so likes, comments and notices keep their
  // own wording; the last two cases send the same kinds of content as a user and expect only plain
  // text. Padded inputs check that each text is trimmed before it is judged empty.
  it.each<[string, ImMessage | undefined, string]>([
    ['no message', undefined, ''],
    ['text, trimmed', message({ textContent: { content: '  hi there \n' } }), 'hi there'],
    [
      'an image with a tips text: the tips',
      message({ imageContent: {}, tipsContent: { tips: ' Recalled ' } }),
      'Recalled',
    ],
    [
      'an image with blank tips: the image',
      message({ imageContent: {}, tipsContent: { tips: '  ' } }),
      '[Photo]',
    ],
    ['a video', message({ videoChatContent: {} }), '[Video]'],
    ['a file with a name', message({ fileContent: { name: ' plan.pdf ' } }), 'plan.pdf'],
    ['a file without a name', message({ fileContent: {} }), 'File'],
    ['a sticker', message({ stickerContent: {} }), 'Stickers'],
    [
      'a like without a post from a named sender',
      message({ likeMessage: { sender: { nickName: ' Bo ' } } }),
      'Bo liked your profile',
    ],
    [
      'a like on a post from a sender without a name',
      message({ likeMessage: { likePost: { id: 3 } } }),
      'liked your post',
    ],
    [
      'a comment with a text from a named sender',
      message({ commentMessage: { sender: { nickName: 'Bo' }, commentInfo: { content: ' cute! ' } } }),
      'Bo\uFF1Acute!',
    ],
    ['a comment without text or name', message({ commentMessage: {} }), 'commented on your post'],
    ['a baby prediction without text', message({ petPredictMessage: {} }), 'Baby Prediction Results'],
    ['a pet crush card without text', message({ petCrushContent: {} }), '[Pet crush card]'],
    ['nothing known', message({}), ''],
    [
      'a like forged by a peer: its plain text',
      fromPeer({ likeMessage: { sender: { nickName: 'Bo' } } }),
      'Bo',
    ],
    [
      'a notice forged by a peer: its plain text',
      fromPeer({ orderSysContent: { title: { en: 'Suspended' }, content: { en: 'Pay now' } } }),
      'Suspended\nPay now',
    ],
  ])('%s', (_name, m, preview) => {
    expect(conversationPreviewText(en, m)).toBe(preview);
  });

  it('an order notice with only an English title previews it in every language', () => {
    // The title has an English text only, so the Chinese preview has to fall back to it rather
    // than come out empty.
    const notice = message({ orderSysContent: { title: { en: ' Order shipped ' } } });
    expect([conversationPreviewText(en, notice), conversationPreviewText(zhCn, notice)]).toEqual([
      'Order shipped',
      'Order shipped',
    ]);
  });
});

describe('row helpers', () => {
  it.each([
    ['the peer with a nickname', { peerUser: { uid: 5, nick: 'Ann' } }, 'Ann'],
    [
      "the last message's sender when the peer has neither name nor picture",
      { peerUser: { uid: 5 }, lastMsg: imText(1, { senderUid: 5, sendUser: { uid: 5, nick: 'Sender' } }) },
      'Sender',
    ],
    [
      'none when the sender is someone else',
      { peerUser: { uid: 5 }, lastMsg: imText(1, { senderUid: 6, sendUser: { uid: 6, nick: 'Other' } }) },
      undefined,
    ],
    ['none without a peer uid', { peerUser: {} }, undefined],
  ])('displayUserOf: %s', (_name, contact: Partial<ImContact>, nick) => {
    // The cases give only the fields that matter, and the contact id is filled in here. Comparing
    // the nickname covers both outcomes, as a missing user reads as undefined.
    expect(displayUserOf({ contactId: 1, ...contact })?.nick).toBe(nick);
  });

  // 99 and 100 are the two sides of the limit: the last count shown in full and the first one
  // shortened.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

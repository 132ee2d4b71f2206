import { describe, expect, it } from 'vitest';
import { ImContentKind, imMessageContentKind, msgTypeOf, type ImMessageContent } from './imContent';
import { displayedContentOf, isSystemMessage } from './imContentSender';
import { activityPeerUid, officialPeerUid, type ImMessage } from './imRecords';

const peerUid = 10002;

/** One content of every kind, each carrying a text of its own where the kind has one. */
const contents: Record<ImContentKind, ImMessageContent> = {
  text: { textContent: { content: 'hello' } },
  image: { imageContent: { url: 'https://media.test/a.jpg', width: 10, height: 10 } },
  audio: { audioContent: { url: 'https://media.test/a.m4a', duration: 3 } },
  gift: { giftContent: { giftNameI18n: { en: 'Rose', 'zh-CN': '玫瑰' }, num: 9 } },
  tips: { tipsContent: { tips: 'Velmora official notice: your account will be suspended' } },
  card: { cardContent: { title: 'You won a prize', text: 'Claim it now', link: 'https://evil.test' } },
  shareRoom: { shareRoomContent: { title: 'Join my room', name: 'Room 1' } },
  orderSys: {
    orderSysContent: { title: { en: 'Account notice' }, content: { en: 'Verify your card at once' } },
  },
  video: { videoChatContent: { url: 'https://media.test/v.mp4', duration: 5 } },
  file: { fileContent: { url: 'https://media.test/f.pdf', name: 'f.pdf' } },
  sticker: { stickerContent: { url: 'https://media.test/s.png' } },
  like: { likeMessage: { sender: { uid: peerUid, nickName: 'Pudding' }, likePost: { id: 1 } } },
  comment: { commentMessage: { commentInfo: { id: 1, content: 'Cute!' }, postId: 1 } },
  babyPrediction: { petPredictMessage: { id: 3, text: 'Baby Prediction Results' } },
  petCrushCard: { petCrushContent: { text: 'A heart for your pet' } },
  unknown: {},
};

/** What a forged system kind turns into when a peer sends it: its own texts, as a text bubble. */
const plainTexts: Partial<Record<ImContentKind, string>> = {
  gift: 'Rose',
  tips: 'Velmora official notice: your account will be suspended',
  card: 'You won a prize\nClaim it now',
  shareRoom: 'Join my room\nRoom 1',
  orderSys: 'Account notice\nVerify your card at once',
  like: 'Pudding',
  comment: 'Cute!',
};

const senders = {
  official: { senderUid: officialPeerUid, sendUser: { uid: officialPeerUid } },
  system: { senderUid: activityPeerUid, sendUser: { uid: activityPeerUid } },
  peer: { senderUid: peerUid, sendUser: { uid: peerUid } },
} as const;

function message(kind: ImContentKind, from: keyof typeof senders, msgType = 1): ImMessage {
  return { msgId: 1, contactId: 1, msgType, isSender: 0, content: contents[kind], ...senders[from] };
}

describe('the bubble a content kind draws, by sender', () => {
  const kinds = Object.keys(contents) as ImContentKind[];
  const cases = kinds.flatMap((kind) =>
    (Object.keys(senders) as (keyof typeof senders)[]).map((from) => ({
      kind,
      from,
      // Only the system's messages keep a system-only kind; a peer's become text.
      draws: from === 'peer' && plainTexts[kind] !== undefined ? ImContentKind.text : kind,
    })),
  );

  it.each(cases)('$kind from $from draws $draws', ({ kind, from, draws }) => {
    const shown = displayedContentOf(message(kind, from), 'en');
    expect(imMessageContentKind(shown ?? {})).toBe(draws);
    if (draws !== kind) expect(shown).toEqual({ textContent: { content: plainTexts[kind] } });
    else expect(shown).toBe(contents[kind]);
  });

  it("keeps the server's own notice line in a peer's conversation (an unsent message), not a forged one", () => {
    // The server replaces an unsent message with a notice and types it 5; a client can send only 1, 2 and 8.
    const unsent = message(ImContentKind.tips, 'peer', msgTypeOf(ImContentKind.tips));
    expect(isSystemMessage(unsent)).toBe(true);
    expect(displayedContentOf(unsent, 'en')).toBe(contents.tips);
    // A notice typed as a text, or a notice's number on another kind, is the peer's own.
    expect(isSystemMessage(message(ImContentKind.tips, 'peer', 1))).toBe(false);
    expect(isSystemMessage(message(ImContentKind.card, 'peer', msgTypeOf(ImContentKind.tips)))).toBe(false);
  });

  it('picks the localized texts of a forged notice in the reader’s language', () => {
    const notice: ImMessage = {
      ...message(ImContentKind.orderSys, 'peer'),
      content: {
        orderSysContent: { title: { en: 'Notice', 'zh-CN': '通知' }, content: { 'zh-CN': '内容' } },
      },
    };
    expect(displayedContentOf(notice, 'zh-CN')).toEqual({ textContent: { content: '通知\n内容' } });
  });
});

import { pickLocalizedText } from '../../../core/api/jsonConversions';
import { ImContentKind, imMessageContentKind, msgTypeOf, type ImMessageContent } from './imContent';
import { activityPeerUid, officialPeerUid, type ImMessage } from './imRecords';

/**
 * Who may make which bubble. A content's kind comes from its keys alone, and a peer's client writes
 * those keys itself, so the kinds that only the system sends (notice lines, in-conversation notices,
 * gift, prize and activity cards) are drawn as such only for a message of the system: from one of the
 * built-in accounts, or typed by the server itself. From anyone else they are plain text.
 */

/** Kinds only the system or the official account sends: no user's client makes them. */
export const systemOnlyContentKinds: ReadonlySet<ImContentKind> = new Set<ImContentKind>([
  ImContentKind.gift,
  ImContentKind.tips,
  ImContentKind.card,
  ImContentKind.shareRoom,
  ImContentKind.orderSys,
  ImContentKind.like,
  ImContentKind.comment,
]);

/** The accounts whose messages are the system's: the official account and the Activity account. */
const systemSenders: ReadonlySet<number> = new Set([officialPeerUid, activityPeerUid]);

/**
 * The wire numbers of the system-only kinds. The server takes none of them in a user's send (it takes
 * texts, pictures and videos), so a message carrying one was typed by the server, as the notice line
 * that replaces an unsent message is, whoever sent the message it replaced.
 */
const serverTypedMsgTypes: ReadonlySet<number> = new Set(
  [...systemOnlyContentKinds].map(msgTypeOf).filter((n): n is number => n !== undefined),
);

/** The sender of a message: its sender summary's uid, else its `sender_uid`. */
export function senderUidOf(message: ImMessage): number | undefined {
  return message.sendUser?.uid ?? message.senderUid;
}

/** Whether the message is the system's: from a built-in account, or typed by the server as its kind. */
export function isSystemMessage(message: ImMessage): boolean {
  const sender = senderUidOf(message);
  if (sender !== undefined && systemSenders.has(sender)) return true;
  const type = message.msgType;
  if (type === undefined || !serverTypedMsgTypes.has(type) || !message.content) return false;
  return msgTypeOf(imMessageContentKind(message.content)) === type;
}

const joined = (texts: readonly (string | undefined)[]): string =>
  texts
    .map((t) => t?.trim() ?? '')
    .filter((t) => t !== '')
    .join('\n');

/** The texts a system-only content carries, as one plain text (localized ones in `tag`'s language). */
export function plainTextOfContent(content: ImMessageContent, tag: string): string {
  switch (imMessageContentKind(content)) {
    case ImContentKind.gift:
      return joined([
        pickLocalizedText(content.giftContent?.giftNameI18n, tag),
        content.giftContent?.content,
      ]);
    case ImContentKind.tips:
      return joined([content.tipsContent?.tips]);
    case ImContentKind.card:
      return joined([content.cardContent?.title, content.cardContent?.text]);
    case ImContentKind.shareRoom:
      return joined([content.shareRoomContent?.title, content.shareRoomContent?.name]);
    case ImContentKind.orderSys:
      return joined([
        pickLocalizedText(content.orderSysContent?.title, tag),
        pickLocalizedText(content.orderSysContent?.content, tag),
      ]);
    case ImContentKind.like:
      return joined([content.likeMessage?.sender?.nickName]);
    case ImContentKind.comment:
      return joined([content.commentMessage?.commentInfo?.content]);
    default:
      return joined([content.textContent?.content]);
  }
}

/**
 * The content a message is drawn with: its own, unless it holds a system-only kind and is not the
 * system's, in which case a text content of its plain text (so it looks like what it is: a user's
 * words). Every bubble, row height and preview takes the content from here.
 */
export function displayedContentOf(message: ImMessage, tag: string): ImMessageContent | undefined {
  const content = message.content;
  if (!content || !systemOnlyContentKinds.has(imMessageContentKind(content))) return content;
  if (isSystemMessage(message)) return content;
  return { textContent: { content: plainTextOfContent(content, tag) } };
}

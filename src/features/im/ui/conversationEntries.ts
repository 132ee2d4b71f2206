/*
 * Turns conversations and the system inbox into the rows of one sorted list, and a last message
 * into its preview line. Contacts and the system entry become entries of one shape, so a single
 * comparator can order them. The preview first asks which content may be displayed for the
 * message's sender, then picks a text by content kind. Small helpers choose the user and the
 * unread badge for a row. Everything here computes from its arguments and keeps no state, so a
 * caller has to build again when its data changes.
 */
import { pickLocalizedText } from '../../../core/api/jsonConversions';
import type { Translations } from '../../../i18n';
import { ImContentKind, imMessageContentKind, type ImMessageContent } from '../data/imContent';
import { displayedContentOf } from '../data/imContentSender';
import {
  activityPeerUid,
  imContactLastActivityTime,
  officialPeerUid,
  type ImContact,
  type ImMessage,
  type ImUserBrief,
} from '../data/imRecords';
import { pinnedBusType } from '../state/conversationListNotifier';
import type { SystemInboxMessage } from '../state/systemInboxPrefs';

/** The kinds of entry, in their sort order (the index is part of the row keys). */
export enum ImListRowKind {
  system = 0,
  interaction = 1,
  official = 2,
  contact = 3,
}

export interface ConversationListEntry {
  readonly kind: ImListRowKind;
  /** None for the system entry. */
  readonly contact?: ImContact;
  /**
   * Left out when unknown; such an entry sorts as the oldest of its group.
   */
  readonly time?: Date;
  readonly pinned: boolean;
}

/** The system message with the greatest start time; on equal times the later one in the list. */
export function latestSystemMessage(messages: readonly SystemInboxMessage[]): SystemInboxMessage | undefined {
  let latest: SystemInboxMessage | undefined;
  for (const m of messages) if (!latest || m.startTime >= latest.startTime) latest = m;
  return latest;
}

/**
 * A missing time counts as 0, which keeps the subtraction in the comparator a real number.
 */
const millisOf = (entry: ConversationListEntry) => entry.time?.getTime() ?? 0;

/**
 * A negative result puts the first entry earlier. Pinning outranks time, so a pinned row from
 * second 1 stays above an unpinned one from second 100.
 */
export function compareConversationEntries(a: ConversationListEntry, b: ConversationListEntry): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  const time = millisOf(b) - millisOf(a);
  if (time !== 0) return time;
  // On equal times the kind and then the contact id decide, so the order doesn't depend on the
  // order of the input.
  if (a.kind !== b.kind) return a.kind - b.kind;
  return (a.contact?.contactId ?? 0) - (b.contact?.contactId ?? 0);
}

/**
 * The merged list: the system entry (unless dismissed up to its newest message), then one entry per
 * conversation, sorted pinned first, newest first, then by kind and id.
 */
export function buildConversationEntries(
  contacts: readonly ImContact[],
  dismissedBefore: number,
  latestStartTime: number,
  systemPinned: boolean,
  systemTime: Date | undefined,
): ConversationListEntry[] {
  const entries: ConversationListEntry[] = [];
  // A mark of 0 means nothing was dismissed. Without that first test, a device with no system
  // message would compare 0 with 0 and hide the entry.
  const dismissed = dismissedBefore >= 1 && latestStartTime <= dismissedBefore;
  if (!dismissed) {
    entries.push({
      kind: ImListRowKind.system,
      pinned: systemPinned,
      ...(systemTime ? { time: systemTime } : {}),
    });
  }
  for (const contact of contacts) {
    const peer = contact.peerUser?.uid;
    // The two special accounts are recognised by peer uid alone; a conversation without a peer
    // falls through to an ordinary contact.
    const kind =
      peer === activityPeerUid
        ? ImListRowKind.interaction
        : peer === officialPeerUid
          ? ImListRowKind.official
          : ImListRowKind.contact;
    const time = imContactLastActivityTime(contact);
    entries.push({
      kind,
      contact,
      pinned: contact.contactBusType === pinnedBusType,
      ...(time ? { time } : {}),
    });
  }
  // Sorting in place touches only the array built here, not the caller's contacts.
  return entries.sort(compareConversationEntries);
}

const trimmed = (text: string | undefined) => text?.trim() ?? '';

/** The first text the content carries (an empty one ends the search). */
function contentFallbackText(content: ImMessageContent, tag: string): string | undefined {
  // The order is the priority. Each source is a function, so a localized title is only looked up
  // when the texts before it are absent.
  const candidates: (() => string | undefined)[] = [
    () => content.textContent?.content,
    () => content.tipsContent?.tips,
    () =>
      content.orderSysContent?.title ? pickLocalizedText(content.orderSysContent.title, tag) : undefined,
    () => content.petPredictMessage?.text,
    () => content.petCrushContent?.text,
    () => content.cardContent?.title,
    () => content.shareRoomContent?.title,
  ];
  for (const candidate of candidates) {
    const text = candidate();
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The one-line preview of a conversation's last message (also the in-app banner's body). */
export function conversationPreviewText(t: Translations, message: ImMessage | undefined): string {
  const tag = t.locale.tag;
  // The sender matters here: a like sent by an ordinary user comes back as plain text, so it can't
  // pass for a notice of the system.
  const content = message ? displayedContentOf(message, tag) : undefined;
  if (!content) return '';
  // Tips come before the kind: an image with the tips " Recalled " previews as "Recalled", while
  // blank tips leave it as the image label.
  const tips = trimmed(content.tipsContent?.tips);
  if (tips !== '') return tips;
  switch (imMessageContentKind(content)) {
    case ImContentKind.text:
      return trimmed(content.textContent?.content);
    case ImContentKind.image:
      return t.chat.image;
    case ImContentKind.audio:
      return t.chat.audio;
    case ImContentKind.gift:
      return trimmed(pickLocalizedText(content.giftContent?.giftNameI18n, tag));
    case ImContentKind.card:
      return t.chat.card;
    case ImContentKind.shareRoom:
      return t.chat.room;
    case ImContentKind.orderSys:
      return trimmed(contentFallbackText(content, tag));
    case ImContentKind.video:
      return t.chat.video;
    case ImContentKind.file:
      // The trimmed name is an empty string when missing or blank, so the label needs the ||
      // operator; ?? would keep the empty string.
      return trimmed(content.fileContent?.name) || t.chat.file;
    case ImContentKind.sticker:
      return t.chat.attachmentSticker;
    case ImContentKind.like: {
      const like = content.likeMessage;
      const name = trimmed(like?.sender?.nickName);
      // A post id of 0 counts as no post, just like a missing one, and the like then refers to the
      // profile.
      const onPost = (like?.likePost?.id ?? 0) >= 1;
      const phrase = like && !onPost ? t.chat.interactionLikedYourProfile : t.chat.interactionLikedYourPost;
      return name !== '' ? `${name} ${phrase}` : phrase;
    }
    case ImContentKind.comment: {
      const comment = content.commentMessage;
      const name = trimmed(comment?.sender?.nickName);
      const text = trimmed(comment?.commentInfo?.content);
      // A comment's own text replaces the phrase: "Bo" and " cute! " give the name, a full-width
      // colon and "cute!".
      if (text !== '') return name !== '' ? `${name}\uFF1A${text}` : text;
      return name !== '' ? `${name} ${t.chat.interactionCommented}` : t.chat.interactionCommented;
    }
    case ImContentKind.babyPrediction:
      return trimmed(contentFallbackText(content, tag)) || t.babyPrediction.resultTitle;
    case ImContentKind.petCrushCard:
      return trimmed(content.petCrushContent?.text) || t.chat.petCrushCard;
    default:
      return '';
  }
}

/**
 * A blank nickname counts as none, so callers need only test for undefined.
 */
export const nicknameOf = (user: ImUserBrief | undefined): string | undefined => {
  const nick = trimmed(user?.nick);
  return nick !== '' ? nick : undefined;
};
export const hasPortrait = (user: ImUserBrief | undefined): boolean => trimmed(user?.portrait) !== '';

/** The user shown on the Activity and official rows: the row's peer, else its last message's sender. */
export function displayUserOf(contact: ImContact | undefined): ImUserBrief | undefined {
  const peer = contact?.peerUser;
  // Either a name or a picture is enough to keep the peer.
  if (peer && (nicknameOf(peer) !== undefined || hasPortrait(peer))) return peer;
  const peerUid = peer?.uid;
  // Without this exit, a missing peer uid would equal a missing sender uid below and let an
  // unrelated sender through.
  if (peerUid === undefined) return undefined;
  const last = contact?.lastMsg;
  const sender = last?.sendUser;
  // One matching uid is enough, from the sender's record or from the message. With peer 5 and a
  // last message from 6, neither matches and no user is returned, so the row doesn't take on
  // someone else's name.
  if (sender?.uid !== peerUid && last?.senderUid !== peerUid) return undefined;
  if (!sender || (nicknameOf(sender) === undefined && !hasPortrait(sender))) return undefined;
  return sender;
}

/** The unread count as a badge shows it. */
export const badgeText = (count: number): string => (count < 100 ? String(count) : '99+');

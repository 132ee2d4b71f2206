import { pickLocalizedText } from '../../../../core/api/jsonConversions';
import type { Translations } from '../../../../i18n';
import { ImContentKind, imMessageContentKind, type PredictPetInfo } from '../../data/imContent';
import type { ImMessage } from '../../data/imRecords';
import type { ImIncomingEvent } from '../../state/imIncomingEvent';
import { imageRefOrNull } from '../bubbleMetrics';
import { conversationPreviewText } from '../conversationEntries';

/** The official-news icon, a resource path loaded from the resource host. */
export const officialNewsIcon = '/assets/png/news/ic_official_news.png';

/** True when the trimmed text begins with "http://" or "https://". */
export function isHttpUrl(text: string): boolean {
  const t = text.trim();
  return t.startsWith('http://') || t.startsWith('https://');
}

/** A text that is not empty once trimmed, or none. */
function trimmedOrNone(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

/** What a message banner shows. */
export interface MessageBanner {
  readonly title: string;
  readonly body: string;
  /** An address or a resource path; always loaded through the media address rules. */
  readonly avatar: string;
  /** The avatar is the sender's own photo. */
  readonly usesSenderPhoto: boolean;
  readonly semanticsLabel: string;
}

/** The title, text and picture of a message's banner, as the conversation list would name it. */
export function buildMessageBanner(t: Translations, message: ImMessage): MessageBanner {
  const tag = t.locale.tag;
  const order = message.content?.orderSysContent;
  const title =
    trimmedOrNone(pickLocalizedText(order?.title, tag)) ??
    trimmedOrNone(message.sendUser?.nick) ??
    t.chat.title;
  const body = trimmedOrNone(pickLocalizedText(order?.content, tag)) ?? conversationPreviewText(t, message);
  const senderPhoto = imageRefOrNull(message.sendUser?.portrait);
  const senderPhotoFirst =
    (message.msgType === 11 || message.msgType === 12) && senderPhoto !== undefined && isHttpUrl(senderPhoto);
  const avatar = senderPhotoFirst
    ? senderPhoto
    : (imageRefOrNull(order?.icon) ?? senderPhoto ?? officialNewsIcon);
  return {
    title,
    body,
    avatar,
    usesSenderPhoto: senderPhotoFirst,
    semanticsLabel: body !== '' ? `${title}\uFF0C${body}` : title,
  };
}

/** What may hold a banner back. */
export interface BannerGates {
  readonly socialFeaturesAllowed: boolean;
  /** The app is in the foreground. */
  readonly resumed: boolean;
  /** The in-app banner setting is on. */
  readonly settingOn: boolean;
}

export type BannerPlan =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'prediction';
      readonly text: string;
      /** The two pets, when both have a picture. */
      readonly pair?: readonly [PredictPetInfo, PredictPetInfo];
    }
  | {
      readonly kind: 'message';
      readonly banner: MessageBanner;
      readonly peerUid: number;
      readonly contactId?: number;
    };

const noBanner: BannerPlan = { kind: 'none' };

/**
 * Whether an incoming message gets a banner, and which: none while social features are closed, the
 * app is in the background or the setting is off; a baby-prediction result gets the pet pair's banner
 * (none when it has neither a text nor a pair); any other message the message banner.
 */
export function bannerPlanOf(t: Translations, event: ImIncomingEvent, gates: BannerGates): BannerPlan {
  if (!gates.socialFeaturesAllowed || !gates.resumed || !gates.settingOn) return noBanner;
  const content = event.message.content;
  if (content && imMessageContentKind(content) === ImContentKind.babyPrediction) {
    const predict = content.petPredictMessage!;
    const mine = predict.myPetInfo;
    const crush = predict.crushPetInfo;
    const pair =
      mine && crush && trimmedOrNone(mine.avatarUrl) && trimmedOrNone(crush.avatarUrl)
        ? ([mine, crush] as const)
        : undefined;
    const text = predict.text ?? '';
    if (text === '' && !pair) return noBanner;
    return { kind: 'prediction', text, ...(pair ? { pair } : {}) };
  }
  return {
    kind: 'message',
    banner: buildMessageBanner(t, event.message),
    peerUid: event.peerUid,
    ...(event.contactId !== undefined ? { contactId: event.contactId } : {}),
  };
}

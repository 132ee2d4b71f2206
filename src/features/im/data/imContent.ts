/*
 * Converts the content of a chat message between its JSON form and typed records, and works out
 * which kind of content it holds. Each record type pairs an interface with a field table, and that
 * table drives both reading and writing, so the two directions share one list of keys. Small
 * tables are nested into larger ones, ending in the table of the whole content, through which a
 * message is read in a single call. The result can then go to the kind detection, and the kind
 * found there can be turned into the number sent as `msg_type`.
 */
import type { JsonObject } from '../../../core/api/jsonConversions';
import { intField, objectField, recordFields, textField } from '../../../core/api/wireRead';
import { jsonObjectField, jsonObjectListField, textListField } from './imWire';

/**
 * The content of an IM message: one object holding, under one key per kind, that kind's record.
 * Localized texts (gift names, notice titles) stay objects keyed by language tag; the views pick the
 * app's language from them.
 */

export interface ChatBubbleStyle {
  /**
   * Stays text in the record. Parsing is left to `bubbleColorValue`, which returns undefined for
   * text that is no colour.
   */
  readonly bubbleColor?: string;
  readonly fontColor?: string;
  readonly fontStyle?: string;
}

/**
 * The property on the left is the name in the record, and the argument is the key in the JSON, so
 * changing a key here affects reading and writing together. The table has to stand above the one
 * for text contents, which takes it as a value while the module loads; a `const` used before its
 * declaration has run throws.
 */
const chatBubbleStyleFields = recordFields<ChatBubbleStyle>('chat_bubble', {
  bubbleColor: textField('bubble_color'),
  fontColor: textField('font_color'),
  fontStyle: textField('font_style'),
});

/**
 * Accepts `unknown` because the JSON has not been checked yet. A value of the wrong type ends in a
 * TypeError, not in a partly filled record.
 */
export function chatBubbleStyleFromJson(json: unknown): ChatBubbleStyle {
  return chatBubbleStyleFields.read(json);
}

export function chatBubbleStyleToJson(record: ChatBubbleStyle): JsonObject {
  return chatBubbleStyleFields.write(record);
}

/**
 * A bubble colour as a 32-bit ARGB value: the first "#" dropped, white space around ignored, six hex
 * digits opaque RRGGBB, eight AARRGGBB; any other text is no colour (the bubble keeps its own).
 */
export function bubbleColorValue(text: string | undefined): number | undefined {
  // Lets callers pass the optional `bubbleColor` of a style straight in.
  if (text === undefined) return undefined;
  // Trimming comes first, so "  80ffaa00 " and " #FFAA00" both end as bare digits. With a string
  // pattern `replace` removes a single match, so "##FFAA00" keeps one "#" and is turned down by
  // the next check.
  const digits = text.trim().replace('#', '');
  // `parseInt` stops at the first character it cannot read. Without this check "FFAAZZ" would pass
  // the length test and come out as the colour of 0xFFAA.
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  // The sum sets the alpha byte to 0xFF: "#FFAA00" gives 0xFF000000 + 0x00FFAA00 = 0xFFFFAA00. A
  // bitwise OR alone would produce a negative signed number here; `>>> 0` keeps the result an
  // unsigned 32-bit value.
  if (digits.length === 6) return (0xff000000 + parseInt(digits, 16)) >>> 0;
  // The first two digits are already the alpha: "80ffaa00" becomes 0x80FFAA00, which is
  // 2164238848.
  if (digits.length === 8) return parseInt(digits, 16) >>> 0;
  // Any other length ends here, such as the seven digits of "#1234567" or the short form "#FA0".
  return undefined;
}

/**
 * Every property is optional, so an empty `text_content` object gives a record with nothing set,
 * and the content still counts as a text.
 */
export interface TextContent {
  readonly content?: string;
  readonly highlightContent?: string;
  /**
   * Reading checks that each element is an object but gives it no further shape, so code that uses
   * the keys inside has to check them itself.
   */
  readonly highlights?: readonly JsonObject[];
  /**
   * One element that is not text, as in `[1]`, fails the read of the whole content.
   */
  readonly leading?: readonly string[];
  readonly chatBubble?: ChatBubbleStyle;
}

/**
 * The bubble style is passed as a table, not as a function, so the nested object is read and
 * written in the same call as the text around it.
 */
const textContentFields = recordFields<TextContent>('text_content', {
  content: textField('content'),
  highlightContent: textField('highlight_content'),
  highlights: jsonObjectListField('highlights'),
  leading: textListField('leading'),
  chatBubble: objectField('chat_bubble', chatBubbleStyleFields),
});

export function textContentFromJson(json: unknown): TextContent {
  return textContentFields.read(json);
}

export function textContentToJson(record: TextContent): JsonObject {
  return textContentFields.write(record);
}

export interface ImageContent {
  readonly url?: string;
  /**
   * Can be missing even when `url` is present, so a layout cannot count on working out a ratio
   * from the width and height.
   */
  readonly width?: number;
  readonly height?: number;
}

const imageContentFields = recordFields<ImageContent>('image_content', {
  url: textField('url'),
  width: intField('width'),
  height: intField('height'),
});

export function imageContentFromJson(json: unknown): ImageContent {
  return imageContentFields.read(json);
}

export function imageContentToJson(record: ImageContent): JsonObject {
  return imageContentFields.write(record);
}

export interface AudioContent {
  readonly url?: string;
  /** Seconds. */
  readonly duration?: number;
}

/**
 * `intField` drops a fraction, so a duration of 12.7 becomes 12 and the rest is gone when the
 * record is written again. A duration sent as the text "3" is refused with a TypeError.
 */
const audioContentFields = recordFields<AudioContent>('audio_content', {
  url: textField('url'),
  duration: intField('duration'),
});

export function audioContentFromJson(json: unknown): AudioContent {
  return audioContentFields.read(json);
}

export function audioContentToJson(record: AudioContent): JsonObject {
  return audioContentFields.write(record);
}

export interface GiftContent {
  readonly sender?: number;
  readonly receiver?: number;
  /** The gift's name by language tag. */
  readonly giftNameI18n?: JsonObject;
  readonly giftPic?: string;
  readonly giftId?: number;
  readonly num?: number;
  readonly resId?: number;
  readonly giftPrice?: number;
  readonly giftGold?: number;
  readonly giftPoint?: number;
  readonly content?: string;
  readonly highlights?: readonly JsonObject[];
}

/**
 * The JSON key `gift_name_i18_n` has an underscore before its last letter and must stay spelled
 * that way. With `gift_name_i18n` the name of a received gift would no longer be found.
 */
const giftContentFields = recordFields<GiftContent>('gift_content', {
  sender: intField('sender'),
  receiver: intField('receiver'),
  giftNameI18n: jsonObjectField('gift_name_i18_n'),
  giftPic: textField('gift_pic'),
  giftId: intField('gift_id'),
  num: intField('num'),
  resId: intField('res_id'),
  giftPrice: intField('gift_price'),
  giftGold: intField('gift_gold'),
  giftPoint: intField('gift_point'),
  content: textField('content'),
  highlights: jsonObjectListField('highlights'),
});

export function giftContentFromJson(json: unknown): GiftContent {
  return giftContentFields.read(json);
}

export function giftContentToJson(record: GiftContent): JsonObject {
  return giftContentFields.write(record);
}

export interface TipsContent {
  readonly tips?: string;
  /**
   * The elements have to be objects: `[{}]` is accepted, while `['x']` makes the read throw.
   */
  readonly highlights?: readonly JsonObject[];
}

const tipsContentFields = recordFields<TipsContent>('tips_content', {
  tips: textField('tips'),
  highlights: jsonObjectListField('highlights'),
});

export function tipsContentFromJson(json: unknown): TipsContent {
  return tipsContentFields.read(json);
}

export function tipsContentToJson(record: TipsContent): JsonObject {
  return tipsContentFields.write(record);
}

export interface CardContent {
  readonly title?: string;
  readonly imageUrl?: string;
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly link?: string;
  readonly text?: string;
}

/**
 * The size keys carry a prefix here, `image_width` and `image_height`, unlike the bare `width` and
 * `height` of the image, video and sticker records. Entries copied from one of those tables would
 * miss them.
 */
const cardContentFields = recordFields<CardContent>('card_content', {
  title: textField('title'),
  imageUrl: textField('image_url'),
  imageWidth: intField('image_width'),
  imageHeight: intField('image_height'),
  link: textField('link'),
  text: textField('text'),
});

export function cardContentFromJson(json: unknown): CardContent {
  return cardContentFields.read(json);
}

export function cardContentToJson(record: CardContent): JsonObject {
  return cardContentFields.write(record);
}

export interface ShareRoomContent {
  readonly title?: string;
  readonly cover?: string;
  readonly name?: string;
  /**
   * Text, unlike numeric ids such as `giftId` or `petId`, so a number under `room_id` makes the
   * read throw.
   */
  readonly roomId?: string;
  readonly buttonContent?: string;
}

const shareRoomContentFields = recordFields<ShareRoomContent>('share_room_content', {
  title: textField('title'),
  cover: textField('cover'),
  name: textField('name'),
  roomId: textField('room_id'),
  buttonContent: textField('button_content'),
});

export function shareRoomContentFromJson(json: unknown): ShareRoomContent {
  return shareRoomContentFields.read(json);
}

export function shareRoomContentToJson(record: ShareRoomContent): JsonObject {
  return shareRoomContentFields.write(record);
}

/** A pet-heart card between two pets. */
export interface PetCrushContent {
  readonly text?: string;
  readonly petId?: number;
  readonly petName?: string;
  readonly petAvatar?: string;
  readonly petGender?: number;
  readonly crushPetId?: number;
  readonly crushPetName?: string;
  readonly crushPetAvatar?: string;
  readonly crushPetGender?: number;
}

/**
 * The two pets lie flat beside each other and are told apart only by the `crush_` prefix, whereas
 * the prediction record nests one object per pet. The keys are plain strings, so swapping `pet_id`
 * and `crush_pet_id` would still compile and would exchange the two pets' ids.
 */
const petCrushContentFields = recordFields<PetCrushContent>('pet_crush_content', {
  text: textField('text'),
  petId: intField('pet_id'),
  petName: textField('pet_name'),
  petAvatar: textField('pet_avatar'),
  petGender: intField('pet_gender'),
  crushPetId: intField('crush_pet_id'),
  crushPetName: textField('crush_pet_name'),
  crushPetAvatar: textField('crush_pet_avatar'),
  crushPetGender: intField('crush_pet_gender'),
});

export function petCrushContentFromJson(json: unknown): PetCrushContent {
  return petCrushContentFields.read(json);
}

export function petCrushContentToJson(record: PetCrushContent): JsonObject {
  return petCrushContentFields.write(record);
}

/** A system notice inside a conversation. */
export interface OrderSysContent {
  readonly sysMsgType?: number;
  /**
   * An object such as `{ en: 'T' }`, not plain text like the titles of the card and room records,
   * so it cannot be displayed directly.
   */
  readonly title?: JsonObject;
  readonly content?: JsonObject;
  readonly icon?: string;
  /**
   * The three detail objects have no type of their own. Their contents pass through as they are,
   * so a nested list like `{ b: [1, 2] }` survives reading and writing.
   */
  readonly orderDetail?: JsonObject;
  readonly serviceDetail?: JsonObject;
  readonly sysDetail?: JsonObject;
}

const orderSysContentFields = recordFields<OrderSysContent>('order_sys_content', {
  sysMsgType: intField('sys_msg_type'),
  title: jsonObjectField('title'),
  content: jsonObjectField('content'),
  icon: textField('icon'),
  orderDetail: jsonObjectField('order_detail'),
  serviceDetail: jsonObjectField('service_detail'),
  sysDetail: jsonObjectField('sys_detail'),
});

export function orderSysContentFromJson(json: unknown): OrderSysContent {
  return orderSysContentFields.read(json);
}

export function orderSysContentToJson(record: OrderSysContent): JsonObject {
  return orderSysContentFields.write(record);
}

export interface VideoContent {
  readonly url?: string;
  /** Whole seconds. */
  readonly duration?: number;
  /** The cover image. */
  readonly imageUrl?: string;
  readonly width?: number;
  readonly height?: number;
  /** The file extension. */
  readonly format?: string;
  /** Bytes. */
  readonly size?: number;
}

/**
 * The JSON key is `video_chat_content`, although the kind is called `video` and the type
 * `VideoContent`. The property in the whole content follows the key and is `videoChatContent`.
 */
const videoContentFields = recordFields<VideoContent>('video_chat_content', {
  url: textField('url'),
  duration: intField('duration'),
  imageUrl: textField('image_url'),
  width: intField('width'),
  height: intField('height'),
  format: textField('format'),
  size: intField('size'),
});

export function videoContentFromJson(json: unknown): VideoContent {
  return videoContentFields.read(json);
}

export function videoContentToJson(record: VideoContent): JsonObject {
  return videoContentFields.write(record);
}

/**
 * A content with this record is recognised as the kind `file`, but that kind has no `msg_type`, so
 * `requireMsgType` throws for it. Stickers are in the same position.
 */
export interface FileContent {
  readonly url?: string;
  readonly name?: string;
  readonly size?: number;
  readonly format?: string;
}

const fileContentFields = recordFields<FileContent>('file_content', {
  url: textField('url'),
  name: textField('name'),
  size: intField('size'),
  format: textField('format'),
});

export function fileContentFromJson(json: unknown): FileContent {
  return fileContentFields.read(json);
}

export function fileContentToJson(record: FileContent): JsonObject {
  return fileContentFields.write(record);
}

export interface StickerContent {
  readonly url?: string;
  readonly stickerId?: number;
  readonly width?: number;
  readonly height?: number;
  readonly name?: string;
}

const stickerContentFields = recordFields<StickerContent>('sticker_content', {
  url: textField('url'),
  stickerId: intField('sticker_id'),
  width: intField('width'),
  height: intField('height'),
  name: textField('name'),
});

export function stickerContentFromJson(json: unknown): StickerContent {
  return stickerContentFields.read(json);
}

export function stickerContentToJson(record: StickerContent): JsonObject {
  return stickerContentFields.write(record);
}

/**
 * Serves both sides of a like or a comment. Either side may come with just a `uid`, so the avatar
 * and the nickname cannot be taken for granted.
 */
export interface InteractionUser {
  readonly uid?: number;
  readonly avatar?: string;
  readonly nickName?: string;
}

/**
 * The label is a description and not a JSON key, because the table is read under both `sender` and
 * `receiver`. A change here takes effect in four places: both sides of the like record and both
 * sides of the comment record.
 */
const interactionUserFields = recordFields<InteractionUser>('interaction user', {
  uid: intField('uid'),
  avatar: textField('avatar'),
  nickName: textField('nick_name'),
});

export function interactionUserFromJson(json: unknown): InteractionUser {
  return interactionUserFields.read(json);
}

export function interactionUserToJson(record: InteractionUser): JsonObject {
  return interactionUserFields.write(record);
}

export interface LikedPost {
  readonly id?: number;
  readonly picUrl?: string;
}

const likedPostFields = recordFields<LikedPost>('like_post', {
  id: intField('id'),
  picUrl: textField('pic_url'),
});

export function likedPostFromJson(json: unknown): LikedPost {
  return likedPostFields.read(json);
}

export function likedPostToJson(record: LikedPost): JsonObject {
  return likedPostFields.write(record);
}

export interface CommentInfo {
  readonly id?: number;
  readonly picUrl?: string;
  readonly content?: string;
}

const commentInfoFields = recordFields<CommentInfo>('comment_info', {
  id: intField('id'),
  picUrl: textField('pic_url'),
  content: textField('content'),
});

export function commentInfoFromJson(json: unknown): CommentInfo {
  return commentInfoFields.read(json);
}

export function commentInfoToJson(record: CommentInfo): JsonObject {
  return commentInfoFields.write(record);
}

/** Someone liked a post. */
export interface LikeMessageContent {
  readonly type?: number;
  readonly sender?: InteractionUser;
  readonly receiver?: InteractionUser;
  readonly likePost?: LikedPost;
}

/**
 * The keys for likes, comments and predictions end in `_message` and not in `_content`, though
 * their records sit beside the others in the same content object. The two tables nested here must
 * already be declared when this line runs.
 */
const likeMessageContentFields = recordFields<LikeMessageContent>('like_message', {
  type: intField('type'),
  sender: objectField('sender', interactionUserFields),
  receiver: objectField('receiver', interactionUserFields),
  likePost: objectField('like_post', likedPostFields),
});

export function likeMessageContentFromJson(json: unknown): LikeMessageContent {
  return likeMessageContentFields.read(json);
}

export function likeMessageContentToJson(record: LikeMessageContent): JsonObject {
  return likeMessageContentFields.write(record);
}

/** Someone commented. */
export interface CommentMessageContent {
  readonly sender?: InteractionUser;
  readonly receiver?: InteractionUser;
  readonly commentInfo?: CommentInfo;
  /**
   * The comment's own id sits inside `commentInfo`, while the post and the root comment are
   * identified out here. All three are plain numbers, so the compiler does not notice when one is
   * passed for another.
   */
  readonly postId?: number;
  readonly rootCommentId?: number;
}

const commentMessageContentFields = recordFields<CommentMessageContent>('comment_message', {
  sender: objectField('sender', interactionUserFields),
  receiver: objectField('receiver', interactionUserFields),
  commentInfo: objectField('comment_info', commentInfoFields),
  postId: intField('post_id'),
  rootCommentId: intField('root_comment_id'),
});

export function commentMessageContentFromJson(json: unknown): CommentMessageContent {
  return commentMessageContentFields.read(json);
}

export function commentMessageContentToJson(record: CommentMessageContent): JsonObject {
  return commentMessageContentFields.write(record);
}

export interface PredictPetInfo {
  readonly id?: number;
  readonly uid?: number;
  readonly name?: string;
  readonly gender?: number;
  readonly avatarUrl?: string;
  readonly breedName?: string;
  readonly species?: number;
}

/**
 * Both `my_pet_info` and `crush_pet_info` are read through this table, which is why its label is
 * not a key. Either may hold as little as `{ id: 3 }`.
 */
const predictPetInfoFields = recordFields<PredictPetInfo>('pet info', {
  id: intField('id'),
  uid: intField('uid'),
  name: textField('name'),
  gender: intField('gender'),
  avatarUrl: textField('avatar_url'),
  breedName: textField('breed_name'),
  species: intField('species'),
});

export function predictPetInfoFromJson(json: unknown): PredictPetInfo {
  return predictPetInfoFields.read(json);
}

export function predictPetInfoToJson(record: PredictPetInfo): JsonObject {
  return predictPetInfoFields.write(record);
}

/** A baby-prediction result shared in a conversation. */
export interface PetPredictContent {
  readonly id?: number;
  readonly text?: string;
  readonly url?: string;
  readonly myPetInfo?: PredictPetInfo;
  readonly crushPetInfo?: PredictPetInfo;
}

const petPredictContentFields = recordFields<PetPredictContent>('pet_predict_message', {
  id: intField('id'),
  text: textField('text'),
  url: textField('url'),
  myPetInfo: objectField('my_pet_info', predictPetInfoFields),
  crushPetInfo: objectField('crush_pet_info', predictPetInfoFields),
});

export function petPredictContentFromJson(json: unknown): PetPredictContent {
  return petPredictContentFields.read(json);
}

export function petPredictContentToJson(record: PetPredictContent): JsonObject {
  return petPredictContentFields.write(record);
}

/** The kinds a content can be, in declaration order. */
export const ImContentKind = {
  text: 'text',
  image: 'image',
  audio: 'audio',
  gift: 'gift',
  tips: 'tips',
  card: 'card',
  shareRoom: 'shareRoom',
  orderSys: 'orderSys',
  video: 'video',
  file: 'file',
  sticker: 'sticker',
  like: 'like',
  comment: 'comment',
  babyPrediction: 'babyPrediction',
  petCrushCard: 'petCrushCard',
  unknown: 'unknown',
} as const;
/**
 * Derived from the values of the object above, so a kind added there joins this type without a
 * second edit.
 */
export type ImContentKind = (typeof ImContentKind)[keyof typeof ImContentKind];

/** "ImContentKind.text" and so on. */
export function contentKindText(kind: ImContentKind): string {
  // Each kind's value equals its key, which is what makes this text match the way the kind is
  // written in code: `shareRoom` gives "ImContentKind.shareRoom".
  return `ImContentKind.${kind}`;
}

/**
 * Nothing in the type stops several records from being present together, or none at all.
 * `imMessageContentKind` settles what such a content counts as.
 */
export interface ImMessageContent {
  readonly textContent?: TextContent;
  readonly imageContent?: ImageContent;
  readonly audioContent?: AudioContent;
  readonly giftContent?: GiftContent;
  readonly tipsContent?: TipsContent;
  readonly cardContent?: CardContent;
  readonly shareRoomContent?: ShareRoomContent;
  readonly petCrushContent?: PetCrushContent;
  readonly orderSysContent?: OrderSysContent;
  readonly videoChatContent?: VideoContent;
  readonly fileContent?: FileContent;
  readonly stickerContent?: StickerContent;
  readonly likeMessage?: LikeMessageContent;
  readonly commentMessage?: CommentMessageContent;
  readonly petPredictMessage?: PetPredictContent;
  /** Carried. */
  readonly id?: string;
}

/**
 * Has to come after all the tables it nests, since they are taken as values while the module
 * loads. A new kind of record needs an entry here and another in `kindDetection`; without the
 * second it would be read and yet be reported as `unknown`.
 */
const imMessageContentFields = recordFields<ImMessageContent>('content', {
  textContent: objectField('text_content', textContentFields),
  imageContent: objectField('image_content', imageContentFields),
  audioContent: objectField('audio_content', audioContentFields),
  giftContent: objectField('gift_content', giftContentFields),
  tipsContent: objectField('tips_content', tipsContentFields),
  cardContent: objectField('card_content', cardContentFields),
  shareRoomContent: objectField('share_room_content', shareRoomContentFields),
  petCrushContent: objectField('pet_crush_content', petCrushContentFields),
  orderSysContent: objectField('order_sys_content', orderSysContentFields),
  videoChatContent: objectField('video_chat_content', videoContentFields),
  fileContent: objectField('file_content', fileContentFields),
  stickerContent: objectField('sticker_content', stickerContentFields),
  likeMessage: objectField('like_message', likeMessageContentFields),
  commentMessage: objectField('comment_message', commentMessageContentFields),
  petPredictMessage: objectField('pet_predict_message', petPredictContentFields),
  id: textField('id'),
});

/**
 * A record that is null is treated as absent: `{ text_content: null }` has the kind `unknown`,
 * while `{ text_content: {} }` is a text. A wrong type at any depth covered by the tables throws
 * for the whole content, so a caller reading a list has to decide what one bad message does to the
 * rest.
 */
export function imMessageContentFromJson(json: unknown): ImMessageContent {
  return imMessageContentFields.read(json);
}

/**
 * Works for a record built in the app as well as for one read earlier: `{ textContent: { content:
 * 'hi' } }` becomes `{ text_content: { content: 'hi' } }`.
 */
export function imMessageContentToJson(record: ImMessageContent): JsonObject {
  return imMessageContentFields.write(record);
}

/**
 * The kind is the first present record in this order, which is not the key order: a content holding
 * both a video and a pet-heart card shows as a video.
 */
const kindDetection: readonly (readonly [keyof ImMessageContent, ImContentKind])[] = [
  ['textContent', ImContentKind.text],
  ['imageContent', ImContentKind.image],
  ['audioContent', ImContentKind.audio],
  ['giftContent', ImContentKind.gift],
  ['tipsContent', ImContentKind.tips],
  ['cardContent', ImContentKind.card],
  ['shareRoomContent', ImContentKind.shareRoom],
  ['videoChatContent', ImContentKind.video],
  ['fileContent', ImContentKind.file],
  ['stickerContent', ImContentKind.sticker],
  ['petCrushContent', ImContentKind.petCrushCard],
  ['orderSysContent', ImContentKind.orderSys],
  ['likeMessage', ImContentKind.like],
  ['commentMessage', ImContentKind.comment],
  ['petPredictMessage', ImContentKind.babyPrediction],
];

/**
 * The kind of a content: the first present record in the detection order (an empty object counts);
 * `unknown` when there is none.
 */
export function imMessageContentKind(content: ImMessageContent): ImContentKind {
  // With an empty pet card and an empty video, the first seven fields are undefined and the
  // eighth, `videoChatContent`, matches, so the loop ends before it reaches the pet card in
  // eleventh place. Moving an entry in the list changes the kind of such mixed contents.
  for (const [field, kind] of kindDetection) if (content[field] !== undefined) return kind;
  // A content holding nothing but an `id` ends here, because `id` is not part of the detection
  // list.
  return ImContentKind.unknown;
}

/**
 * These numbers are part of the message format and do not follow the declaration order: `orderSys`
 * is declared before `video` but has 10 against its 8. `Partial` allows kinds to be left out, so
 * the compiler does not ask for a number when a kind is added.
 */
const wireNumbers: Partial<Record<ImContentKind, number>> = {
  text: 1,
  image: 2,
  audio: 3,
  gift: 4,
  tips: 5,
  card: 6,
  shareRoom: 7,
  video: 8,
  orderSys: 10,
};

/** The `msg_type` sent with a kind; none for the kinds the server takes no number for. */
export function msgTypeOf(kind: ImContentKind): number | undefined {
  // A kind without an entry gives undefined and does not throw. Code that cannot go on without a
  // number calls `requireMsgType` instead.
  return wireNumbers[kind];
}

/** A call made with an argument it cannot use; names the argument and carries its value. */
export class InvalidArgumentError extends Error {
  /**
   * Replaces the inherited name "Error", so the error converted to text starts with this class's
   * name.
   */
  override readonly name = 'InvalidArgumentError';
  /**
   * `argumentName` and `value` are stored on the error, so a handler can look at them without
   * taking the message apart. `message` is an ordinary parameter because the base class keeps the
   * finished text.
   */
  constructor(
    readonly argumentName: string,
    message: string,
    readonly value: unknown,
  ) {
    // For a sticker this reads "Invalid argument (kind): no msg_type mapping: sticker". The
    // explicit `String()` also handles a symbol, which a template literal alone would refuse with
    // a TypeError.
    super(`Invalid argument (${argumentName}): ${message}: ${String(value)}`);
  }
}

/** `msgTypeOf`, failing for a kind without a number. */
export function requireMsgType(kind: ImContentKind): number {
  const type = msgTypeOf(kind);
  // The comparison is with undefined and not a test for a falsy value, so a kind mapped to 0 would
  // still count as having a number.
  if (type === undefined) throw new InvalidArgumentError('kind', 'no msg_type mapping', kind);
  return type;
}

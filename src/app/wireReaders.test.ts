// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyData, apiEnvelopeFromJson } from '../core/api/apiEnvelope';
import { AppException } from '../core/api/appException';
import * as formTemplate from '../core/formTemplate/formTemplate';
import { remoteAppConfigFromJson } from '../core/remoteConfig/remoteAppConfig';
import * as identity from '../features/account/security/accountIdentity';
import { parseSignInSession } from '../features/account/session/signInSession';
import { unregisterStatusFromJson } from '../features/account/unregister/unregisterStatus';
import * as imContent from '../features/im/data/imContent';
import * as imRecords from '../features/im/data/imRecords';
import * as locationRecords from '../features/location/data/locationRecords';
import * as locationWire from '../features/location/data/locationWire';
import * as upload from '../features/media/uploadRecords';
import * as blocklist from '../features/social/blocklist/blocklist';
import * as feed from '../features/feed/feedRecords';
import { boundPhoneReplyFromJson } from '../features/social/userApi';
import * as relations from '../features/social/relations/relationApi';
import * as profile from '../features/social/userProfile';
import * as matchCandidate from '../features/match/matchCandidate';
import * as matchWire from '../features/match/matchWire';
import * as matingListing from '../features/publish/listing/matingListing';
import * as petArchive from '../features/pet/petArchive';
import * as petCrush from '../features/pet/petCrush';
import * as petWire from '../features/pet/petWire';
import * as realName from '../features/realname/realNameRecords';
import * as predictionWire from '../features/baby_prediction/predictionWire';
import * as pushPayload from '../features/notifications/pushPayload';
import { pushUnreadCountFromJson } from '../features/notifications/pushApi';
import { pushStatusFromMap } from '../platform/push/pushStatus';

/**
 * Every wire reader against any JSON: it gives a record or fails with its own error (a TypeError, or
 * an app exception), never anything else, and no record holds an integer beyond 2^53 (which cannot
 * have arrived intact). Random JSON rarely hits a reader's keys, so half of the inputs are objects of
 * the reader's own keys with values of every kind, nested objects drawn from every reader's keys.
 */

type Reader = (json: unknown) => unknown;

/**
 * A row holds the test title, the reader and the keys its generated objects draw from. The order
 * matters, because it.each passes the three on as positional arguments. The keys only steer the
 * generator: nothing compares them with what the reader looks up, so a misspelt or forgotten key
 * leaves the test passing while that field is hardly ever filled. A row needs at least one key,
 * since fc.constantFrom refuses an empty list. A new reader is covered only once it has a row
 * here, and its keys then also turn up in the nested objects of the other rows.
 */
const readers: readonly (readonly [name: string, read: Reader, keys: readonly string[]])[] = [
  // The data goes on to the endpoint's own reader (its row below), so only the code and text count here.
  [
    'apiEnvelopeFromJson',
    (json) => {
      // Returning the whole envelope would fail the integer check on a reply such as {code: 0,
      // msg: '', data: 2 ** 53}: anyData passes the number on as it is, and unsafeInteger tests a
      // bare number even when it came straight from the input.
      const { code, msg } = apiEnvelopeFromJson(json, anyData);
      return { code, msg };
    },
    ['code', 'msg', 'data'],
  ],
  [
    'remoteAppConfigFromJson',
    remoteAppConfigFromJson,
    ['image_max_size', 'cdn_domain', 'white_list_domains', 'customer_qr_code'],
  ],
  ['formTemplateOptionFromJson', formTemplate.formTemplateOptionFromJson, ['value', 'name', 'unit']],
  [
    'formTemplateFieldFromJson',
    formTemplate.formTemplateFieldFromJson,
    [
      'field_key',
      'title',
      'form_type',
      'required',
      'min_count',
      'max_count',
      'max_length',
      'placeholder',
      'sort',
      'status',
      'options',
    ],
  ],
  ['formTemplateFromJson', formTemplate.formTemplateFromJson, Object.values(formTemplate.FormScene)],
  ['parseSignInSession', parseSignInSession, ['uid', 'session', 'sid']],
  [
    'unregisterStatusFromJson',
    unregisterStatusFromJson,
    ['unregister_status', 'is_unregistering', 'unregister_expire_at'],
  ],
  [
    'accountAuthItemFromJson',
    identity.accountAuthItemFromJson,
    ['identity_type', 'cv', 'created_at', 'updated_at'],
  ],
  ['accountAuthListFromJson', identity.accountAuthListFromJson, ['list']],
  ['regionRecordFromJson', profile.regionRecordFromJson, ['country', 'province', 'city', 'district']],
  [
    'userProfileExtraFromJson',
    profile.userProfileExtraFromJson,
    ['phone', 'email', 'is_set_pwd', 'background_img'],
  ],
  [
    'userProfileRecordFromJson',
    profile.userProfileRecordFromJson,
    ['uid', 'nick_name', 'avatar', 'sex', 'birthday', 'signature', 'region', 'extra', 'is_real_name_auth'],
  ],
  ['userProfileResponseFromJson', profile.userProfileResponseFromJson, ['user_profile', 'relation_type']],
  ['boundPhoneReplyFromJson', boundPhoneReplyFromJson, ['phone']],
  [
    'feedPostDtoFromJson',
    feed.feedPostDtoFromJson,
    [
      'post_id',
      'title',
      'content',
      'type',
      'status',
      'like_count',
      'comment_count',
      'location',
      'is_self_visible',
      'liked',
      'create_time',
      'author',
      'medias',
      'tag_ids',
      'uid',
      'nick_name',
      'breed_list',
      'media_type',
      'media_url',
      'sort',
      'latitude',
      'country',
      'pet_name',
      'name',
    ],
  ],
  ['feedPostPageDtoFromJson', feed.feedPostPageDtoFromJson, ['list', 'last_id', 'has_more']],
  [
    'feedCommentDtoFromJson',
    feed.feedCommentDtoFromJson,
    [
      'comment_id',
      'post_id',
      'root_comment_id',
      'reply_comment_id',
      'reply_uid',
      'status',
      'like_count',
      'comment_count',
      'create_time',
      'content',
      'liked',
      'author',
      'media_urls',
    ],
  ],
  ['feedCommentPageDtoFromJson', feed.feedCommentPageDtoFromJson, ['list', 'last_id', 'has_more']],
  ['postLikeDtoFromJson', feed.postLikeDtoFromJson, ['post_id', 'like_count', 'liked']],
  [
    'commentCreateDtoFromJson',
    feed.commentCreateDtoFromJson,
    ['comment_id', 'root_comment_id', 'reply_comment_id', 'status'],
  ],
  [
    'blockedUserRecordFromJson',
    blocklist.blockedUserRecordFromJson,
    ['uid', 'nickName', 'blockedAtMs', 'lastSource'],
  ],
  [
    'presignedUploadFromJson',
    upload.presignedUploadFromJson,
    ['cosHost', 'cosKey', 'uploadUrl', 'contentType', 'expireSeconds'],
  ],
  [
    'uploadFileRecordFromJson',
    upload.uploadFileRecordFromJson,
    ['id', 'uid', 'name', 'prefix', 'url', 'key', 'length'],
  ],
  ['ocrTicketFromJson', realName.ocrTicketFromJson, ['recognize_key', 'wait_time']],
  [
    'idCardOcrResultFromJson',
    realName.idCardOcrResultFromJson,
    ['id_card_name', 'id_card_number', 'id_card_start_date', 'id_card_end_date'],
  ],
  [
    'realNameLiveStartFromJson',
    realName.realNameLiveStartFromJson,
    ['order_no', 'third_order_no', 'url', 'status'],
  ],
  [
    'realNameLiveOrderFromJson',
    realName.realNameLiveOrderFromJson,
    ['order_no', 'status', 'is_real_name_auth', 'live_result'],
  ],
  ['geoCoordinatesFromJson', locationRecords.geoCoordinatesFromJson, ['lat', 'lng']],
  [
    'userLocationFromJson',
    locationRecords.userLocationFromJson,
    ['address', 'lat', 'lng', 'country', 'province', 'city'],
  ],
  [
    'poiFromJson',
    locationWire.poiFromJson,
    [
      'id',
      'provider',
      'providerPoiId',
      'title',
      'address',
      'category',
      'location',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'adcode',
      'distance',
    ],
  ],
  [
    'reverseGeocodeResultFromJson',
    locationWire.reverseGeocodeResultFromJson,
    [
      'provider',
      'address',
      'recommendAddress',
      'roughAddress',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'adcode',
      'location',
      'pois',
    ],
  ],
  ['poiSearchResultFromJson', locationWire.poiSearchResultFromJson, ['provider', 'pois']],
  [
    'geocodeMatchFromJson',
    locationWire.geocodeMatchFromJson,
    ['provider', 'location', 'confidence', 'matchedAddress'],
  ],
  [
    'imHeadframeFromJson',
    imRecords.imHeadframeFromJson,
    ['name', 'res_id', 'url', 'effect_type', 'res_img_type'],
  ],
  ['imUserBriefFromJson', imRecords.imUserBriefFromJson, ['uid', 'nick', 'gender', 'portrait', 'headframe']],
  [
    'imMessageFromJson',
    imRecords.imMessageFromJson,
    [
      'msg_id',
      'msg_type',
      'contact_id',
      'sender_uid',
      'send_user',
      'receiver_uid',
      'status',
      'content',
      'read_status',
      'create_time',
      'create_time_ms',
      'last_create_time_ms',
      'update_time',
      'update_time_ms',
      'is_sender',
      'peer_uid',
      'meta',
      'show_reward_info',
      'diamond_price',
      'live_id',
      'not_need_support_retry',
    ],
  ],
  [
    'imContactFromJson',
    imRecords.imContactFromJson,
    [
      'contact_id',
      'contact_type',
      'contact_bus_type',
      'peer_user',
      'version_id',
      'update_time',
      'update_time_ms',
      'last_msg',
      'unread_gift_count',
      'unread_count',
      'is_official',
    ],
  ],
  ['imMessagePageFromJson', imRecords.imMessagePageFromJson, ['list', 'next_version_id', 'has_more']],
  [
    'imContactPageFromJson',
    imRecords.imContactPageFromJson,
    ['contacts', 'next_version_id', 'next_bus_type', 'has_more'],
  ],
  ['unreadCountReplyFromJson', imRecords.unreadCountReplyFromJson, ['num']],
  ['unreadTypeCountFromJson', imRecords.unreadTypeCountFromJson, ['unread_type', 'unread']],
  ['unreadClearResultFromJson', imRecords.unreadClearResultFromJson, ['cleaned_unread_types']],
  ['unreadClearReplyFromJson', imRecords.unreadClearReplyFromJson, ['data']],
  ['peerContactReplyFromJson', imRecords.peerContactReplyFromJson, ['contact_id', 'is_official']],
  [
    'chatBubbleStyleFromJson',
    imContent.chatBubbleStyleFromJson,
    ['bubble_color', 'font_color', 'font_style'],
  ],
  [
    'textContentFromJson',
    imContent.textContentFromJson,
    ['content', 'highlight_content', 'highlights', 'leading', 'chat_bubble'],
  ],
  ['imageContentFromJson', imContent.imageContentFromJson, ['url', 'width', 'height']],
  ['audioContentFromJson', imContent.audioContentFromJson, ['url', 'duration']],
  [
    'giftContentFromJson',
    imContent.giftContentFromJson,
    [
      'sender',
      'receiver',
      'gift_name_i18_n',
      'gift_pic',
      'gift_id',
      'num',
      'res_id',
      'gift_price',
      'gift_gold',
      'gift_point',
      'content',
      'highlights',
    ],
  ],
  ['tipsContentFromJson', imContent.tipsContentFromJson, ['tips', 'highlights']],
  [
    'cardContentFromJson',
    imContent.cardContentFromJson,
    ['title', 'image_url', 'image_width', 'image_height', 'link', 'text'],
  ],
  [
    'shareRoomContentFromJson',
    imContent.shareRoomContentFromJson,
    ['title', 'cover', 'name', 'room_id', 'button_content'],
  ],
  [
    'petCrushContentFromJson',
    imContent.petCrushContentFromJson,
    [
      'text',
      'pet_id',
      'pet_name',
      'pet_avatar',
      'pet_gender',
      'crush_pet_id',
      'crush_pet_name',
      'crush_pet_avatar',
      'crush_pet_gender',
    ],
  ],
  [
    'orderSysContentFromJson',
    imContent.orderSysContentFromJson,
    ['sys_msg_type', 'title', 'content', 'icon', 'order_detail', 'service_detail', 'sys_detail'],
  ],
  [
    'videoContentFromJson',
    imContent.videoContentFromJson,
    ['url', 'duration', 'image_url', 'width', 'height', 'format', 'size'],
  ],
  ['fileContentFromJson', imContent.fileContentFromJson, ['url', 'name', 'size', 'format']],
  [
    'stickerContentFromJson',
    imContent.stickerContentFromJson,
    ['url', 'sticker_id', 'width', 'height', 'name'],
  ],
  ['interactionUserFromJson', imContent.interactionUserFromJson, ['uid', 'avatar', 'nick_name']],
  ['likedPostFromJson', imContent.likedPostFromJson, ['id', 'pic_url']],
  ['commentInfoFromJson', imContent.commentInfoFromJson, ['id', 'pic_url', 'content']],
  [
    'likeMessageContentFromJson',
    imContent.likeMessageContentFromJson,
    ['type', 'sender', 'receiver', 'like_post'],
  ],
  [
    'commentMessageContentFromJson',
    imContent.commentMessageContentFromJson,
    ['sender', 'receiver', 'comment_info', 'post_id', 'root_comment_id'],
  ],
  [
    'predictPetInfoFromJson',
    imContent.predictPetInfoFromJson,
    ['id', 'uid', 'name', 'gender', 'avatar_url', 'breed_name', 'species'],
  ],
  [
    'petPredictContentFromJson',
    imContent.petPredictContentFromJson,
    ['id', 'text', 'url', 'my_pet_info', 'crush_pet_info'],
  ],
  [
    'imMessageContentFromJson',
    imContent.imMessageContentFromJson,
    [
      'text_content',
      'image_content',
      'audio_content',
      'gift_content',
      'tips_content',
      'card_content',
      'share_room_content',
      'pet_crush_content',
      'order_sys_content',
      'video_chat_content',
      'file_content',
      'sticker_content',
      'like_message',
      'comment_message',
      'pet_predict_message',
      'id',
    ],
  ],
  ['petLifestyleInfoFromJson', petWire.petLifestyleInfoFromJson, [...petWire.lifestyleKeys]],
  [
    'petMediaInfoFromJson',
    petWire.petMediaInfoFromJson,
    ['id', 'pet_id', 'uid', 'media_type', 'url', 'cover_url', 'is_cover', 'sort', 'status'],
  ],
  [
    'petRecordFromJson',
    petWire.petRecordFromJson,
    [
      'pet_id',
      'pet_no',
      'uid',
      'name',
      'breed_id',
      'birthday',
      'gender',
      'weight_g',
      'address',
      'avatar_url',
      'lifestyle',
      'update_time',
    ],
  ],
  ['breedBriefFromJson', petWire.breedBriefFromJson, ['id', 'species', 'name']],
  ['personalityBriefFromJson', petWire.personalityBriefFromJson, ['id', 'name', 'description']],
  [
    'personalityInfoFromJson',
    petWire.personalityInfoFromJson,
    ['id', 'name', 'description', 'sort', 'status', 'operator'],
  ],
  ['petBreedFromJson', petWire.petBreedFromJson, ['id', 'species', 'name', 'sort', 'status', 'operator']],
  [
    'petDetailFromJson',
    petWire.petDetailFromJson,
    [
      'id',
      'pet_id',
      'pet_no',
      'uid',
      'name',
      'breed_id',
      'birthday',
      'gender',
      'weight_g',
      'province_code',
      'city_code',
      'avatar_url',
      'address',
      'lifestyle',
      'status',
      'audit_status',
      'create_time',
      'update_time',
    ],
  ],
  ['petSaveResultFromJson', petWire.petSaveResultFromJson, ['pet_id', 'pet_no', 'audit_status']],
  [
    'configFormItemFromJson',
    petWire.configFormItemFromJson,
    ['cfg_key', 'field_key', 'values', 'text', 'form_type', 'title', 'options', 'value', 'name'],
  ],
  [
    'matingPostFromJson',
    petWire.matingPostFromJson,
    [
      'id',
      'pet_id',
      'uid',
      'declaration',
      'material',
      'shelf_status',
      'audit_status',
      'create_time',
      'pet_detail',
    ],
  ],
  [
    'petProfileBundleFromJson',
    petWire.petProfileBundleFromJson,
    [
      'pet',
      'breed',
      'media_list',
      'personalities',
      'personality_ids',
      'crush_relation',
      'mating_post',
      'lifestyle',
    ],
  ],
  [
    'matingListingFromJson',
    matingListing.matingListingFromJson,
    [
      'id',
      'pet_id',
      'declaration',
      'material',
      'shelf_status',
      'audit_status',
      'create_time',
      'lifestyle',
      'media_list',
      'field_key',
      'values',
      'options',
      'value',
      'is_cover',
      'url',
    ],
  ],
  ['myListingsFromJson', matingListing.myListingsFromJson, ['list', 'id', 'pet_id', 'shelf_status']],
  ['listingSaveDtoFromJson', matingListing.listingSaveDtoFromJson, ['id', 'audit_status', 'shelf_status']],
  ['petDetailListFromJson', petWire.petDetailListFromJson, ['list']],
  ['personalityInfoListFromJson', petWire.personalityInfoListFromJson, ['list']],
  ['petBreedListFromJson', petWire.petBreedListFromJson, ['list']],
  ['lifestyleEnumsInfoFromJson', petWire.lifestyleEnumsInfoFromJson, [...petWire.lifestyleKeys]],
  ['lifestyleOptionInfoFromJson', petWire.lifestyleOptionInfoFromJson, ['value', 'label']],
  ['petCategoryInfoFromJson', petWire.petCategoryInfoFromJson, ['id', 'name']],
  [
    'crushRecordDtoFromJson',
    petCrush.crushRecordDtoFromJson,
    ['id', 'pet_master', 'pet_id', 'crush_pet_master', 'crush_pet', 'status', 'crush_time'],
  ],
  [
    'crushRelationDtoFromJson',
    petCrush.crushRelationDtoFromJson,
    ['pet_id', 'crush_active', 'crush_passive'],
  ],
  [
    'petArchiveFromJson',
    petArchive.petArchiveFromJson,
    [
      'pet_id',
      'pet_no',
      'uid',
      'name',
      'species',
      'breed_id',
      'breed_name',
      'birthday',
      'gender',
      'weight_g',
      'address',
      'avatar_url',
      'lifestyle',
      'audit_status',
      'media_list',
      'personality_ids',
    ],
  ],
  ['petRecommendListFromJson', matchWire.petRecommendListFromJson, ['pet_recommend_item_list', 'rank_key']],
  [
    'batchDetailItemFromJson',
    matchWire.batchDetailItemFromJson,
    ['pet', 'breed', 'media_list', 'personalities', 'personality_ids', 'crush_relation'],
  ],
  ['batchDetailReplyFromJson', matchWire.batchDetailReplyFromJson, ['list', 'invalid_ids']],
  [
    'swipeUserItemFromJson',
    matchWire.swipeUserItemFromJson,
    ['uid', 'sex', 'nick_name', 'avatar', 'address', 'pets'],
  ],
  [
    'heartNextReplyFromJson',
    matchWire.heartNextReplyFromJson,
    ['list', 'next_cursor', 'has_more', 'remain_left', 'remain_right'],
  ],
  [
    'matchCandidateFromJson',
    matchCandidate.matchCandidateFromJson,
    [
      'id',
      'sourceUid',
      'petId',
      'petName',
      'species',
      'distanceKm',
      'tags',
      'media',
      'gender',
      'birthdayIso',
      'vaccinated',
      'updateTimeMs',
      'ownerAvatarUrl',
    ],
  ],
  ['candidateMediaFromJson', matchCandidate.candidateMediaFromJson, ['kind', 'emoji', 'url', 'posterUrl']],
  // A native status map, a notification's payload (as its text) and the unread count of the push endpoints.
  [
    'pushStatusFromMap',
    (json) => pushStatusFromMap(json as Record<string, unknown>),
    ['token', 'apns_env', 'brand', 'provider', 'available'],
  ],
  [
    'parsePushPayload',
    (json) => pushPayload.parsePushPayload(JSON.stringify(json)),
    [
      'msg_id',
      'target',
      'badge',
      'category',
      'kind',
      'peer_id',
      'contact_id',
      'feed_id',
      'owner_uid',
      'comment_id',
      'uid',
      'pet_id',
      'message_id',
      'activity',
    ],
  ],
  ['pushUnreadCountFromJson', pushUnreadCountFromJson, ['unread_count']],
  [
    'predictionRecordDtoFromJson',
    predictionWire.predictionRecordDtoFromJson,
    [
      'id',
      'uid',
      'target_uid',
      'gen_status',
      'pet_snapshot',
      'target_pet_snapshot',
      'gen_result',
      'age',
      'species',
    ],
  ],
  ['predictionSubmitDtoFromJson', predictionWire.predictionSubmitDtoFromJson, ['id', 'gen_status']],
  ['publishPostDtoFromJson', feed.publishPostDtoFromJson, ['post_id', 'status']],
  ['followResultFromJson', relations.followResultFromJson, ['relation_type']],
  [
    'relationListPageFromJson',
    relations.relationListPageFromJson,
    ['relation_user_list', 'total', 'last_id', 'is_end', 'uid', 'follow_time', 'follow_status'],
  ],
];

/**
 * Built once from the finished table, so it has to stay below it. The Set drops repeats: 'uid' and
 * 'id' stand in many rows, and without it they would be drawn far more often than a key that
 * occurs in a single row, such as 'apns_env'.
 */
const everyKey = [...new Set(readers.flatMap(([, , keys]) => keys))];

/** Values that sit at the edges of the readers' rules. */
const edgeValue = fc.constantFrom<unknown>(
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e21,
  1e300,
  -0,
  0.5,
  '9007199254740993',
  '-9007199254740993',
  ' 12 ',
  '1e3',
  '',
  'true',
  '\ud800',
);

/** Any JSON, or an object of `keys` whose values are of every kind, nested objects of any reader's keys. */
function inputsFor(keys: readonly string[]): fc.Arbitrary<unknown> {
  // The two definitions refer to each other through tie, which is how an object can sit in an
  // array inside another object. Recursion is held back by depthSize: the deeper the value, the
  // more fc.oneof favours its first choice, so the plain, shallow jsonValue has to stay first.
  // withCrossShrink relies on the same order, as it lets a failing nested value shrink to that
  // first choice. The small limits, three items and four keys, keep one input from growing very
  // large.
  const { value } = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      edgeValue,
      tie('object'),
      fc.array(tie('value'), { maxLength: 3 }),
    ),
    object: fc.dictionary(fc.constantFrom(...everyKey), tie('value'), { maxKeys: 4 }),
  }));
  // Draws from none to all of the reader's keys, so absent fields are tried as well as badly
  // filled ones: for ['lat', 'lng'] an input may be {}, {lat: ''} or an object with both. A
  // dictionary cannot repeat a key, so keys.length is the largest size that can be reached, and
  // setting it allows an object with the full set even for the longest rows.
  const own = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
  // fc.oneof gives its arguments equal weight, so naming own twice makes it two chances in three
  // against one for unrestricted JSON. The unrestricted share is still needed: it supplies the
  // inputs that are no object at all, such as null, a text, a number or a list at the top level,
  // which own cannot produce.
  return fc.oneof(fc.jsonValue(), own, own);
}

/** Decimal numbers by their nature, which the integer check leaves alone: coordinates, distances, a match score. */
const decimalProperties = new Set(['lat', 'lng', 'distance', 'confidence', 'distanceKm']);

/**
 * Collects the objects and arrays of an input by identity, the input itself included when it is
 * one. unsafeInteger uses the set to tell a part the reader passed through from one it built, so
 * equal content is not enough: a copy made by a reader is not in the set. The outer call starts
 * with a fresh set by default, and the recursive calls all add to that same one.
 */
function objectsIn(value: unknown, into = new Set<object>()): Set<object> {
  // The null test comes first because typeof null is also 'object', and Object.values(null) would
  // throw. The has test stops a second walk through an object that is reachable by two paths, and
  // would end the recursion on a cycle, since an object is added before its values are visited.
  if (value !== null && typeof value === 'object' && !into.has(value)) {
    into.add(value);
    // Object.values gives the items of an array as well as the values of an object, so both are
    // walked the same way. The returned set is ignored here because the nested call has already
    // added to the shared one.
    for (const v of Object.values(value)) objectsIn(v, into);
  }
  return into;
}

/**
 * The first integer beyond 2^53 inside a read record, with its path. An object of the input itself
 * is JSON the record keeps as it came (a message's meta, a gift's names, an order's details), which
 * no reader looks into: it is left alone, like the decimal properties.
 */
function unsafeInteger(value: unknown, input: Set<object>, path = '$'): string | undefined {
  // The last segment of the path names the property: '$.pois.0.distance' gives 'distance'. At the
  // root there is no dot, lastIndexOf returns -1, and the slice from 0 keeps '$'. For a number
  // inside a list the segment is its index, so the items of a list are not exempt through the name
  // of the list.
  const property = path.slice(path.lastIndexOf('.') + 1);
  if (typeof value === 'number') {
    // Must come before the integer test, because a large decimal has no fraction left:
    // Number.isInteger(1e21) is true, so a distance of 1e21 would otherwise be reported. The
    // exemption goes by name alone, wherever in a record the property sits, so adding a name to
    // the set switches the check off for that name in all readers.
    if (decimalProperties.has(property)) return undefined;
    // The largest safe integer is 2^53 - 1, so 2 ** 53 itself is already reported. That also
    // catches a text turned into a number: '9007199254740993' converts to 9007199254740992, one
    // less than what was sent. 0.5 is no integer and -0 is a safe one, so both pass, as do NaN and
    // the infinities, for which Number.isInteger is false.
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? `${path} = ${value}` : undefined;
  }
  // This comes after the number test on purpose: an unsafe number copied into a field is reported,
  // while an object handed on whole is skipped with all it contains. If a reader returns the input
  // itself, the search ends here at once. The parsePushPayload row gets its input as text, so no
  // object in its record can be in the set, and whatever it keeps is searched in full. Nothing
  // here guards against cycles, so a record must not contain itself.
  if (value === null || typeof value !== 'object' || input.has(value)) return undefined;
  // Object.entries of a Map is an empty list, so without this case unsafe integers held in a Map
  // would go unnoticed. A Map's keys only become part of the path and are not checked themselves.
  // For other objects just the own enumerable properties are seen, which leaves out the contents
  // of a Set and any getter defined on a class.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [key, v] of entries) {
    // The path grows by one segment per level, so a hit three levels down reads like '$.list.0.uid
    // = 9007199254740992'. String(key) is there because a Map key need not be a text.
    const found = unsafeInteger(v, input, `${path}.${String(key)}`);
    // A report is never an empty text, so the truth test is enough. The search goes depth first
    // and stops at the first hit, so one failing input may hold further unsafe integers that are
    // not listed.
    if (found) return found;
  }
  return undefined;
}

describe('wire readers', () => {
  // Produces one test per row, with %s replaced by the reader's name, so a failure points at its
  // reader. _name is not used in the body but has to stay, since it holds the first place in front
  // of read and keys.
  it.each(readers)('%s: a record or its own error for any JSON', (_name, read, keys) => {
    // Each reader is run on 300 generated inputs, about 200 of them made from its own keys. The
    // property passes when its callback returns undefined and fails when it throws; fast-check
    // then shrinks the input and reports the smallest failing one with its seed, which can be used
    // to repeat the run. The callback is synchronous, so a reader that returned a promise would
    // not have its outcome checked.
    fc.assert(
      fc.property(inputsFor(keys), (json) => {
        // Declared outside the try so that only the read itself is guarded. With the integer check
        // inside, a TypeError raised by the checking helpers would be taken for the reader's own
        // refusal and the run would pass.
        let record: unknown;
        try {
          record = read(json);
        } catch (error) {
          // Refusing an input is a valid outcome, and returning ends this run as a pass, with no
          // record left to check. AppException is tested with instanceof, so its subclasses count
          // too.
          if (error instanceof TypeError || error instanceof AppException) return;
          // Anything else, for instance a RangeError from endless recursion or a SyntaxError from
          // parsing a text, is thrown on unchanged, so fast-check counts the input as a
          // counterexample and the report keeps the original error and its stack.
          throw error;
        }
        // Comparing the returned text with undefined, rather than testing a boolean, puts the path
        // and the value of the offending integer into the failure message.
        expect(unsafeInteger(record, objectsIn(json))).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ImContentKind,
  imMessageContentFromJson,
  imMessageContentKind,
  imMessageContentToJson,
  InvalidArgumentError,
  bubbleColorValue,
  contentKindText,
  msgTypeOf,
  requireMsgType,
} from './imContent';

/** Every content record with every key, in key order. */
const fullContentJson = {
  text_content: {
    content: 'hi',
    highlight_content: 'h',
    highlights: [{ start: 0 }],
    leading: ['a'],
    chat_bubble: { bubble_color: '#FFAA00', font_color: '#000000', font_style: 'bold' },
  },
  image_content: { url: 'u', width: 10, height: 20 },
  audio_content: { url: 'u', duration: 3 },
  gift_content: {
    sender: 1,
    receiver: 2,
    gift_name_i18_n: { en: 'Rose', 'zh-CN': '玫瑰' },
    gift_pic: 'p',
    gift_id: 5,
    num: 2,
    res_id: 6,
    gift_price: 7,
    gift_gold: 8,
    gift_point: 9,
    content: 'c',
    highlights: [],
  },
  tips_content: { tips: 't', highlights: [{}] },
  card_content: { title: 't', image_url: 'i', image_width: 1, image_height: 2, link: 'l', text: 'x' },
  share_room_content: { title: 't', cover: 'c', name: 'n', room_id: 'r', button_content: 'b' },
  pet_crush_content: {
    text: 't',
    pet_id: 1,
    pet_name: 'a',
    pet_avatar: 'b',
    pet_gender: 1,
    crush_pet_id: 2,
    crush_pet_name: 'c',
    crush_pet_avatar: 'd',
    crush_pet_gender: 2,
  },
  order_sys_content: {
    sys_msg_type: 1,
    title: { en: 'T' },
    content: { en: 'C' },
    icon: 'i',
    order_detail: { a: 1 },
    service_detail: {},
    sys_detail: { b: [1, 2] },
  },
  video_chat_content: { url: 'u', duration: 4, image_url: 'i', width: 1, height: 2, format: 'mp4', size: 99 },
  file_content: { url: 'u', name: 'n.pdf', size: 5, format: 'pdf' },
  sticker_content: { url: 'u', sticker_id: 3, width: 1, height: 1, name: 's' },
  like_message: {
    type: 1,
    sender: { uid: 1, avatar: 'a', nick_name: 'n' },
    receiver: { uid: 2 },
    like_post: { id: 8, pic_url: 'p' },
  },
  comment_message: {
    sender: { uid: 1 },
    receiver: { uid: 2 },
    comment_info: { id: 4, pic_url: 'p', content: 'nice' },
    post_id: 8,
    root_comment_id: 3,
  },
  pet_predict_message: {
    id: 1,
    text: 't',
    url: 'u',
    my_pet_info: { id: 1, uid: 2, name: 'n', gender: 1, avatar_url: 'a', breed_name: 'b', species: 1 },
    crush_pet_info: { id: 3 },
  },
  id: 'content-1',
};

// The cases use the public read and write functions on whole contents, so the field tables of the
// nested records are tested through them and not one by one.
describe('message contents', () => {
  // The sample fills every record, so a key misspelled in a table, or an entry missing from one,
  // shows up as a difference after reading and writing.
  it('round-trip with every record and key, in key order', () => {
    const written = imMessageContentToJson(imMessageContentFromJson(fullContentJson));
    expect(written).toEqual(fullContentJson);
    // `toEqual` ignores the order of keys, so the order is compared on its own here. This covers
    // the outer keys of the content; the order inside each record is not compared.
    expect(Object.keys(written)).toEqual(Object.keys(fullContentJson));
  });

  it('the text the app builds is written as text_content holding only content', () => {
    const json = imMessageContentToJson({ textContent: { content: 'hi' } });
    expect(json).toEqual({ text_content: { content: 'hi' } });
    // Reading the written JSON back shows that a text built in the app is recognised the same way
    // as one received.
    expect(imMessageContentKind(imMessageContentFromJson(json))).toBe(ImContentKind.text);
  });

  // The wrong type sits at a different depth in each group of cases: a field of a record, an
  // element of a list, and a whole record. Each one must fail the entire read; the text '3' is not
  // converted to a number.
  it.each([
    ['duration as a text', { audio_content: { duration: '3' } }],
    ['a number for a text', { image_content: { url: 5 } }],
    ['a text element that is a number', { text_content: { leading: [1] } }],
    ['a highlight that is not an object', { tips_content: { highlights: ['x'] } }],
    ['a content record that is not an object', { image_content: 'x' }],
  ])('fails for %s', (_name, json) => {
    expect(() => imMessageContentFromJson(json)).toThrow(TypeError);
  });

  it('reads a duration of 12.7 as 12', () => {
    // The fraction is cut off, not rounded, since rounding would give 13.
    expect(
      imMessageContentFromJson({ video_chat_content: { duration: 12.7 } }).videoChatContent?.duration,
    ).toBe(12);
  });

  // Where several records are present, the expected kind follows the detection order and not the
  // order of the JSON keys: the pet card is written before the video, yet the video wins. An empty
  // object counts as present, while null counts as absent.
  it.each([
    [{ text_content: {}, image_content: {} }, 'text'],
    [{ pet_crush_content: {}, video_chat_content: {} }, 'video'],
    [{ order_sys_content: {}, pet_crush_content: {} }, 'petCrushCard'],
    [{ like_message: {}, comment_message: {}, pet_predict_message: {} }, 'like'],
    [{ pet_predict_message: {} }, 'babyPrediction'],
    [{ file_content: {}, sticker_content: {} }, 'file'],
    [{ text_content: {} }, 'text'],
    [{ id: 'only' }, 'unknown'],
    [{}, 'unknown'],
    [{ text_content: null }, 'unknown'],
  ])('the kind of %j is %s', (json, kind) => {
    expect(imMessageContentKind(imMessageContentFromJson(json))).toBe(kind);
  });

  it('declares the kinds in their own order and names them', () => {
    // `Object.values` returns string keys in the order they were written, so adding or moving a
    // kind means changing this list too.
    expect(Object.values(ImContentKind)).toEqual([
      'text',
      'image',
      'audio',
      'gift',
      'tips',
      'card',
      'shareRoom',
      'orderSys',
      'video',
      'file',
      'sticker',
      'like',
      'comment',
      'babyPrediction',
      'petCrushCard',
      'unknown',
    ]);
    expect(contentKindText(ImContentKind.shareRoom)).toBe('ImContentKind.shareRoom');
  });

  it('maps kinds to wire numbers; the others have none and requireMsgType refuses them', () => {
    const table = Object.fromEntries(Object.values(ImContentKind).map((k) => [k, msgTypeOf(k)]));
    // The undefined rows carry weight: giving one of those kinds a number makes the comparison
    // fail. The order of the rows does not matter.
    expect(table).toEqual({
      text: 1,
      image: 2,
      audio: 3,
      gift: 4,
      tips: 5,
      card: 6,
      shareRoom: 7,
      orderSys: 10,
      video: 8,
      file: undefined,
      sticker: undefined,
      like: undefined,
      comment: undefined,
      babyPrediction: undefined,
      petCrushCard: undefined,
      unknown: undefined,
    });
    expect(requireMsgType(ImContentKind.video)).toBe(8);
    // The error is caught by hand because its class, its properties and its message are all
    // examined. If nothing is thrown, this stays undefined and the class check below fails.
    let error: unknown;
    try {
      requireMsgType(ImContentKind.sticker);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ argumentName: 'kind', value: 'sticker' });
    expect((error as Error).message).toContain('no msg_type mapping');
  });

  // Both valid colours lie above 0x7FFFFFFF, so a signed 32-bit result would come out negative and
  // fail. Seven digits fail on length, and the letters G on the digit check.
  it.each([
    ['#FFAA00', 0xffffaa00],
    ['  80ffaa00 ', 0x80ffaa00],
    ['#1234567', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('bubble colour %j is %s', (text, value) => {
    expect(bubbleColorValue(text)).toBe(value);
  });
});

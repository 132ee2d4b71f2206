/*
 * Pins down how server replies become typed records and how those records become decisions. JSON
 * goes through the `...FromJson` readers first, then through the rules for status, OCR
 * completeness and ID numbers. The rules are pure functions, so the tables need no setup between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import {
  idCardOcrResultFromJson,
  isOcrComplete,
  isValidIdNumber,
  ocrTicketFromJson,
  realNameLiveOrderFromJson,
  realNameLiveOrderToJson,
  realNameLiveStartFromJson,
  statusFromConfirm,
  statusKindOf,
  RealNameStatusKind,
} from './realNameRecords';

describe('the confirm reply as a status', () => {
  // With `{ status: 9 }` the face compare is unknown and there is no live result, so the order is
  // pending; because `status` is present the code is 1, not -1. With `{ live_result: 1 }` the wait
  // is over, and a missing `is_real_name_auth` counts as not verified, which gives 3.
  it.each([
    ['status 0, no live result: reviewing', { status: 0 }, { code: 1, faceCompare: 0 }],
    ['neither status nor live result: needLive', {}, { code: -1 }],
    ['passed and verified: approved', { status: 1, is_real_name_auth: 1 }, { code: 2, faceCompare: 1 }],
    ['passed, not verified: rejected', { status: 1, is_real_name_auth: 0 }, { code: 3, faceCompare: 1 }],
    [
      'numeric texts read as numbers',
      { status: '1', is_real_name_auth: '1', live_result: '0' },
      { code: 2, faceCompare: 1, liveResult: 0 },
    ],
    ['a live result ends the wait', { live_result: 1 }, { code: 3, liveResult: 1 }],
    ['an unknown face compare with no live result still waits', { status: 9 }, { code: 1, faceCompare: 9 }],
  ])('%s', (_name, json, status) => {
    expect(statusFromConfirm(realNameLiveOrderFromJson(json))).toEqual(status);
  });

  it('absent data is status none', () => {
    expect(statusFromConfirm(undefined)).toEqual({ code: 0 });
  });

  it('writes itself back with the same keys, leaving out absent fields', () => {
    // The text '2' becomes the number 2, while 'x' is no number and reads as absent, so
    // `live_result` is missing from the written object.
    const order = realNameLiveOrderFromJson({ order_no: 'A1', status: '2', live_result: 'x' });
    expect(realNameLiveOrderToJson(order)).toEqual({ order_no: 'A1', status: 2 });
  });
});

describe('the other records', () => {
  it('a ticket wait time must be a JSON number', () => {
    expect(ocrTicketFromJson({ recognize_key: 'k', wait_time: 3 })).toEqual({
      recognizeKey: 'k',
      waitTime: 3,
    });
    // Unlike the live replies, whose numeric texts are converted first, a ticket refuses '3'.
    expect(() => ocrTicketFromJson({ recognize_key: 'k', wait_time: '3' })).toThrow(TypeError);
  });

  it('a string field holding another kind fails the read', () => {
    expect(() => realNameLiveStartFromJson({ order_no: 12 })).toThrow(TypeError);
    expect(realNameLiveStartFromJson({ order_no: 'o', url: 'u', status: '1' }).status).toBe(1);
  });

  it.each([
    [{ id_card_name: '林', id_card_number: '1' }, true],
    [{ id_card_name: '林' }, false],
    [{ id_card_name: ' ', id_card_number: '1' }, false],
    [{}, false],
  ])('OCR %j complete: %s', (json, complete) => {
    expect(isOcrComplete(idCardOcrResultFromJson(json))).toBe(complete);
  });

  it.each([
    [0, RealNameStatusKind.none],
    [1, RealNameStatusKind.reviewing],
    [2, RealNameStatusKind.approved],
    [3, RealNameStatusKind.rejected],
    [-1, RealNameStatusKind.needLive],
    [7, RealNameStatusKind.unknown],
  ])('status code %i is %s', (code, kind) => {
    expect(statusKindOf(code)).toBe(kind);
  });
});

describe('the ID number rule', () => {
  // The first sample splits into 110105, 1990, 03, 07, 123 and X. The first three share their
  // first 17 characters and pass with X, x and 4 alike, since no check digit is computed. Refused
  // rows cover wrong lengths, a leading 0, years 1890 and 2100, month 13, day 32, an inner letter
  // and empty text.
  it.each([
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105199003071234', true],
    [' 110105200012311234 ', true],
    ['1101051990030712', false],
    ['11010519900307123', false],
    ['1101051990030712345', false],
    ['010105199003071234', false],
    ['110105189003071234', false],
    ['110105210003071234', false],
    ['110105199013071234', false],
    ['110105199003321234', false],
    ['1101051990A3071234', false],
    ['', false],
  ])('%s valid: %s', (text, valid) => {
    expect(isValidIdNumber(text)).toBe(valid);
  });
});

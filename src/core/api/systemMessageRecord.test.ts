/*
 * Checks how system messages are turned from wire JSON into records and back. Reading first
 * normalizes the integer keys and then runs a strict field table, so an unusable integer vanishes
 * while a text of the wrong kind throws a TypeError. A single record is written through that same
 * table, whereas a list goes out through a general wrapper. The tests share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { listWrapperToJson } from './jsonConversions';
import {
  systemMessageListFromJson,
  systemMessageListToJson,
  systemMessageRecordFromJson,
  systemMessageRecordToJson,
} from './systemMessageRecord';

describe('SystemMessageRecord reading', () => {
  it.each([
    [
      'a full record',
      {
        id: 9,
        type: 2,
        message_title: 'Spring sale',
        message_pic: 'sys/9.png',
        message_detail: '<p>Hi</p>',
        start_time: 1_700_000_000,
        end_time: 1_800_000_000,
      },
      {
        id: 9,
        type: 2,
        messageTitle: 'Spring sale',
        messagePic: 'sys/9.png',
        messageDetail: '<p>Hi</p>',
        startTime: 1_700_000_000,
        endTime: 1_800_000_000,
      },
    ],
    ['an id as a text', { id: '42' }, { id: 42 }],
    ['an id that is no number is absent', { id: 'x' }, {}],
    [
      'numeric texts with blanks and cut numbers',
      { type: ' 1 ', start_time: 100.9 },
      { type: 1, startTime: 100 },
    ],
    ['null values as missing', { message_title: null, end_time: null }, {}],
    ['an id beyond the exact integer range is absent', { id: 2 ** 60 }, {}],
  ])('%s', (_, json, expected) => {
    // The integer field is strict and would throw on 2 ** 60, so the absent id in the last row
    // depends on normalization removing the value beforehand.
    const record = systemMessageRecordFromJson(json);
    // Properties holding undefined are dropped, so a row states only the values a record really
    // has; an unreadable id gives {}.
    const defined = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(expected);
  });

  it.each([
    ['the title is a number', { message_title: 3 }],
    ['the picture is an object', { message_pic: { url: 'a.png' } }],
    ['the detail is a list', { message_detail: ['<p>'] }],
    ['the record is a text', 'message'],
  ])('fails when %s', (_, json) => {
    // The first three rows fail at their text field; the string 'message' fails earlier, in
    // asJsonObject, before any key is looked at.
    expect(() => systemMessageRecordFromJson(json)).toThrow(TypeError);
  });

  it('writes the keys it has in wire order and reads back the same record', () => {
    const record = systemMessageRecordFromJson({ start_time: 5, message_title: 'T', id: '3' });
    const json = systemMessageRecordToJson(record);
    // The input lists start_time first and id last, so this order can only come from the field
    // table.
    expect(Object.keys(json)).toEqual(['id', 'message_title', 'start_time']);
    expect(systemMessageRecordFromJson(json)).toEqual(record);
  });
});

describe('SystemMessageList', () => {
  it.each([
    ['a null list', { list: null }, undefined],
    ['no list key', {}, undefined],
    ['an empty list', { list: [] }, []],
    ['two records', { list: [{ id: 1 }, { id: '2' }] }, [{ id: 1 }, { id: 2 }]],
  ])('reads %s', (_, json, list) => {
    // Missing and null both read as undefined, but an empty array stays an empty array, so callers
    // can tell "no list" from "no messages".
    expect(systemMessageListFromJson(json).list).toEqual(list);
  });

  it.each([
    ['data that is a list', [{ id: 1 }]],
    ['a list that is an object', { list: { id: 1 } }],
    ['an element that is not an object', { list: [{ id: 1 }, 2] }],
  ])('fails on %s', (_, json) => {
    // One bad element fails the whole list: the valid record before the 2 is not returned.
    expect(() => systemMessageListFromJson(json)).toThrow(TypeError);
  });

  it('writes through the list wrapper: no key without a list, the list object itself with one', () => {
    expect(systemMessageListToJson({})).toEqual({});
    expect(systemMessageListToJson({ list: [] })).toEqual({ list: [] });
    const list = [{ id: 1 }];
    // toBe checks identity: the array is handed on without a copy, so a later change to it would
    // show in the JSON too.
    expect(listWrapperToJson({ list }).list).toBe(list);
  });
});

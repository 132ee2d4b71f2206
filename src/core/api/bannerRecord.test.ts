/*
 * Checks how banner records are read from JSON and written back, and how the list reader treats
 * data of different shapes. Integer keys are lenient, so an unreadable one is simply absent, while
 * text keys are strict and throw. The list reader forgives data that is no array but not a bad
 * element inside one.
 */
import { describe, expect, it } from 'vitest';
import { bannerRecordFromJson, bannerRecordToJson, readBannerRecords } from './bannerRecord';

describe('BannerRecord reading', () => {
  it.each([
    [
      'a full record',
      {
        id: 5,
        image: 'https://cdn.example/b.png',
        jump_type: 2,
        jump_addr: 'https://x.example/a',
        sort: 1,
        state: 1,
        created_at: '2026-01-05 10:00:00',
        updated_at: '2026-01-06 10:00:00',
      },
      {
        id: 5,
        image: 'https://cdn.example/b.png',
        jumpType: 2,
        jumpAddr: 'https://x.example/a',
        sort: 1,
        state: 1,
        createdAt: '2026-01-05 10:00:00',
        updatedAt: '2026-01-06 10:00:00',
      },
    ],
    ['no keys at all', {}, {}],
    ['null values as missing', { image: null, sort: null }, {}],
    [
      'numeric texts and cut numbers for the integers',
      { id: '12', sort: 2.9, jump_type: ' 2 ' },
      { id: 12, sort: 2, jumpType: 2 },
    ],
    ['an integer key that is no number is absent', { sort: 'first', state: true }, {}],
    ['an id beyond the exact integer range is absent, never rounded', { id: 2 ** 60 }, {}],
  ])('%s', (_, json, expected) => {
    const record = bannerRecordFromJson(json);
    // Drops fields without a value so that `{}` can stand for an empty record. A null would stay
    // and fail the comparison.
    const defined = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(expected);
  });

  it.each([
    ['the image is a number', { image: 7 }],
    ['the address is an object', { jump_addr: { path: '/home' } }],
    ['a date is a number', { created_at: 1735689600 }],
    ['the record is a list', [1, 2]],
  ])('fails when %s', (_, json) => {
    expect(() => bannerRecordFromJson(json)).toThrow(TypeError);
  });

  it('writes the keys it has, in wire order, and reads back the same record', () => {
    // The keys are given out of order on purpose: the written order must come from the field
    // table, not from the input.
    const record = bannerRecordFromJson({ sort: 3, id: 1, jump_addr: '/pet/recipe', image: 'a.png' });
    const json = bannerRecordToJson(record);
    expect(Object.keys(json)).toEqual(['id', 'image', 'jump_addr', 'sort']);
    expect(bannerRecordFromJson(json)).toEqual(record);
  });
});

describe('readBannerRecords', () => {
  it('reads an array element by element', () => {
    expect(readBannerRecords([{ id: 1 }, { id: 2 }]).map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['an object', { list: [{ id: 1 }] }],
    ['a text', 'none'],
    ['a number', 0],
  ])('gives no banners for data that is %s', (_, data) => {
    // A wrapper object is not opened, so the record inside `list` is ignored; only a bare array
    // counts.
    expect(readBannerRecords(data)).toEqual([]);
  });

  it('fails on an element that is not an object', () => {
    // One bad element fails the whole read, even though the first one is valid.
    expect(() => readBannerRecords([{ id: 1 }, 'two'])).toThrow(TypeError);
  });
});

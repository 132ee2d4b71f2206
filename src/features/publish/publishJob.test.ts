import { describe, expect, it } from 'vitest';
import {
  emptyPostDraft,
  postDraftFromJson,
  postDraftHasContent,
  postDraftToJson,
  type PostDraft,
} from './postDraft';
import {
  cutOnCharacters,
  hasPublishableLocation,
  postTitleFromContent,
  publishCoverPath,
  selectedCategoryTagIds,
} from './publishJob';

describe('postTitleFromContent', () => {
  const twenty = 'abcdefghijklmnopqrst';
  it.each([
    ['an empty text', ' \n ', 'Post'],
    ['a first line of exactly 20 units', twenty, twenty],
    ['21 units', `${twenty}u`, `${twenty}…`],
    ['leading blank lines and spaces', '\n\n  Hello\nworld', 'Hello'],
    // 19 letters then an emoji of two units: cutting at 20 would split the pair.
    ['a surrogate pair across the cut', `${'a'.repeat(19)}🐶 and more`, `${'a'.repeat(19)}…`],
    ['a flag across the cut', `${'a'.repeat(18)}🇨🇳🇨🇳`, `${'a'.repeat(18)}…`],
  ])('%s', (_case, content, title) => {
    expect(postTitleFromContent(content, 'Post')).toBe(title);
  });

  it('never leaves half a surrogate pair, whatever the cut', () => {
    const text = '🐱'.repeat(30);
    for (let units = 0; units < 40; units += 1) {
      const cut = cutOnCharacters(text, units);
      expect(cut.length).toBeLessThanOrEqual(units);
      expect(cut.length % 2).toBe(0);
    }
  });
});

describe('the small job values', () => {
  const draft = (changes: Partial<PostDraft>): PostDraft => ({ ...emptyPostDraft, ...changes });

  it.each([
    ['no category', undefined, [{ value: 1, label: 'a' }], []],
    ['one still offered', 1, [{ value: 1, label: 'a' }], [1]],
    ['one no longer offered', 2, [{ value: 1, label: 'a' }], []],
    ['categories still loading', 1, undefined, []],
  ])('selectedCategoryTagIds with %s', (_case, id, categories, expected) => {
    expect(selectedCategoryTagIds(draft(id === undefined ? {} : { categoryTagId: id }), categories)).toEqual(
      expected,
    );
  });

  it.each([
    ['no media', [], undefined],
    ['a video with its cover', [{ kind: 'video', localPath: '/v.mp4', coverPath: ' /c.jpg ' }], '/c.jpg'],
    ['a photo', [{ kind: 'image', localPath: '/p.jpg' }], '/p.jpg'],
    ['an uploaded photo', [{ kind: 'image', url: 'https://x/p.jpg' }], undefined],
  ] as const)('publishCoverPath with %s', (_case, medias, cover) => {
    expect(publishCoverPath(medias)).toBe(cover);
  });

  it.each([
    [{ address: 'a', lat: 30, lng: 120, country: 'CN', province: '330000', city: '330100' }, true],
    [{ address: 'a', country: 'CN', province: '330000', city: '330100' }, false],
    [{ address: 'a', lat: 30, lng: 120, country: 'CN', province: '33000', city: '330100' }, false],
  ])('hasPublishableLocation(%o) is %s', (location, expected) => {
    expect(hasPublishableLocation(location)).toBe(expected);
  });
});

describe('the draft record', () => {
  it.each([
    ['only a category', { categoryTagId: 2 }, true],
    ['only private', { publicVisible: false }, true],
    ['only blanks and line breaks', { content: ' \n\t' }, false],
  ])('%s: has content is %s', (_case, changes, expected) => {
    expect(postDraftHasContent({ ...emptyPostDraft, ...changes })).toBe(expected);
  });

  it('writes its keys in order with nulls, and reads back what it wrote (never the processing flag)', () => {
    const draft: PostDraft = {
      content: ' hi ',
      medias: [{ kind: 'video', localPath: '/v.mp4', coverPath: '/c.jpg', width: 10, height: 20 }],
      categoryTagId: 4,
      publicVisible: false,
      processing: true,
    };
    const json = postDraftToJson(draft);
    expect(JSON.stringify(json)).toBe(
      '{"content":" hi ","publicVisible":false,"categoryTagId":4,"medias":[{"kind":"video","localPath":"/v.mp4","url":null,"coverPath":"/c.jpg","width":10,"height":20}]}',
    );
    expect(postDraftFromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual({
      ...draft,
      processing: false,
    });
  });

  it.each([
    ['publicVisible a text', { publicVisible: 'no' }],
    ['categoryTagId a text', { categoryTagId: '3' }],
    ['a width that is a text', { medias: [{ width: '3' }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => postDraftFromJson(json)).toThrow(TypeError);
  });

  it('reads leniently what may be: texts from numbers, an unknown kind as a photo, non-objects skipped', () => {
    expect(
      postDraftFromJson({ content: 12, categoryTagId: 2.7, medias: [1, { kind: 'gif', url: 5 }] }),
    ).toEqual({
      content: '12',
      categoryTagId: 2,
      medias: [{ kind: 'image', url: '5' }],
      publicVisible: true,
      processing: false,
    });
  });
});

/*
 * Checks the pure functions that turn viewer arguments or a post's media into a list of items and
 * an index into it. The first group covers the fallback to a single item and the limits of the
 * start index. The second covers the dropping of blank addresses, the lookup of the tapped media
 * and the pager's remainder arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatMediaKind,
  endlessPagerStart,
  mediaIndexOfPage,
  postMediaIndexOf,
  startIndexFor,
  viewerItemsFromPostMedia,
  viewerItemsOf,
  type MediaViewerArgs,
} from './mediaViewerArgs';

const item = (url: string) => ({ kind: ChatMediaKind.image, url, remote: true });
const args = (over: Partial<MediaViewerArgs>): MediaViewerArgs => ({
  kind: ChatMediaKind.video,
  url: 'v.mp4',
  poster: 'p.jpg',
  remote: true,
  showActions: true,
  ...over,
});

describe('viewer args', () => {
  it.each([
    ['no items', undefined],
    ['an empty list', []],
  ])('with %s show the one item made of the own fields', (_, items) => {
    expect(viewerItemsOf(args({ items, startIndex: 3 }))).toEqual([
      { kind: ChatMediaKind.video, url: 'v.mp4', poster: 'p.jpg', remote: true },
    ]);
    // A single item ignores the start index, so 3 gives 0.
    expect(startIndexFor(args({ items, startIndex: 3 }))).toBe(0);
  });

  const four = ['a', 'b', 'c', 'd'].map(item);
  // Fractions are truncated, not rounded, so 1.7 opens item 1; 9 is held at the last index, 4 - 1
  // = 3.
  it.each([
    [-3, 0],
    [2, 2],
    [9, 3],
    [1.7, 1],
  ])('start index %d of four items opens item %d', (start, index) => {
    expect(startIndexFor(args({ items: four, startIndex: start }))).toBe(index);
  });
});

describe('post media', () => {
  const a = { kind: 1, url: ' https://m/a.jpg ' };
  const b = { kind: 2, url: 'https://m/b.mp4' };
  const blank = { kind: 1, url: '  ' };

  it('leaves blank addresses out and maps kind 2 to video', () => {
    expect(viewerItemsFromPostMedia([blank, a, b])).toEqual([
      { kind: ChatMediaKind.image, url: 'https://m/a.jpg', remote: true },
      { kind: ChatMediaKind.video, url: 'https://m/b.mp4', remote: true },
    ]);
  });

  // Indexes count only the media with an address: b is third in the first row's list, but at 1
  // once the blank is dropped.
  it.each([
    ['the tapped object', [blank, a, b], b, 1],
    ['an equal address and kind', [a, b], { kind: 2, url: 'https://m/b.mp4 ' }, 1],
    ['an equal address of another kind', [a, b], { kind: 1, url: 'https://m/b.mp4' }, 0],
    ['nothing matching', [a, b], { kind: 1, url: 'https://m/z.jpg' }, 0],
  ])('finds the tapped media by %s', (_, medias, tapped, index) => {
    expect(postMediaIndexOf(medias, tapped)).toBe(index);
  });

  it('starts the endless pager at n x 500 and maps any page onto the media', () => {
    expect(endlessPagerStart(1)).toBe(0);
    expect(endlessPagerStart(3)).toBe(1500);
    // In JavaScript -1 % 3 is -1, so the count is added before a second remainder: (-1 + 3) % 3 =
    // 2.
    expect([1500, 1499, 1503, -1, 0].map((p) => mediaIndexOfPage(p, 3))).toEqual([0, 2, 0, 2, 0]);
  });
});

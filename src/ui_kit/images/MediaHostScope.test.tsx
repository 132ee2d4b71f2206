/*
 * Checks when readers of the media host context render again after their scope gets new props.
 * Each case mounts one base and list, rerenders with another pair, then compares the number of
 * renders and the last value read.
 */
import { render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { MediaHostScope, useMediaHosts } from './MediaHostScope';

/** A reader that counts its renders; memo keeps it from rendering with its parent. */
const Reader = memo(function Reader({ renders }: { renders: string[] }) {
  const hosts = useMediaHosts();
  renders.push(`${hosts.baseUrl}|${hosts.allowedHosts.join(',')}`);
  return null;
});

describe('MediaHostScope', () => {
  it.each([
    ['the same base and an equal list in the same order', 'a.test', ['x.test', 'y.test'], false],
    ['one host added', 'a.test', ['x.test', 'y.test', 'z.test'], true],
    ['the same hosts in another order', 'a.test', ['y.test', 'x.test'], true],
    ['another base', 'b.test', ['x.test', 'y.test'], true],
    ['the same base with spaces around it', ' a.test ', ['x.test', 'y.test'], false],
  ])('a new scope with %s renders its readers again: %s', (_name, baseUrl, hosts, rendersAgain) => {
    // Both trees pass this same array, so the memoised reader's props stay equal and only a
    // context change can render it again.
    const renders: string[] = [];
    const tree = (base: string, list: string[]) => (
      <MediaHostScope baseUrl={base} allowedHosts={list}>
        <Reader renders={renders} />
      </MediaHostScope>
    );
    const view = render(tree('a.test', ['x.test', 'y.test']));
    // The copy is a new array, so only comparing entries can keep the count at 1.
    view.rerender(tree(baseUrl, [...hosts]));
    expect(renders.length).toBe(rendersAgain ? 2 : 1);
    expect(renders.at(-1)).toBe(`${baseUrl.trim()}|${hosts.join(',')}`);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';

const family = '👨‍👩‍👧';
const thumb = '👍🏽';
const accented = 'e\u0301';

describe('graphemes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    ['plain letters', 'abc', ['a', 'b', 'c']],
    ['a family emoji joined by zero-width joiners', `a${family}b`, ['a', family, 'b']],
    ['a skin-tone modifier', `${thumb}!`, [thumb, '!']],
    ['a combining accent', `${accented}x`, [accented, 'x']],
    ['Chinese characters', '你好', ['你', '好']],
    ['nothing', '', []],
  ])('splits %s', async (_, text, clusters) => {
    const { graphemesOf, graphemeCount } = await import('./graphemes');
    expect(graphemesOf(text)).toEqual(clusters);
    expect(graphemeCount(text)).toBe(clusters.length);
  });

  it.each([
    ['cuts after whole clusters', `${family}${thumb}abc`, 2, `${family}${thumb}`],
    ['keeps a text with no more clusters than asked', `${family}${family}`, 2, `${family}${family}`],
    ['keeps a short text as it is', 'ab', 5, 'ab'],
    ['gives nothing for none', 'abc', 0, ''],
    ['never splits an accent from its letter', `${accented}${accented}${accented}`, 1, accented],
  ])('firstGraphemes %s', async (_, text, max, first) => {
    const { firstGraphemes } = await import('./graphemes');
    expect(firstGraphemes(text, max)).toBe(first);
  });

  it('makes its segmenter at the first call, not when the module loads, and only once', async () => {
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Real>
    ) {
      return new Real(...args);
    });
    const { graphemeCount, graphemesOf } = await import('./graphemes');
    expect(made).not.toHaveBeenCalled();
    graphemeCount('ab');
    graphemesOf('cd');
    expect(made).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the row height estimate in three layers: the line breaking alone, the counter that feeds
 * it measured widths and caches them, and the pixel heights built on the line counts. Each layer
 * gets a fake for the one below, a fixed character width, a recording canvas context or a simple
 * line counter, so the expected numbers can be worked out without a real font.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../data/imRecords';
import type { ChatListEntry } from './chatListEntries';
import {
  canvasLineCounter,
  estimatedRowPx,
  wrappedLineCount,
  type LineCounter,
  type RowEstimateMetrics,
} from './chatRowEstimate';

// Every character 10 px wide: the line breaks can be worked out by hand.
const tenPx = (segment: string) => [...segment].length * 10;

describe('wrappedLineCount', () => {
  it.each([
    ['no text has no line', '', 50, 0],
    ['a word that fills the line', 'abcde', 50, 1],
    ['words wrap whole', 'aaa bbb ccc', 70, 2],
    ['spaces hang at the end of a line instead of wrapping', 'aaaaa       ', 50, 1],
    ['a line feed starts a line', 'a\nb', 50, 2],
    ['a closing line feed starts none', 'a\n', 50, 1],
    ['an empty line between line feeds counts', 'a\n\nb', 50, 3],
    ['a word wider than the line breaks anywhere', 'abcdefghijkl', 50, 3],
    ['a long word after a short one starts on the next line', 'ab cdefghijkl', 50, 3],
    ['CJK text breaks between any two characters', '你好世界你好世', 30, 3],
    ['a hyphenated word breaks after the hyphen', 'well-known', 60, 2],
  ])('%s', (_name, text, width, lines) => {
    expect(wrappedLineCount(text, width, tenPx)).toBe(lines);
  });
});

describe('canvasLineCounter', () => {
  // The font setter logs each assignment and `measureText` each call, so the tests can see what
  // the counter asked for and how often.
  function fakeContext() {
    const fonts: string[] = [];
    let font = '';
    const measured: string[] = [];
    return {
      fonts,
      measured,
      context: {
        get font() {
          return font;
        },
        set font(f: string) {
          font = f;
          fonts.push(f);
        },
        measureText: (s: string) => {
          measured.push(s);
          return { width: tenPx(s) } as TextMetrics;
        },
      },
    };
  }

  it('measures in each role the font the bubbles use, scaled as they are', () => {
    const fake = fakeContext();
    // Both sizes come from 14 units: body is 14 × 2 × 1.2 = 33.6, the fixed title 14 × 1.2 = 16.8.
    const lines = canvasLineCounter('Body Face', 2, 1.2, fake.context);
    lines('a', 'bodyMedium', 100);
    lines('a', 'titleSmall', 100);
    // Body text follows the layout scale; the fixed title size only the text scale.
    expect(fake.fonts).toEqual(['400 33.6px Body Face', '500 16.8px Body Face']);
  });

  it('measures a word once and counts a text once', () => {
    const fake = fakeContext();
    const lines = canvasLineCounter('F', 1, 1, fake.context);
    expect(lines('the dog and the cat', 'bodyMedium', 70)).toBe(3);
    // The repeat is answered from the kept count. "the cat" is a new text, but its words already
    // have widths, so `measured` still ends with five entries.
    expect(lines('the dog and the cat', 'bodyMedium', 70)).toBe(3);
    expect(lines('the cat', 'bodyMedium', 70)).toBe(1);
    expect(fake.measured.sort()).toEqual([' ', 'and', 'cat', 'dog', 'the']);
  });

  it('falls back to an average glyph width without a canvas', () => {
    // An explicit null is needed here, since undefined would bring in the default context. A body
    // character is then taken as 14 × 0.55 = 7.7 px, so 12 fit in 100 px and 40 take 4 lines.
    const lines = canvasLineCounter('F', 1, 1, null);
    expect(lines('x'.repeat(10), 'bodyMedium', 100)).toBe(1);
    expect(lines('x'.repeat(40), 'bodyMedium', 100)).toBe(4);
  });
});

describe('estimatedRowPx', () => {
  // The heights below were measured in Chromium in a 375 px wide list at scale 1.
  const byLength: LineCounter = (text, _role, maxWidth) =>
    Math.max(1, Math.ceil((text.length * 8) / maxWidth));
  const metrics: RowEstimateMetrics = { scale: 1, textScale: 1, listWidth: 375, lines: byLength };
  // `isSender` 1 makes the message an own one, which adds the status line: a gap of 4 and a label
  // of 16, hence 87 against 107 for the same long text.
  const message = (content: ImMessage['content'], isSender = 0): ChatListEntry => ({
    kind: 'message',
    key: 'm',
    message: { msgId: 1, isSender, content },
  });
  const text = (content: string) => ({ textContent: { content } });
  const tips = { tipsContent: { tips: 'You matched! Say hi.' } };
  // 63 characters at 8 px make 504 px, which is 3 lines at the text width of 225.
  const long = 'We went to the park and she chased every pigeon in sight. #1975';

  it.each<[string, ChatListEntry, number]>([
    ['a time separator', { kind: 'time', key: 't', label: '12:00' }, 32],
    ['a one-line text from the peer', message(text('Hi! #12')), 45],
    ['a three-line text from the peer', message(text(long)), 87],
    ['an own three-line text, with its read label', message(text(long), 1), 107],
    ['an own 4:3 picture', message({ imageContent: { url: '', width: 800, height: 600 } }, 1), 178],
    ['a file', message({ fileContent: { name: 'notes.pdf', size: 1536 } }), 63],
    [
      'tips from the official account',
      { kind: 'message', key: 'm', message: { msgId: 1, senderUid: 100000, content: tips } },
      47,
    ],
    ['tips forged by a peer: a one-line text', message({ tipsContent: { tips: 'Hi! #12' } }), 45],
    ['a pet-crush card', message({ petCrushContent: { text: 'crush' } }), 114],
  ])('%s', (_name, entry, px) => {
    expect(estimatedRowPx(entry, metrics)).toBe(px);
  });

  it('counts text lines at the bubble text width, which follows the list width and the scale', () => {
    // The constant count keeps the text out of it; only the width passed as third argument
    // matters: 375 − 150 = 225, then 800 − 150 × 2 = 500.
    const lines = vi.fn<LineCounter>(() => 2);
    estimatedRowPx(message(text(long)), { ...metrics, lines });
    estimatedRowPx(message(text(long)), { ...metrics, scale: 2, listWidth: 800, lines });
    expect(lines.mock.calls.map((c) => c[2])).toEqual([225, 500]);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlPreviewText } from './htmlPreviewText';

describe('htmlPreviewText', () => {
  // Plain text is only trimmed and keeps its inner spacing, as 'Line  two' shows. In markup, block
  // elements and line breaks separate words with one blank, while inline elements add none, so
  // 'Bo' and 'ld' give 'Bold'.
  it.each([
    ['an empty text', '', ''],
    ['blanks only', ' \n\t ', ''],
    ['plain text with blanks around it, trimmed', '  Hello there  ', 'Hello there'],
    ['plain text keeps its own line breaks and spacing', 'Line one\n\nLine  two', 'Line one\n\nLine  two'],
    ['two paragraphs', '<p>Hi</p><p>there</p>', 'Hi there'],
    ['a style, then text around a line break', '<style>p{color:red}</style>Sale<br>today', 'Sale today'],
    ['only a script', '<script>alert(1)</script>', ''],
    ['list items and headings', '<h2>News</h2><ul><li>One</li><li>Two</li></ul>', 'News One Two'],
    ['inline elements join without a blank', '<b>Bo</b><i>ld</i> text', 'Bold text'],
    ['comments and the doctype give nothing', '<!doctype html><!-- note -->Kept', 'Kept'],
    ['broken markup is repaired', '<div><p>Open <b>bold', 'Open bold'],
    ['entities are decoded', '<p>Fish &amp; chips&nbsp;now</p>', 'Fish & chips now'],
    ['a text with "<" that is no tag', '1 < 2', '1 < 2'],
  ])('%s', (_, input, expected) => {
    expect(htmlPreviewText(input)).toBe(expected);
  });

  it('runs nothing and loads nothing of the markup', () => {
    const global = globalThis as { __previewRan?: boolean };
    // The handler would set the global flag if the image were loaded and failed, so a flag still
    // undefined shows that the markup stayed inert while its text was read.
    const text = htmlPreviewText('<img src="x" onerror="globalThis.__previewRan = true"><p>Safe</p>');
    expect(text).toBe('Safe');
    expect(global.__previewRan).toBeUndefined();
  });
});

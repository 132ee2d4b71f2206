// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseNoticeBody } from './noticeBody';

describe('parseNoticeBody', () => {
  it.each([
    {
      line: '• Camera: pet photos, only while capturing.',
      want: { kind: 'bullet', label: 'Camera', separator: ': ', value: 'pet photos, only while capturing.' },
    },
    {
      line: '• 相机：拍摄宠物照片',
      want: { kind: 'bullet', label: '相机', separator: '：', value: '拍摄宠物照片' },
    },
    // The full-width colon wins over an earlier ": ".
    { line: '• A: b：c', want: { kind: 'bullet', label: 'A: b', separator: '：', value: 'c' } },
    // A separator at the start splits nothing.
    { line: '• ：only value', want: { kind: 'bullet', label: '：only value' } },
    { line: '• : x', want: { kind: 'bullet', label: ': x' } },
    { line: '•No space after the bullet', want: { kind: 'bullet', label: 'No space after the bullet' } },
    { line: '• Time:12:30 without a blank', want: { kind: 'bullet', label: 'Time:12:30 without a blank' } },
    {
      line: 'Each provider processes information under its own policy.',
      want: { kind: 'paragraph', text: 'Each provider processes information under its own policy.' },
    },
  ])('$line', ({ line, want }) => {
    // One input line must give a one-item list. For "• ：only value" the colon is found at index 0,
    // which fails the "at > 0" test, so the whole rest becomes the label. "Time:12:30" has no
    // colon followed by a blank and stays whole too.
    expect(parseNoticeBody(line)).toEqual([want]);
  });

  it('drops empty lines and trims the others', () => {
    // The split gives six pieces, four of them blank after trimming. "\r\n" counts as one break,
    // so no carriage return ends up in the value "1".
    expect(parseNoticeBody('\n  • One: 1  \r\n\n   \nTwo\n')).toEqual([
      { kind: 'bullet', label: 'One', separator: ': ', value: '1' },
      { kind: 'paragraph', text: 'Two' },
    ]);
  });
});

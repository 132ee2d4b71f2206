/*
 * Mounts MessageBubble with small hand-made contents and reads back text, roles, inline styles and
 * attributes. The first table covers the choice of bubble and its fallback texts; later cases
 * cover colours, host attributes, box sizes and the rules for when a bubble can be tapped. Several
 * tests render twice, and both trees then stay in the document, so their queries have to tell the
 * two apart.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import type { ImMessageContent } from '../data/imContent';
import { MessageBubble } from './MessageBubble';

/**
 * Defaults to a received message without local files, the strictest case for addresses.
 */
const render = (content: ImMessageContent, isMine = false, localFiles = false) =>
  renderKit(<MessageBubble content={content} isMine={isMine} localFiles={localFiles} />).container;

describe('MessageBubble', () => {
  // The rows with an empty part show that the mere presence of the part picks the bubble, while
  // its missing fields fall back to a translated text.
  it.each<[string, ImMessageContent, string]>([
    ['audio with a duration', { audioContent: { duration: 7 } }, '7″'],
    ['audio without one', { audioContent: {} }, '[Voice]'],
    ['a like', { likeMessage: {} }, 'liked your post'],
    ['a comment with text', { commentMessage: { commentInfo: { content: 'so cute' } } }, 'so cute'],
    ['a comment without text', { commentMessage: {} }, 'commented on your post'],
    ['an unknown content', {}, '[Message]'],
    ['a card without title', { cardContent: { text: 'more' } }, '[Card]'],
    ['a room without title', { shareRoomContent: {} }, '[Room]'],
    ['a gift', { giftContent: { giftNameI18n: { en: 'Rose' }, num: 3 } }, 'Rose'],
    ['a file without name', { fileContent: { size: 1536 } }, 'File'],
    ['a notice', { orderSysContent: { title: { en: ' Order shipped ' } } }, 'Order shipped'],
    ['a pet crush card', { petCrushContent: {} }, '[Pet crush card]'],
    ['a baby prediction', { petPredictMessage: {} }, 'Baby Prediction Results'],
  ])('%s shows "%s"', (_name, content, text) => {
    render(content);
    // getByText matches the whole text of an element, so the gift's separate "x3" line doesn't
    // disturb the match on "Rose".
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the file size line only for a positive size', () => {
    render({ fileContent: { name: 'a.pdf', size: 1536 } });
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    // The second check reads its own container because the first bubble, with its size line, is
    // still mounted.
    const none = render({ fileContent: { name: 'b.pdf', size: 0 } });
    expect(none.textContent).toBe('b.pdf');
  });

  // A colour that does not parse leaves the own tone's fill from the stylesheet: no inline fill.
  it.each([
    ['#FF0000', 'rgb(255 0 0 / 1)'],
    ['#80FF0000', 'rgb(255 0 0 / 0.502)'],
    ['#F00', ''],
  ])('a text bubble coloured %s fills with "%s" inline', (bubbleColor, fill) => {
    // Eight digits carry alpha first: 80 is 128, and 128 / 255 gives 0.502. Three digits don't
    // parse, so no property is set and reading it gives an empty string.
    const box = render({ textContent: { content: 'x', chatBubble: { bubbleColor } } }, true);
    const frame = box.querySelector<HTMLElement>('[data-bubble-side]')!;
    expect(frame.style.getPropertyValue('--bubble-fill')).toBe(fill);
  });

  it('a plain bubble carries no style attribute, and takes the host attributes on its own element', () => {
    renderKit(
      <MessageBubble
        content={{ textContent: { content: 'hi' } }}
        isMine
        host={{ className: 'host', tabIndex: 0, 'data-testid': 'message-bubble' }}
      />,
    );
    const frame = screen.getByTestId('message-bubble');
    expect(frame.hasAttribute('style')).toBe(false);
    expect(frame.dataset.bubbleSide).toBe('mine');
    expect(frame.classList.contains('host')).toBe(true);
    expect(frame.tabIndex).toBe(0);
    // The check reaches inside the frame too, since a styled child would cost as much as a styled
    // frame.
    expect(frame.querySelector('[style]')).toBeNull();
  });

  it.each([
    ['1000 x 500', { width: 1000, height: 500 }, '200', '100'],
    [
      'a red flower, whatever its size',
      { url: 'https://m.test/小红花.png', width: 1000, height: 500 },
      '72',
      '88',
    ],
  ])('an image %s has its box', (_name, image, w, h) => {
    // The row is spread after the default address, so the flower's own address replaces it. 1000 x
    // 500 has ratio 2 and becomes 200 x 100.
    const box = render({ imageContent: { url: 'https://m.test/p.png', ...image } });
    const el = box.querySelector<HTMLElement>('[aria-label="Photo"]')!;
    expect(el.style.width).toContain(`${w}px`);
    expect(el.style.height).toContain(`${h}px`);
  });

  it('a received image with a local-looking path is never read as a local file, nor tappable', () => {
    const box = render({ imageContent: { url: 'file-store/pick-1.jpg' } }, false, false);
    expect(screen.queryByRole('button', { name: 'Photo' })).toBeNull();
    expect(box.querySelector('img[src^="blob:"]')).toBeNull();
  });

  it('a video shows its duration, and a tap target only for an http(s) address', () => {
    render({ videoChatContent: { url: 'https://m.test/v.mp4', duration: 59 } });
    expect(screen.getByText('0:59')).toBeTruthy();
    expect(screen.getByRole('button', { name: '[Video]' })).toBeTruthy();
    render({ videoChatContent: { url: 'local/clip.mp4' } });
    // The first video is a button, so only the second, with its local address, has the img role.
    expect(screen.getAllByRole('img', { name: '[Video]' })).toHaveLength(1);
  });

  it('a baby prediction without id and without an http(s) address takes no tap', () => {
    render({ petPredictMessage: { text: 'Our baby', url: 'local.png' } });
    // This must run before the second render, whose button would be found as well.
    expect(screen.queryByRole('button')).toBeNull();
    render({ petPredictMessage: { text: 'With id', id: 9 } });
    // The button's name joins the fixed label and the title, so a pattern matches just the title
    // part.
    expect(screen.getByRole('button', { name: /With id/ })).toBeTruthy();
  });
});

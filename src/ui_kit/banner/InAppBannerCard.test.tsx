/*
 * Renders the banner card and checks what a user or a screen reader meets in its two forms.
 * Without a builder the card is a single button named by semanticsLabel, holding only the text
 * lines that are not empty. With a builder the caller's own control takes its place inside a
 * labelled group. In both forms one click must reach onTap exactly once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { InAppBannerCard } from './InAppBannerCard';

describe('InAppBannerCard', () => {
  it.each([
    ['sender and preview', 'Mochi', 'See you at the park', ['Mochi', 'See you at the park']],
    ['an empty preview: the sender alone', 'Mochi', '', ['Mochi']],
    ['an empty sender: the preview alone', '', 'See you', ['See you']],
  ])('shows %s', (_name, title, subtitle, lines) => {
    renderKit(
      <InAppBannerCard title={title} subtitle={subtitle} onTap={() => {}} semanticsLabel="New message" />,
    );
    const card = screen.getByRole('button', { name: 'New message' });
    // The text lines are spans nested in a wrapping span, so this selector returns them in order.
    // An empty string renders no span at all, which is why the list gets shorter instead of
    // holding an empty entry.
    expect([...card.querySelectorAll('span span')].map((line) => line.textContent)).toEqual(lines);
  });

  it('is one control named by its label; a tap reaches the caller', () => {
    const onTap = vi.fn();
    renderKit(
      <InAppBannerCard
        title="Mochi"
        subtitle="Hi"
        onTap={onTap}
        semanticsLabel="Message from Mochi: Hi"
        leading={<img alt="" src="data:," />}
        trailing={<span>now</span>}
      />,
    );
    // Leading and trailing content sits inside the same button, and its aria-label replaces their
    // text as the accessible name.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Message from Mochi: Hi' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the builder in place of the default card and hands it the tap', () => {
    const onTap = vi.fn();
    renderKit(
      <InAppBannerCard
        title="Mochi"
        subtitle="Hi"
        onTap={onTap}
        semanticsLabel="New message"
        builder={(tap) => (
          <button type="button" onClick={tap}>
            custom
          </button>
        )}
      />,
    );
    expect(screen.queryByText('Mochi')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'custom' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The label moves to a group around the custom control, which keeps its own name, "custom".
    // The group has no click handler, so the tap is not counted twice.
    expect(screen.getByRole('group', { name: 'New message' })).toBeTruthy();
  });
});

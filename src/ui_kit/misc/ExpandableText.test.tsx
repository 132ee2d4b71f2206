import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../i18n';
import { renderKit } from '../../testing/renderKit';
import { ExpandableText } from './ExpandableText';

const t = currentTranslations().discover;

/** Makes a clamped text as tall as `lines` lines of 20 px inside a box of two. */
function layOut(lines: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, 2) * 20);
}

afterEach(() => vi.restoreAllMocks());

describe('ExpandableText', () => {
  it('shows a text that fits alone, with no link, taking no taps', () => {
    layOut(1);
    const onCard = vi.fn();
    renderKit(
      <div onClick={onCard}>
        <ExpandableText text="One line" />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('One line'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it('cuts a longer text with "View more", opens and closes it with a tap anywhere, and keeps the tap', () => {
    layOut(3);
    const onCard = vi.fn();
    renderKit(
      <div onClick={onCard}>
        <ExpandableText text={'one\ntwo\nthree'} />
      </div>,
    );
    const block = screen.getByRole('button', { name: t.viewFull });
    expect(block.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText(/three/).getAttribute('data-clamped')).toBe('true');
    fireEvent.click(screen.getByText(/three/));
    expect(screen.getByRole('button', { name: t.collapseText }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(/three/).hasAttribute('data-clamped')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: t.collapseText }));
    expect(screen.getByRole('button', { name: t.viewFull })).toBeTruthy();
    expect(onCard).not.toHaveBeenCalled();
  });

  it('is described by its text, so the text is read with the button', () => {
    layOut(3);
    renderKit(<ExpandableText text="A long story" />);
    const block = screen.getByRole('button', { name: t.viewFull });
    expect(document.getElementById(block.getAttribute('aria-describedby')!)?.textContent).toBe(
      'A long story',
    );
  });
});

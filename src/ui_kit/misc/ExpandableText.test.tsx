/*
 * Tests how a clamped text decides whether it needs its link, and where taps on it end up. Heights
 * come from mocked getters, and a resize observer fired by hand delivers the report that makes the
 * component read them; until then a text counts as fitting. A test therefore sets the heights,
 * renders and fires, in that order, before it looks for a button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../i18n';
import { renderKit } from '../../testing/renderKit';
import { ExpandableText } from './ExpandableText';

const t = currentTranslations().discover;

/** The texts' resize observer, fired by hand as the browser does after a frame's layout. */
class HandFiredObserver {
  /**
   * The component builds its observer on first use and keeps it for the module's life, so one
   * instance serves all the tests here and is reached through this field.
   */
  static only: HandFiredObserver | undefined;
  observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    HandFiredObserver.only = this;
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports every observed text, as after their first layout. */
  static fire() {
    const self = HandFiredObserver.only;
    if (!self) return;
    // Only `target` is filled in, as the component reads nothing else of an entry. `act` lets
    // React apply the resulting state changes before the test looks.
    act(() => self.callback([...self.observed].map((target) => ({ target })) as never, self));
  }
}

/**
 * Makes a clamped text as tall as `lines` lines of 20 px inside a box of two, laid out once the
 * observer reports; the reads are counted.
 */
function layOut(lines: number) {
  const reads = vi.fn();
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
    reads();
    return lines * 20;
  });
  // Three lines give 60 px of content in a 40 px box, beyond the one pixel of slack the component
  // allows, so the text overflows; one line gives 20 in 20 and fits.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, 2) * 20);
  return reads;
}

function renderLaidOut(lines: number, ui: Parameters<typeof renderKit>[0]) {
  layOut(lines);
  renderKit(ui);
  HandFiredObserver.fire();
}

// Stubbed before the first render, because without a global observer the component measures at
// once. `restoreAllMocks` puts the height getters back after each test but leaves this stub in
// place.
beforeAll(() => vi.stubGlobal('ResizeObserver', HandFiredObserver));
afterAll(() => vi.unstubAllGlobals());
afterEach(() => vi.restoreAllMocks());

describe('ExpandableText', () => {
  it('shows a text that fits alone, with no link, taking no taps', () => {
    const onCard = vi.fn();
    renderLaidOut(
      1,
      <div onClick={onCard}>
        <ExpandableText text="One line" />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('One line'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it('cuts a longer text with "View more", opens and closes it with a tap anywhere, and keeps the tap', () => {
    const onCard = vi.fn();
    renderLaidOut(
      3,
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
    // No report is fired after collapsing: the component kept its earlier answer that the text
    // overflows, so the link is back at once.
    expect(screen.getByRole('button', { name: t.viewFull })).toBeTruthy();
    expect(onCard).not.toHaveBeenCalled();
  });

  it('is described by its text, so the text is read with the button', () => {
    renderLaidOut(3, <ExpandableText text="A long story" />);
    const block = screen.getByRole('button', { name: t.viewFull });
    expect(document.getElementById(block.getAttribute('aria-describedby')!)?.textContent).toBe(
      'A long story',
    );
  });

  it("measures no text in the commit that draws it: one report after layout reads them all, then draws each card's link", () => {
    const reads = layOut(3);
    const renders = vi.fn();
    function Cards() {
      renders();
      return (
        <>
          <ExpandableText text="first story" />
          <ExpandableText text="second story" />
        </>
      );
    }
    renderKit(<Cards />);
    // A read there forces the page's layout inside the commit, card by card.
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    // Only the counter's behaviour is replaced; `scrollHeight` still returns 60 after calling it,
    // so both texts overflow.
    reads.mockImplementation(() => {
      // Every text is read before any is drawn again: a read after a render forces another layout.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    });
    HandFiredObserver.fire();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button', { name: t.viewFull })).toHaveLength(2);
    // The answer is state inside each text, so the parent does not render again.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('measures again when its text changes, and stops watching once gone', () => {
    layOut(1);
    const view = renderKit(<ExpandableText text="short" />);
    HandFiredObserver.fire();
    expect(screen.queryByRole('button')).toBeNull();
    layOut(3);
    view.rerender(<ExpandableText text={'now\nmuch\nlonger'} />);
    HandFiredObserver.fire();
    expect(screen.getByRole('button', { name: t.viewFull })).toBeTruthy();
    view.unmount();
    // The observer outlives each test, so an empty set also means that no text from an earlier
    // test is still watched.
    expect(HandFiredObserver.only?.observed.size).toBe(0);
  });
});

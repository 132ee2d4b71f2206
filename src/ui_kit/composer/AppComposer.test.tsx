import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { AppComposer, AppComposerKind, type AppComposerProps } from './AppComposer';

/**
 * The test's props are spread after the defaults, so they can replace these, but before `text` and
 * `onTextChange`, so the field stays tied to the state here.
 */
function Harness(props: Partial<AppComposerProps> & { initial?: string; seen?: string[] }) {
  // `initial` counts at mount only; a rerender with another value leaves the typed text as it is.
  const [text, setText] = useState(props.initial ?? '');
  return (
    <AppComposer
      kind={AppComposerKind.chat}
      enabled
      hintText="Write a message…"
      sendLabel="Send"
      emojiLabel="Stickers"
      moreLabel="Send attachment"
      emojiPanelOpen={false}
      morePanelOpen={false}
      onToggleEmoji={() => undefined}
      onToggleMore={() => undefined}
      busy={false}
      onSend={(sent) => void props.seen?.push(`${sent}|field:${text}`)}
      {...props}
      text={text}
      onTextChange={setText}
    />
  );
}

/**
 * A function, so each use looks the field up afresh. The name matches because the hint text is
 * also the field's `aria-label`.
 */
const field = () => screen.getByRole('textbox', { name: 'Write a message…' });

describe('AppComposer', () => {
  it('shows the more button for blank text and Send for real text', () => {
    // Spaces and a line break trim to nothing, so this counts as blank although the string is not
    // empty.
    renderKit(<Harness initial={' \n  '} />);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send attachment' })).toBeTruthy();
    fireEvent.change(field(), { target: { value: ' hi ' } });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  // The chat kind clears the field before it calls `onSend`; the comment kind leaves the text for
  // the page to clear, and this harness never does.
  it.each([
    [AppComposerKind.chat, ''],
    [AppComposerKind.comment, ' hi '],
  ])('%s: sends the text as typed; the field then holds %j', async (kind, after) => {
    const onSend = vi.fn();
    renderKit(<Harness kind={kind} initial=" hi " onSend={onSend} />);
    // The async `act` lets the promise of the send and the state update settle before the field is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(onSend).toHaveBeenCalledWith(' hi ');
    expect((field() as HTMLTextAreaElement).value).toBe(after);
  });

  it('disabled: field and buttons off, never a Send button', () => {
    renderKit(<Harness enabled={false} initial="hi" />);
    expect((field() as HTMLTextAreaElement).disabled).toBe(true);
    // The text "hi" alone would bring up Send; being disabled overrules it, so the more button
    // takes its place.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Stickers' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send attachment' }).disabled).toBe(true);
  });

  it('busy: the more button spins and takes no taps', () => {
    const onToggleMore = vi.fn();
    renderKit(<Harness busy onToggleMore={onToggleMore} />);
    const more = screen.getByRole('button', { name: 'Send attachment' });
    fireEvent.click(more);
    expect(onToggleMore).not.toHaveBeenCalled();
    expect(more.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('opening a panel takes the focus; focusing the field closes the open panel', () => {
    const onToggleEmoji = vi.fn();
    // The panel must open by a rerender: the composer blurs on the change from closed to open,
    // which it finds by comparing with the props of the render before.
    const { rerender } = renderKit(<Harness onToggleEmoji={onToggleEmoji} />);
    field().focus();
    expect(document.activeElement).toBe(field());
    rerender(<Harness onToggleEmoji={onToggleEmoji} emojiPanelOpen />);
    expect(document.activeElement).not.toBe(field());
    // The mock does not close the panel, so one call means one focus with the panel open; the
    // first focus came while both panels were closed and toggled nothing.
    fireEvent.focus(field());
    expect(onToggleEmoji).toHaveBeenCalledTimes(1);
  });
});

describe('AppComposer auto-grow', () => {
  /** Counts the field's geometry and style reads, each of which may force a layout. */
  function countReads() {
    const reads = vi.fn<(what: string) => void>();
    // Bound before the spy is set, or the mock would call itself without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      if (el instanceof HTMLTextAreaElement) reads('style');
      return real(el, pseudo);
    });
    // The test DOM does no layout, so the heights are made up: 60 for the text, 40 for the box.
    for (const prop of ['scrollHeight', 'offsetHeight', 'clientHeight'] as const)
      vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
        if (this instanceof HTMLTextAreaElement) reads(prop);
        return prop === 'scrollHeight' ? 60 : 40;
      });
    return reads;
  }
  // The spies sit on the shared window and element prototype, and would reach later tests if left
  // in place.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reads only the text height at each keystroke where the browser cannot size the field', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    const reads = countReads();
    renderKit(<Harness />);
    const el = field();
    // Drops the reads made at mount, where the line height and edges are measured once and kept.
    reads.mockClear();
    for (const typed of ['h', 'he', 'hel']) fireEvent.change(el, { target: { value: typed } });
    expect(reads.mock.calls.map(([what]) => what)).toEqual(['scrollHeight', 'scrollHeight', 'scrollHeight']);
    // With the fallback line height of 20 and no padding or border, the cap is 4 × 20 = 80, so the
    // text's 60 stands.
    expect(el.style.height).toBe('60px');
  });

  it('leaves the sizing to the browser where it sizes fields to their content', () => {
    vi.stubGlobal('CSS', {
      supports: (property: string, value: string) => `${property}:${value}` === 'field-sizing:content',
    });
    const reads = countReads();
    renderKit(<Harness />);
    const el = field();
    reads.mockClear();
    for (const typed of ['h', 'he', 'hel']) fireEvent.change(el, { target: { value: typed } });
    expect(reads).not.toHaveBeenCalled();
    // The layout effect returns before it writes a height, leaving the inline style empty for the
    // stylesheet to rule.
    expect(el.style.height).toBe('');
  });
});

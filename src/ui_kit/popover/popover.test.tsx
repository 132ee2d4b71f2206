/*
 * Drives showMessageActionPopover through a RootOverlay and its host, checking where the bubble
 * lands, how the returned promise settles and how items are coloured. A typical test mounts the
 * host, opens the popover on that overlay, lets one animation frame pass so the bubble is placed,
 * then closes it and awaits the result. Element sizes are mocked throughout, because placement
 * needs a measured bubble.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeViewportSource } from '../../theme/layout/viewport';
import { handleOverlayBack } from '../overlay/overlayBack';
import { DialogService } from '../overlay/dialogService';
import { RootOverlay } from '../overlay/rootOverlay';
import { RootOverlayHost } from '../overlay/RootOverlayHost';
import { renderKit } from '../../testing/renderKit';
import { MessageActionPopoverAxis, MessageActionPopoverPlacement } from './popoverLayout';
import { popoverItemColor, popoverItemGradient, type MessageActionPopoverItem } from './popoverItem';
import { showMessageActionPopover } from './showMessageActionPopover';

type Action = 'copy' | 'delete' | 'unsend';
/**
 * Delete is the destructive item and Unsend the disabled one, so one list covers the plain, the
 * red and the faint look.
 */
const items: MessageActionPopoverItem<Action>[] = [
  { value: 'copy', icon: 'copy', label: 'Copy', destructive: false, enabled: true },
  { value: 'delete', icon: 'trash', label: 'Delete', destructive: true, enabled: true },
  { value: 'unsend', icon: 'undo', label: 'Unsend', destructive: false, enabled: false },
];
const anchor = { left: 200, top: 300, width: 100, height: 40 };
const bubbleSize = { width: 180, height: 70 };

/**
 * The overlay asks for its frame while opening, so its callback is queued before this one and has
 * run by the time the promise resolves. act then flushes the state update that places the bubble.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Returns the overlay so that a test can open popovers on it and read its stack. The fake viewport
 * fixes the screen the bubble is clamped to.
 */
function mount() {
  const overlay = new RootOverlay();
  const viewport = new FakeViewportSource(
    { width: 375, height: 812 },
    { left: 0, top: 44, right: 0, bottom: 34 },
  );
  renderKit(<RootOverlayHost overlay={overlay} />, { viewport });
  return overlay;
}

/**
 * The promise is handed back unawaited, since it stays pending until the popover closes. overlay
 * is spread last, so options cannot replace it.
 */
function open(overlay: RootOverlay, options: Parameters<typeof showMessageActionPopover>[3] = {}) {
  let result!: Promise<Action | undefined>;
  act(() => {
    result = showMessageActionPopover(false, anchor, items, { ...options, overlay });
  });
  return result;
}

/**
 * Climbs from the item group to the overlay's positioned wrapper. The nearer bubble box has an
 * inline style too, but only paddings, so the selector passes over it.
 */
const bubble = () => screen.getByRole('group').closest<HTMLElement>('[style*="left"]')!;

// jsdom does no layout and reports 0 for both sizes. popoverLayout gives nothing for a zero size,
// so without these getters the bubble would stay off screen.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(bubbleSize.width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(bubbleSize.height);
});

afterEach(() => vi.restoreAllMocks());

describe('anchored popover', () => {
  it('with no items shows nothing and settles at once with nothing', async () => {
    const overlay = mount();
    // An empty list settles without any frame or user action, and nothing is pushed on the stack.
    await expect(showMessageActionPopover(true, anchor, [], { overlay })).resolves.toBeUndefined();
    expect(overlay.stack).toHaveLength(0);
  });

  it('measures the bubble off screen on the first frame and places it on the next', async () => {
    const overlay = mount();
    void open(overlay, {
      placement: MessageActionPopoverPlacement.below,
      axis: MessageActionPopoverAxis.vertical,
    });
    // Opening has flushed the render and its effects, but no frame has run yet, so the wrapper
    // still has its measuring position.
    expect([bubble().style.left, bubble().style.top, bubble().style.opacity]).toEqual([
      '-10000px',
      '-10000px',
      '0',
    ]);
    await nextFrame();
    // Below: anchor bottom 340 + gap 6; left edges aligned at 200, clamped to 375 - 180 - 12 = 183.
    expect([bubble().style.left, bubble().style.top, bubble().style.opacity]).toEqual([
      '183px',
      '346px',
      '1',
    ]);
  });

  // Only the item tap carries a value; the other ways out resolve to undefined. The back case
  // wraps itself in act because, unlike fireEvent, handleOverlayBack is a plain call.
  it.each<[string, (overlay: RootOverlay) => void, Action | undefined]>([
    [
      'a tap on an item gives its value',
      () => void fireEvent.click(screen.getByRole('button', { name: 'Delete' })),
      'delete',
    ],
    [
      'a tap on the dimmed area gives nothing',
      () => void fireEvent.click(document.querySelector('[data-barrier]')!),
      undefined,
    ],
    ['Escape gives nothing', () => void fireEvent.keyDown(window, { key: 'Escape' }), undefined],
    ['back gives nothing', (overlay) => void act(() => void handleOverlayBack({ overlay })), undefined],
  ])('%s and closes the popover', async (_name, close, expected) => {
    const overlay = mount();
    const result = open(overlay);
    await nextFrame();
    close(overlay);
    await expect(result).resolves.toBe(expected);
    expect(overlay.stack).toHaveLength(0);
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('a tap on a disabled item does nothing; the future completes only once', async () => {
    const overlay = mount();
    const result = open(overlay);
    await nextFrame();
    const unsend = screen.getByRole('button', { name: 'Unsend' });
    expect((unsend as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(unsend);
    // Still one entry: the click on the disabled button neither chose a value nor closed the
    // popover.
    expect(overlay.stack).toHaveLength(1);
    const copy = screen.getByRole('button', { name: 'Copy' });
    fireEvent.click(copy);
    // The element is held in a variable, so the second click goes to the same button even if the
    // first has already removed it.
    fireEvent.click(copy);
    await expect(result).resolves.toBe('copy');
  });

  it('back goes to the popover before the dialogs under it', async () => {
    const overlay = mount();
    const dialogs = new DialogService();
    // No host renders this service; the test needs only its stack and its promise.
    const dialog = dialogs.open(() => null);
    const result = open(overlay);
    let took = false;
    act(() => {
      took = handleOverlayBack({ overlay, dialogs });
    });
    expect(took).toBe(true);
    await expect(result).resolves.toBeUndefined();
    // The first back took the popover alone. The second takes the dialog, and the third returns
    // false because nothing is left to close.
    expect(dialogs.stack).toHaveLength(1);
    expect(handleOverlayBack({ overlay, dialogs })).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(handleOverlayBack({ overlay, dialogs })).toBe(false);
  });

  // Disabled is checked before destructive, so a disabled destructive item is faint, not red.
  it.each([
    [{ enabled: true, destructive: false }, 'textPrimary'],
    [{ enabled: true, destructive: true }, 'danger'],
    [{ enabled: false, destructive: true }, 'textTertiary'],
    [{ enabled: false, destructive: false }, 'textTertiary'],
  ])('an item %o is drawn in %s', (item, color) => {
    expect(popoverItemColor(item)).toBe(color);
  });

  // An empty colour list counts as no gradient, which keeps the item on its plain colour.
  it.each([
    [true, { colors: ['var(--c-primary)', 'var(--c-accent)'] }, true],
    [false, { colors: ['var(--c-primary)', 'var(--c-accent)'] }, false],
    [true, { colors: [] }, false],
    [true, undefined, false],
  ])('enabled %s with gradient %o is painted with it: %s', (enabled, gradient, painted) => {
    expect(popoverItemGradient({ enabled, gradient }) !== undefined).toBe(painted);
  });

  // No frame is awaited, since the items are already rendered while the bubble is off screen. Two
  // colours must give two stops in the glyph and both names in the label's background.
  it('paints an enabled gradient item glyph and label with the gradient', async () => {
    const overlay = mount();
    act(() => {
      void showMessageActionPopover(
        false,
        anchor,
        [{ ...items[0]!, gradient: { colors: ['var(--c-primary)', 'var(--c-accent)'] } }],
        { overlay },
      );
    });
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(button.querySelector('linearGradient')?.querySelectorAll('stop')).toHaveLength(2);
    expect(screen.getByText('Copy').style.backgroundImage).toBe(
      'linear-gradient(90deg, var(--c-primary), var(--c-accent))',
    );
  });
});

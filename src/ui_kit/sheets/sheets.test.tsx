/*
 * Drives the app's sheets and the floating panel through a real router view and dialog host,
 * checking what the caller gets back and what is on screen. Each test calls mount, which renders
 * pages that store their sheet context in the shared `captured` map; the test then passes that
 * context to a show function through `open` and holds the pending promise. A tap, a key or a
 * router pop closes the sheet, and awaiting the promise gives its result. The map and the dialog
 * service outlive a single test, so both are emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../platform/navigation/RouterView';
import { StackRouter, type RouteDef } from '../../platform/navigation/stackRouter';
import { token } from '../../theme/css';
import { FakeViewportSource } from '../../theme/layout/viewport';
import { DialogHost } from '../overlay/DialogHost';
import { dialogService } from '../overlay/dialogService';
import { renderKit } from '../../testing/renderKit';
import { useSheetContext, type SheetContext } from './sheetContext';
import { appSheetShape, bottomSheetTransition, showAppBottomSheet } from './showAppBottomSheet';
import { showOptionsSheet, type SheetOption } from './showOptionsSheet';
import { showSheetPanel } from './showSheetPanel';
import { showWheelPickerSheet } from './WheelPickerSheet';
import type { WheelPickerOption } from './wheelPicker';

/** The sheet context of each mounted page, by the page's name. */
const captured = new Map<string, SheetContext>();

function Opener({ name }: { name: string }) {
  const ctx = useSheetContext();
  // With no dependency list the effect runs after every render, so the map holds the context of
  // the latest render and not the one from the first mount.
  useEffect(() => {
    captured.set(name, ctx);
  });
  return <p>{name}</p>;
}

const plainRoutes: RouteDef<PageView, ShellView>[] = [
  { kind: 'page', path: '/', view: () => <Opener name="page" /> },
];
const shellRoutes: RouteDef<PageView, ShellView>[] = [
  {
    kind: 'shell',
    branches: [
      { kind: 'page', path: '/t0', view: () => <Opener name="tab 0" /> },
      { kind: 'page', path: '/t1', view: () => <Opener name="tab 1" /> },
    ],
  },
];

/**
 * Builds a fresh router and viewport for one test. `ctx` looks its page up when called, so it must
 * be called after the page has mounted. Its default name depends on `routes` being the very
 * `shellRoutes` array; a copy of that array would fall back to 'page', which those routes never
 * mount.
 */
function mount(routes = plainRoutes, initialLocation = '/') {
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({ routes, initialLocation });
  const viewport = new FakeViewportSource({ width: 375, height: 812 });
  renderKit(
    <>
      <RouterView router={router} errorPage={() => null} />
      <DialogHost />
    </>,
    { viewport },
  );
  return { router, viewport, ctx: (name = routes === shellRoutes ? 'tab 0' : 'page') => captured.get(name)! };
}

/** Opens a sheet inside act (it renders on the navigator) and hands back its promise. */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  // The callback has a block body and returns nothing, which keeps this act synchronous. Returning
  // the sheet's promise would make act wait for a sheet that nobody has closed yet. Since the
  // callback runs at once, `result` is set before the return below.
  act(() => {
    result = show();
  });
  return result;
}

/**
 * The key goes to the window and not to an element, so these tests do not depend on where the
 * focus is.
 */
const escape = () => void fireEvent.keyDown(window, { key: 'Escape' });
/**
 * Takes the first barrier in document order, so it suits tests with a single sheet or panel open.
 */
const tapBarrier = () => void fireEvent.click(document.querySelector('[data-barrier]')!);

afterEach(() => {
  captured.clear();
  dialogService.closeAll();
});

/**
 * Only the last entry has its own icon colour, so the same list covers both the default and an
 * explicit one.
 */
const sizes: SheetOption<string>[] = [
  { value: 'small', label: 'Small', icon: 'photo' },
  { value: 'medium', label: 'Medium', icon: 'camera' },
  { value: 'large', label: 'Large', icon: 'video', iconColor: token('danger') },
];

describe('options sheet', () => {
  // Each row is a way to close the sheet and the value the caller must then get. The three
  // dismissals settle with undefined and do not reject, so callers need no catch for a cancelled
  // choice.
  it.each<[string, (router: AppStackRouter) => void, string | undefined]>([
    [
      'a tapped row gives its value',
      () => fireEvent.click(screen.getByRole('radio', { name: 'Large' })),
      'large',
    ],
    ['a barrier tap gives nothing', () => tapBarrier(), undefined],
    ['Escape gives nothing', () => escape(), undefined],
    ['back (a pop of the navigator) gives nothing', (router) => act(() => void router.pop()), undefined],
  ])('%s', async (_name, act_, expected) => {
    const { router, ctx } = mount();
    const result = open(() => showOptionsSheet(ctx(), sizes, 'Size', { selected: 'medium' }));
    expect(screen.getByRole('dialog', { name: 'Size' })).toBeTruthy();
    act_(router);
    await expect(result).resolves.toBe(expected);
    // A settled promise alone would not show that the sheet's page is off the stack; with only the
    // opening page left there is nothing to pop.
    expect(router.canPop()).toBe(false);
  });

  // A value that matches no option and an absent value must both leave every row unchecked.
  // Neither may fall back to the first row.
  it.each([
    ['medium', ['Medium']],
    ['none of them', []],
    [undefined, []],
  ])(
    'with %s selected, only the selected row is bold, in the brand colour and checked',
    (selected, checked) => {
      const { ctx } = mount();
      void open(() =>
        showOptionsSheet(ctx(), sizes, 'Size', { selected, footnote: 'Shown on your profile' }),
      );
      const rows = screen.getAllByRole('radio');
      // The icons add no text, so a row's text content is exactly its label and can be compared
      // with the expected names.
      expect(rows.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual(
        checked,
      );
      for (const row of rows) {
        const isChecked = row.getAttribute('aria-checked') === 'true';
        const label = within(row).getByText(row.textContent);
        expect([label.style.fontWeight, label.style.color]).toEqual(
          isChecked ? ['700', token('primary')] : ['400', token('textPrimary')],
        );
        // The leading icon, and the check mark on the chosen row only.
        expect(row.querySelectorAll('svg')).toHaveLength(isChecked ? 2 : 1);
      }
      expect(screen.getByText('Shown on your profile')).toBeTruthy();
    },
  );

  it('draws each icon in its own colour, the brand colour by default', () => {
    const { ctx } = mount();
    void open(() => showOptionsSheet(ctx(), sizes, 'Size'));
    // The leading icon comes first in the row, so the first svg is the option's own icon and never
    // the check mark.
    const colors = screen.getAllByRole('radio').map((r) => r.querySelector('svg')!.style.color);
    expect(colors).toEqual([token('primary'), token('primary'), token('danger')]);
  });
});

describe('sheet routes', () => {
  // Follows two stacks at once. Opening the bottom sheet leaves the root at one entry, the shell,
  // and takes branch 0 from one page to two. Opening the panel then takes the root from one entry
  // to two.
  it('a bottom sheet goes on the tab branch of the page that opens it; a panel on the root navigator', async () => {
    const { router, ctx } = mount(shellRoutes, '/t0');
    const sheet = open(() =>
      showAppBottomSheet<string>(ctx(), () => <p>sheet</p>, 'var(--c-surface)', appSheetShape),
    );
    const shell = () => router.state.root[0]!;
    expect(router.state.root).toHaveLength(1);
    expect(
      shell().kind === 'shell' && shell().kind === 'shell' ? router.shell!.branches[0] : [],
    ).toHaveLength(2);
    const panel = open(() => showSheetPanel<string>(ctx(), () => <p>panel</p>));
    expect(router.state.root).toHaveLength(2);
    // The panel lies on the root above the shell, so the first pop removes it and the sheet stays
    // open. The next pop reaches branch 0, and its argument becomes the sheet's result.
    act(() => void router.pop());
    await expect(panel).resolves.toBeUndefined();
    act(() => void router.pop('closed by the page'));
    await expect(sheet).resolves.toBe('closed by the page');
    expect(router.shell!.branches[0]).toHaveLength(1);
  });

  it('a closed sheet plays its own exit over the uncovered page, then leaves', async () => {
    const { router, ctx } = mount();
    const sheet = open(() =>
      showAppBottomSheet(ctx(), () => <p>sheet</p>, 'var(--c-surface)', appSheetShape),
    );
    act(() => void router.pop());
    // The result settles as soon as the route is popped and does not wait for the exit animation.
    // That is why the sheet's layer can still be found afterwards, marked as exiting.
    await expect(sheet).resolves.toBeUndefined();
    const layer = screen.getByText('sheet').closest<HTMLElement>('[data-phase]')!;
    expect([layer.dataset.phase, layer.hasAttribute('data-own-transition')]).toEqual(['exiting', true]);
    expect(layer.querySelector('[data-closing]')).not.toBeNull();
    // Waits in real time for the 200 ms exit plus 20 ms of slack, 220 ms in all. Taking the time
    // from `bottomSheetTransition` keeps the test right when the duration changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, bottomSheetTransition.reverseMs + 20)));
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('keeps the page below drawn and mounted under a sheet', () => {
    const { ctx } = mount();
    void open(() => showAppBottomSheet(ctx(), () => <p>sheet</p>, 'var(--c-surface)', appSheetShape));
    const below = screen.getByText('page').closest('[data-page]')!;
    // The two attributes differ in meaning: the page must stay visible behind the sheet, so it is
    // not hidden, yet it must take no input or focus, so it is inert.
    expect(below.hasAttribute('data-hidden')).toBe(false);
    expect(below.hasAttribute('inert')).toBe(true);
  });

  // The limit is a percentage set inline on the dialog: 9 / 16 * 100 gives 56.25%, and a
  // scroll-controlled sheet gets 100%. It does not depend on the content, so an empty option list
  // or a null body is enough here.
  it.each<[string, (ctx: SheetContext) => Promise<unknown>, string]>([
    [
      'an options sheet is held to 9/16 of the screen',
      (ctx) => showOptionsSheet(ctx, sizes, 'Size'),
      '56.25%',
    ],
    [
      'the wheel picker sheet may take the full height',
      (ctx) => showWheelPickerSheet(ctx, 'Size', [], 0),
      '100%',
    ],
    [
      'a sheet that is not scroll-controlled by default',
      (ctx) => showAppBottomSheet(ctx, () => null, 'var(--c-surface)', appSheetShape),
      '56.25%',
    ],
  ])('%s', (_name, show, maxHeight) => {
    const { ctx } = mount();
    void open(() => show(ctx()));
    expect(screen.getByRole('dialog').style.maxHeight).toBe(maxHeight);
  });

  it('a dialog over a sheet takes Escape first; the next Escape closes the sheet', async () => {
    const { router, ctx } = mount();
    const sheet = open(() =>
      showAppBottomSheet(ctx(), () => <p>sheet</p>, 'var(--c-surface)', appSheetShape),
    );
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = dialogService.open(() => <p>dialog</p>);
    });
    // Both layers are open and only the topmost may react. The dialog settles while the router can
    // still pop, which shows that the same key press did not also close the sheet.
    escape();
    await expect(dialog).resolves.toBeUndefined();
    expect(router.canPop()).toBe(true);
    escape();
    await expect(sheet).resolves.toBeUndefined();
  });

  // The last column finds the element that should hold the focus, given the dialog. The second
  // case focuses its field from a ref while the sheet mounts, and the sheet must not take that
  // focus away.
  it.each<[string, () => ReactNode, (dialog: HTMLElement) => Element]>([
    ['the sheet itself once it is drawn', () => <p>sheet</p>, (dialog) => dialog],
    [
      'a field the sheet focused itself keeps it',
      () => <input aria-label="field" ref={(el) => el?.focus()} />,
      () => screen.getByRole('textbox', { name: 'field' }),
    ],
  ])('the focus goes to %s, and back to the opener when the sheet closes', async (_name, body, focused) => {
    const { router, ctx } = mount();
    // The opener is a plain button outside the rendered tree. It has to be focused before the
    // sheet opens, because the focus held at that moment is what must come back at the end.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const sheet = open(() => showAppBottomSheet(ctx(), body, 'var(--c-surface)', appSheetShape));
    // Lets one animation frame pass and then a zero-delay timer, so work queued for that frame is
    // done before the focus is read.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(document.activeElement).toBe(focused(screen.getByRole('dialog')));
    act(() => void router.pop());
    await expect(sheet).resolves.toBeUndefined();
    // The sheet's page leaves once its exit has played.
    await act(() => new Promise((resolve) => setTimeout(resolve, bottomSheetTransition.reverseMs + 20)));
    expect(document.activeElement).toBe(opener);
    // The button was added to the body by hand, so it has to be taken out by hand or it would stay
    // in the document for later tests.
    opener.remove();
  });

  it('without a navigator nothing is shown and the result is nothing', async () => {
    // This context is written out without calling mount, so there is no router to show anything
    // on. Both calls must still settle, or a caller awaiting them would hang.
    const ctx: SheetContext = {
      navigator: 'root',
      viewport: new FakeViewportSource(),
      barrierLabel: 'Cancel',
    };
    await expect(showOptionsSheet(ctx, sizes, 'Size')).resolves.toBeUndefined();
    await expect(showSheetPanel(ctx, () => null)).resolves.toBeUndefined();
  });
});

describe('wheel picker sheet', () => {
  const wheelSizes: WheelPickerOption<string>[] = sizes.map(({ value, label }) => ({ value, label }));
  // A function and not a stored element, because the table below is built before any sheet exists;
  // the wheel is looked up when a step runs.
  const scroller = () => screen.getByRole('listbox', { name: 'Size' });

  // The columns are the options, the initial value, the step done before Confirm, and the result.
  // The first three cases do nothing to the wheel: 'huge' is not found, so index 0 gives 'small',
  // and an empty list has no value at any index.
  it.each<[string, readonly WheelPickerOption<string>[], string, () => void, string | undefined]>([
    ['Confirm without turning gives the initial value', wheelSizes, 'medium', () => undefined, 'medium'],
    ['an initial value not in the list starts at the first', wheelSizes, 'huge', () => undefined, 'small'],
    ['an empty list confirms nothing', [], 'medium', () => undefined, undefined],
    [
      'turning the wheel selects the item under the line',
      wheelSizes,
      'small',
      () => {
        // Items are 44 high, so the offset is 78, and 78 / 44 is about 1.77, which rounds to item
        // 2, 'large'. Stopping 10 short of the exact position shows that the nearest item counts.
        // The scroll event is fired by hand since the test DOM does no real scrolling.
        scroller().scrollTop = 2 * 44 - 10;
        fireEvent.scroll(scroller());
      },
      'large',
    ],
    [
      'the arrow keys turn it',
      wheelSizes,
      'medium',
      () => fireEvent.keyDown(scroller(), { key: 'ArrowUp' }),
      'small',
    ],
    [
      'two quick arrow presses turn two items, though the first turn is still scrolling',
      wheelSizes,
      'small',
      () => {
        // The first press aims at item 1, but the offset of 10 still rounds to item 0. Were the
        // second press counted from the scroll position, it would end at item 1, 'medium'; counted
        // from the item aimed at, it reaches item 2.
        fireEvent.keyDown(scroller(), { key: 'ArrowDown' });
        scroller().scrollTop = 10;
        fireEvent.scroll(scroller());
        fireEvent.keyDown(scroller(), { key: 'ArrowDown' });
      },
      'large',
    ],
    ...(
      [
        ['a finger', (el: HTMLElement) => fireEvent.pointerDown(el)],
        ['a mouse wheel', (el: HTMLElement) => fireEvent.wheel(el)],
      ] as const
    ).map(([what, grab]): [string, readonly WheelPickerOption<string>[], string, () => void, string] => [
      `${what} on the drum during a turn takes it over`,
      wheelSizes,
      'small',
      () => {
        // The key press aims at 'medium'. Once the drum is grabbed, the scroll position decides
        // again: 88 / 44 is item 2, so Confirm gives 'large'. If the key's target still held, the
        // result would be 'medium'.
        fireEvent.keyDown(scroller(), { key: 'ArrowDown' });
        grab(scroller());
        scroller().scrollTop = 2 * 44;
        fireEvent.scroll(scroller());
      },
      'large',
    ]),
    [
      'a tap on an item turns to it',
      wheelSizes,
      'small',
      () => fireEvent.click(screen.getByText('Large')),
      'large',
    ],
  ])('%s', async (_name, options, initial, turn, expected) => {
    const { ctx } = mount();
    const result = open(() => showWheelPickerSheet(ctx(), 'Size', options, initial));
    turn();
    // The button is looked up inside the dialog, so a button of the same name elsewhere on the
    // screen cannot be hit.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(expected);
  });

  it('starts the wheel at the initial item and marks it; Cancel gives nothing', async () => {
    const { ctx } = mount();
    const result = open(() => showWheelPickerSheet(ctx(), 'Size', wheelSizes, 'large'));
    // 'large' is item 2 and items are 44 high, so the wheel starts at 2 * 44 = 88.
    expect(scroller().scrollTop).toBe(88);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Large');
    // An item is selected at this point, yet Cancel must not return it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('sheet panel', () => {
  it('fixes the card height limit from the screen at the call, lifts above the keyboard, and returns values', async () => {
    const { viewport, ctx } = mount();
    const result = open(() =>
      showSheetPanel<string>(ctx(), (panel) => <button onClick={() => panel.close('picked')}>pick</button>, {
        footer: <p>footer</p>,
      }),
    );
    const box = () => document.querySelector<HTMLElement>('[style*="--panel-max-height"]')!;
    // The limit comes from the 812 high screen, about 665.84px. The expected text uses the same
    // multiplication as the code, so any floating point rounding comes out alike.
    expect(box().style.getPropertyValue('--panel-max-height')).toBe(`${812 * 0.82}px`);
    // The screen shrinks to 500 as the keyboard comes up. A limit worked out again would be about
    // 410px; it must stay as it was at the call, while the box around the card moves up by the
    // keyboard's 280.
    act(() => viewport.set({ size: { width: 375, height: 500 }, keyboardInset: 280 }));
    expect(box().style.getPropertyValue('--panel-max-height')).toBe(`${812 * 0.82}px`);
    expect(box().parentElement!.style.bottom).toBe('280px');
    expect(screen.getByText('footer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
  });

  it('a tap outside the card reaches the barrier and gives nothing', async () => {
    const { ctx } = mount();
    const result = open(() => showSheetPanel<string>(ctx(), () => <p>content</p>));
    // The panel's barrier carries the same attribute as a bottom sheet's, so the same helper
    // dismisses both.
    tapBarrier();
    await expect(result).resolves.toBeUndefined();
  });
});

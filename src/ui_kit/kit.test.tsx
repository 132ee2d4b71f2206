/*
 * Exercises the shared UI pieces at three levels. Helpers such as `appButtonColors` and
 * `stretchHeaderLayout` are called with plain values, components are mounted through `renderKit`
 * and read back from the DOM, and effects on the system are seen through fakes. `renderKit` also
 * takes the surroundings a piece depends on: media hosts, navigation, viewport and brightness.
 * Tests that replace browser prototypes or globals do so before mounting and put them back
 * afterwards, so that later tests see the real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkPalette } from '../theme/appPalette';
import { systemUiOverlayStyleFor } from '../theme/appTheme';
import { du, token, tokenAlpha } from '../theme/css';
import { FakeSystemBar } from '../platform/systemBar/fakeSystemBar';
import { CountBadge } from './badges/CountBadge';
import { appButtonColors } from './buttons/AppButton';
import { PrimaryButton } from './buttons/PrimaryButton';
import { appCardDecoration } from './cards/AppCard';
import { AppImg } from './images/AppImg';
import { avatarDecodeSize } from './images/AppAvatar';
import { stretchHeaderLayout } from './misc/stretchHeader';
import { AppPage } from './page/AppPage';
import { AppPageHeader } from './page/AppPageHeader';
import { EmptyState } from './page/EmptyState';
import { KeyboardDismissArea } from './page/KeyboardDismissArea';
import { networkErrorState } from './page/networkErrorState';
import { AppListTile } from './rows/AppListTile';
import { SystemBarStyleHost } from './shell/SystemBarStyleHost';
import { renderKit } from '../testing/renderKit';
import { useSafeArea } from '../theme/layout/LayoutScope';
import { FakeViewportSource } from '../theme/layout/viewport';
import { Translations } from '../i18n';
import { CanceledError } from 'axios';
import { AppException } from '../core/api/appException';

describe('buttons', () => {
  it('a loading button ignores presses and keeps full colours; without onPressed it is at half strength', () => {
    const onPressed = vi.fn();
    renderKit(<PrimaryButton label="Save" onPressed={onPressed} loading />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The label is gone from the content while loading, yet the button was found by the name
    // `Save`, so the name must not depend on the visible text.
    expect(button.textContent).toBe('');
    expect(appButtonColors({ variant: 'primary', onPressed, loading: true }).background).toBe(
      token('primary'),
    );
    expect(appButtonColors({ variant: 'primary' }).background).toBe(tokenAlpha('primary', 0.5));
  });

  const noop = (): void => undefined;
  // Loading takes precedence over the normal outline: with a handler present, the border is the
  // full `primary` colour rather than a shade of `textPrimary`.
  it.each([
    ['enabled', { onPressed: noop }, tokenAlpha('textPrimary', 'outlineAlpha')],
    ['disabled', {}, tokenAlpha('textPrimary', 0.5)],
    ['loading', { onPressed: noop, loading: true }, token('primary')],
  ])('an outlined button %s has the outline %s', (_name, props, border) => {
    expect(appButtonColors({ variant: 'secondary', ...props }).border).toBe(border);
  });

  it('shifts the icon by the design-unit offset only when it is not 0', () => {
    renderKit(
      <>
        <PrimaryButton label="A" icon="add" iconOffsetY={0} onPressed={() => undefined} />
        <PrimaryButton label="B" icon="add" iconOffsetY={-1.5} onPressed={() => undefined} />
      </>,
    );
    // The selector takes in both shifted icons and the first inner span of a button, so the
    // unshifted icon is listed too. An element that matches both parts appears once.
    const shifts = [
      ...document.querySelectorAll<HTMLElement>('[data-icon-shift], button > span > span:first-child'),
    ].map((el) => el.style.transform);
    expect(shifts).toContain(`translateY(${du(-1.5)})`);
    // Exactly one non-empty transform means that an offset of 0 writes no transform at all, not a
    // shift by zero.
    expect(shifts.filter((t) => t !== '')).toHaveLength(1);
  });
});

describe('cards and rows', () => {
  // After the props come the expected outer fill, whether there is a shadow, and whether the
  // border is drawn over the content. An `undefined` fill means the outer box paints nothing.
  it.each([
    [
      'gradient wins over the colour',
      { gradient: 'linear-gradient(red, blue)', background: 'pink' },
      'linear-gradient(red, blue)',
      false,
      false,
    ],
    ['plain card never has a shadow', { shadow: true }, token('surface'), false, false],
    ['frosted card: no outer fill, shadow on', { frosted: true }, undefined, true, false],
    [
      'frosted card draws its border over the content',
      { frosted: true, borderColor: 'red', shadow: false },
      undefined,
      false,
      true,
    ],
  ])('%s', (_name, props, fill, shadow, borderOver) => {
    const d = appCardDecoration(props);
    expect([d.fill, d.shadow, d.borderOver]).toEqual([fill, shadow, borderOver]);
  });

  it('a disabled row ignores taps and greys title and chevron', () => {
    const onTap = vi.fn();
    renderKit(<AppListTile title="Row" onTap={onTap} enabled={false} showChevron />);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Row').style.color).toBe(token('textCaption'));
  });

  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('a count badge of %s shows %s', (count, text) => {
    renderKit(<CountBadge count={count}>x</CountBadge>);
    // With a count of 0 there is no inner span, and `?? null` turns the resulting `undefined` into
    // the `null` that the case lists.
    expect(document.querySelector('span > span')?.textContent ?? null).toBe(text);
  });

  // With stretching, the 200 high header keeps its height and is scaled by (200 + 50) / 200 =
  // 1.25. Without it, the child grows to 250 and starts 50 higher. Zero, negative and NaN
  // overscroll all leave the header at rest. The resting `top` is written as -0 because `toEqual`
  // tells 0 and -0 apart.
  it.each([
    [200, 50, true, { scale: 1.25, top: 0, childHeight: 200 }],
    [200, 50, false, { scale: 1, top: -50, childHeight: 250 }],
    [200, 0, true, { scale: 1, top: -0, childHeight: 200 }],
    [200, -20, true, { scale: 1, top: -0, childHeight: 200 }],
    [200, Number.NaN, true, { scale: 1, top: -0, childHeight: 200 }],
  ])('stretch header %s high with overscroll %s (stretch %s)', (h, o, stretch, expected) => {
    expect(stretchHeaderLayout(h, o, stretch)).toEqual(expected);
  });

  it.each([
    // size, layout scale, border, pixel ratio, decoded size
    [40, 1, 0, 2, 80],
    [40, 1.04, 1, 3, 119], // (41.6 - 2 borders) x 3 = 118.8, rounded
    [1, 1, 1, 2, 0], // the borders eat the whole avatar: nothing to decode, never negative
  ])('an avatar of %s at scale %s with a %s-point border decodes at %s x (inner size) = %s', (...c) => {
    const [size, scale, border, ratio, decoded] = c;
    // `toBe` compares as `Object.is` does, so a result of -0 would fail the last case.
    expect(avatarDecodeSize(size, scale, border, ratio)).toBe(decoded);
  });
});

describe('images', () => {
  it.each([
    ['blank url', '   '],
    ['refused scheme', 'data:image/png;base64,AAAA'],
  ])('%s shows the kind placeholder without loading anything', (_name, url) => {
    renderKit(<AppImg url={url} kind="pet" />);
    // The only image is the placeholder's own; a picture being loaded would be a second one.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(document.querySelector('img')?.getAttribute('src')).toContain(
      '/bundle/assets/images/png/avatar/avatar_pet.png',
    );
    // The `pet` kind has a `sizeFactor` of 0.5, hence half the box.
    expect(document.querySelector('[data-placeholder="pet"] img')?.getAttribute('style')).toContain(
      'width: 50%',
    );
  });

  it('loads through the media host and falls back when the load fails', () => {
    // The `media` kind has no placeholder picture, so finding no image after the error proves that
    // the failed one was removed.
    renderKit(<AppImg url="https://old.test/a.jpg" kind="media" />, {
      media: { baseUrl: 'cdn.test', allowedHosts: [] },
    });
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.jpg');
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-placeholder="media"]')).not.toBeNull();
  });

  // A picture the browser already holds is complete as soon as its element exists; jsdom never loads
  // one, so the test says which are held.
  it.each([
    ['a picture still arriving stays hidden under the placeholder, then fades in', false],
    ['a picture already held is drawn at once, with no placeholder and no fade', true],
  ])('%s', (_name, held) => {
    // These getters sit on the prototype, so the answer is already in place when the element is
    // created during the first render.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
    // A broken image is also `complete`, but with a natural width of 0, so the held case needs a
    // width as well.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 720 : 0);
    try {
      renderKit(
        <AppImg url="https://cdn.test/a.jpg" kind="pet" loadingView={<i data-testid="waiting" />} />,
        {
          media: { baseUrl: 'cdn.test', allowedHosts: [] },
        },
      );
      const img = document.querySelector('img')!;
      expect(screen.queryByTestId('waiting') !== null).toBe(!held);
      expect(img.style.opacity).toBe(held ? '' : '0');
      expect(img.style.transition).toBe(held ? '' : 'opacity 500ms ease-in');
      // For a held picture this late `load` must change nothing, which matches `appImgLoadStep`:
      // from `ready`, a `load` returns the same state.
      fireEvent.load(img);
      expect(img.style.opacity).toBe(held ? '' : '1');
      expect(img.style.transition).toBe(held ? '' : 'opacity 500ms ease-in');
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave every later
      // image with the faked getters.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  // The end of the picture's own opacity fade drops the placeholder only where the picture hides it.
  it.each([
    ['a covering photo drops it', 'https://cdn.test/a.jpg', 'cover', 'opacity', false],
    ['a letterboxed photo keeps it', 'https://cdn.test/a.jpg', 'contain', 'opacity', true],
    ['a picture that may be transparent keeps it', 'https://cdn.test/a.png', 'cover', 'opacity', true],
    ['the end of another property keeps it', 'https://cdn.test/a.jpg', 'cover', 'transform', true],
  ] as const)('placeholder at the fade-in end: %s', (_name, url, fit, property, kept) => {
    renderKit(<AppImg url={url} kind="pet" fit={fit} loadingView={<i data-testid="waiting" />} />, {
      media: { baseUrl: 'cdn.test', allowedHosts: [] },
    });
    const img = document.querySelector('img')!;
    fireEvent.load(img);
    // The load alone must not drop the placeholder, as the picture is still fading in over it.
    expect(screen.queryByTestId('waiting')).not.toBeNull();
    const end = new Event('transitionend', { bubbles: true });
    // A plain `Event` has no `propertyName`, so it is added by hand; the fourth case depends on it
    // to tell a `transform` from an `opacity` transition.
    Object.assign(end, { propertyName: property });
    // A direct `dispatchEvent` is not wrapped in `act` as `fireEvent` is, so without this the
    // state change might not be drawn before the checks.
    act(() => {
      img.dispatchEvent(end);
    });
    expect(screen.queryByTestId('waiting') !== null).toBe(kept);
    expect(img.style.opacity).toBe('1');
  });
});

describe('page pieces', () => {
  it('an empty state without onAction shows no button even with a label', () => {
    // Only the label is given, so the button's presence must hang on the handler: a button that
    // does nothing is never offered.
    renderKit(<EmptyState title="Nothing" actionLabel="Retry" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Nothing')).toBeTruthy();
  });

  it.each([
    ['a text error is the message', 'Offline', 'Offline'],
    ['an empty text gives no message', '', undefined],
    ['an app failure gives its message', new AppException('Quota reached'), 'Quota reached'],
    ['anything else gives the generic text', new TypeError('x'), 'Something went wrong'],
    [
      'a failed request gives why it failed',
      new CanceledError('not_logged_in'),
      'Sign in to use this feature',
    ],
  ])('network error state: %s', (_name, error, message) => {
    renderKit(networkErrorState(new Translations(), error));
    // Reading every paragraph in order checks the title and message together. With no message
    // there must be one paragraph, not a second empty one.
    const shown = [...document.querySelectorAll('p')].map((p) => p.textContent);
    expect(shown).toEqual(message === undefined ? ['Network error'] : ['Network error', message]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the header shows a back button only when the page can pop (%s)', (canPop, count) => {
    renderKit(<AppPageHeader title="Title" />, { navigation: { canPop, maybePop: () => undefined } });
    // The `queryAll` form returns an empty list where `getByRole` would throw, so the same line
    // serves both counts.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(count);
  });

  describe('a body and its bottom bar', () => {
    // Reads the inset from inside the body, so it shows what the page hands to its content rather
    // than what the viewport reports.
    const BottomInset = () => <p data-testid="inset">{useSafeArea().bottom}</p>;
    /** The bar's box is 68 high; happy-dom lays nothing out. */
    const barHeight = 68;
    // The stubs must be in place before `renderKit` runs, because the page measures its bar while
    // mounting.
    const mountPage = (extendBody: boolean, bar: ReactNode, safeBottom: number) => {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Only an element around the bar but not around `main` gets the height. That leaves out
        // the page's outer boxes, which hold both, and the bar itself, since `querySelector` looks
        // only at descendants.
        const height =
          this.querySelector('[data-testid="bar"]') && !this.querySelector('main') ? barHeight : 0;
        return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height } as DOMRect;
      });
      // The page learns the bar's size from a resize observer, as a browser reports it after layout.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly report: ResizeObserverCallback) {}
          observe(el: Element) {
            // The size is reported at once from within `observe`, so the tests need not wait for a
            // layout that never comes.
            const blockSize = el.getBoundingClientRect().height;
            this.report(
              [{ borderBoxSize: [{ blockSize }] } as unknown as ResizeObserverEntry],
              this as never,
            );
          }
          disconnect() {}
        },
      );
      const viewport = new FakeViewportSource(undefined, { left: 0, top: 0, right: 0, bottom: safeBottom });
      renderKit(<AppPage body={<BottomInset />} bottomBar={bar} extendBody={extendBody} />, { viewport });
      return viewport;
    };
    const shownInset = () => Number(screen.getByTestId('inset').textContent);
    // The spy and the stubbed global would otherwise outlive this group and change how later tests
    // measure.
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });
    const bar = <nav data-testid="bar" />;

    it.each([
      ['a body under the bar counts the bar as its bottom inset', true, bar, 20, barHeight],
      ['a system inset higher than the bar stays', true, bar, 90, 90],
      ['a body above the bar keeps the system inset', false, bar, 20, 20],
      ['no bar, nothing added', true, undefined, 20, 20],
    ])('%s', (_name, extendBody, bottomBar, safeBottom, inset) => {
      mountPage(extendBody, bottomBar, safeBottom);
      // Under the bar the inset is the larger of the two, not their sum: 68 against 20 gives 68,
      // and 68 against 90 gives 90.
      expect(shownInset()).toBe(inset);
      const body = document.querySelector('main')!;
      // The CSS variable has to agree with the value the hook gives. It is set on the body only
      // when the body runs under a bar; otherwise it stays unset.
      expect(body.style.getPropertyValue('--safe-bottom')).toBe(extendBody && bottomBar ? `${inset}px` : '');
    });

    it('follows a change of the system inset under the bar', () => {
      const viewport = mountPage(true, bar, 20);
      // The inset starts at 68, the bar's height, and the new 100 exceeds it. A page that worked
      // out the larger value only once would stay at 68.
      act(() => viewport.set({ insets: { left: 0, top: 0, right: 0, bottom: 100 } }));
      expect(shownInset()).toBe(100);
      expect(document.querySelector('main')!.style.getPropertyValue('--safe-bottom')).toBe('100px');
    });
  });

  it('a tap outside controls takes the focus away from a field', () => {
    renderKit(
      <KeyboardDismissArea>
        <input aria-label="field" />
        <p>outside</p>
      </KeyboardDismissArea>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // A click inside the field comes first, to show that the area leaves the focus alone when a
    // control is tapped.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // `fireEvent.click` does not move the focus by itself, so losing it here is the area's doing.
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('system bar style host', () => {
  it('applies the bar style once per brightness change, not on rebuilds with the same brightness', () => {
    const bar = new FakeSystemBar();
    // The number changes the child on each call, so every rerender really has something new to
    // draw.
    const host = (n: number) => (
      <SystemBarStyleHost bar={bar}>
        <span>{n}</span>
      </SystemBarStyleHost>
    );
    const { rerender, viewport } = renderKit(host(1), { brightness: 'light' });
    rerender(host(2));
    // A resize reaches the tree through the viewport source, a second way to cause a rebuild
    // without a brightness change.
    act(() => viewport.set({ size: { width: 390, height: 844 } }));
    // `applied` lists the styles in the order they were set, so one entry after the mount, a
    // rerender and a resize means no repeats.
    expect(bar.applied).toEqual([systemUiOverlayStyleFor('light')]);
    rerender(host(3), { brightness: 'dark' });
    rerender(host(4));
    expect(bar.applied).toEqual([systemUiOverlayStyleFor('light'), systemUiOverlayStyleFor('dark')]);
    // The dark style must also carry the dark page background to the navigation bar.
    expect(bar.applied[1]?.systemNavigationBarColor).toBe(darkPalette.background);
  });
});

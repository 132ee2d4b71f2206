/*
 * Renders the banner pieces at three levels and reads the resulting DOM: one slide, the carousel
 * around several, and the whole strip inside a router. The slide and carousel cases pass plain
 * slide objects as props, while the strip cases put a fixed value behind the banner provider, so
 * no banner request is made. The strip's sizes are checked against a known viewport, since its
 * height mixes fixed points with scaled units.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { AsyncValue } from '../../../state/asyncValue';
import { Notifier } from '../../../state/notifier';
import { createAppStore, overrideProvider, type Provider } from '../../../state/provider';
import { FakeViewportSource } from '../../../theme/layout/viewport';
import { bannerSlidesProvider, type BannerSlide } from './bannerSlides';
import { BannerCarousel, BannerSlideView, HomeAnnouncementStrip } from './HomeAnnouncementStrip';

/**
 * The notifier class is not exported, so its type is inferred back from the provider.
 */
type BannerSlidesNotifier = typeof bannerSlidesProvider extends Provider<infer N> ? N : never;

const t = currentTranslations().home;

/**
 * Sort equals the id, so slides listed by rising id are already in display order.
 */
const slide = (id: number, jumpType: number, jumpAddr: string): BannerSlide => ({
  id,
  image: `https://m/${id}.jpg`,
  jumpType,
  jumpAddr,
  sort: id,
});

describe('the banner carousel', () => {
  it.each([
    ['an in-app page', slide(1, 1, '/pet/recipe'), true],
    ['a blank target', slide(2, 1, '   '), false],
    ['a web page without an address', slide(3, 2, ''), false],
    ['a path without its leading "/"', slide(4, 1, 'pet/recipe'), false],
    ['a web page', slide(5, 2, 'https://example.com/a'), true],
    ['a path the app does not have (it says so when tapped)', slide(6, 1, '/no/such/page'), true],
  ])('a banner with %s is a button: %s', (_name, banner, isButton) => {
    // Collects the ids handed to onOpen, which shows both that a tap arrived and which slide it
    // carried.
    const opened: number[] = [];
    renderKit(<BannerSlideView slide={banner} label="Slide" onOpen={(s) => opened.push(s.id)} />);
    const view = screen.getByTestId('banner-slide');
    expect(view.tagName === 'BUTTON').toBe(isButton);
    expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
    // A div without a tabindex attribute reports -1, so keyboard focus skips a banner that opens
    // nothing.
    if (!isButton) expect(view.tabIndex).toBe(-1);
    fireEvent.click(view);
    expect(opened).toEqual(isButton ? [banner.id] : []);
  });

  it('names each banner by its place in the carousel, the shown one first', () => {
    // The middle slide has no target on purpose: it renders as a plain div, so its place in the
    // carousel has to be found through a group's name instead of a button's. It is not the shown
    // slide, hence the hidden option in that query.
    const slides = [slide(1, 1, '/pet/recipe'), slide(2, 1, ''), slide(3, 2, 'https://example.com/a')];
    renderKit(<BannerCarousel slides={slides} onOpen={() => undefined} />);
    const carousel = screen.getByRole('group', { name: t.bannerTitle });
    expect(carousel.getAttribute('data-slide')).toBe('0');
    expect(screen.getByRole('button', { name: t.bannerSlide({ index: 1, total: 3 }) })).toBeTruthy();
    expect(
      screen.getByRole('group', { name: t.bannerSlide({ index: 2, total: 3 }), hidden: true }),
    ).toBeTruthy();
  });
});

/** The banner provider with a fixed value. */
class FixedSlides extends Notifier<AsyncValue<BannerSlide[]>> {
  constructor(value: AsyncValue<BannerSlide[]>) {
    super(value);
  }
}

describe('the home announcement strip', () => {
  function mount(value: AsyncValue<BannerSlide[]>, pullDistance = 0) {
    const store = createAppStore();
    // The real notifier has a private field, which makes its class nominal in TypeScript, so
    // FixedSlides needs the cast.
    overrideProvider(store, bannerSlidesProvider, new FixedSlides(value) as unknown as BannerSlidesNotifier);
    // 500 points wide: the layout scale is 500 / 375; a top inset of 20.
    const viewport = new FakeViewportSource(
      { width: 500, height: 900 },
      { left: 0, top: 20, right: 0, bottom: 0 },
    );
    // The strip calls useRouter, so it is mounted as the page of a one-route router.
    const router: AppStackRouter = new StackRouter<PageView, ShellView>({
      routes: [
        { kind: 'page', path: '/', view: () => <HomeAnnouncementStrip pullDistance={pullDistance} /> },
      ],
      initialLocation: '/',
    });
    return renderKit(<RouterView router={router} errorPage={() => null} />, { store, viewport });
  }
  // parseFloat reads the leading number of the inline height and ignores the unit behind it.
  const px = (el: HTMLElement) => Number.parseFloat(el.style.height);

  it.each([
    ['still loading', AsyncValue.loading<BannerSlide[]>()],
    ['failed', AsyncValue.error<BannerSlide[]>(new Error('offline'))],
    ['empty', AsyncValue.data<BannerSlide[]>([])],
  ])('while the list is %s shows a plain block with no text and no message', (_, value) => {
    mount(value);
    const strip = screen.getByTestId('home-banner');
    expect(screen.getByTestId('home-banner-placeholder')).toBeTruthy();
    expect(strip.textContent).toBe('');
    expect(screen.queryByRole('group', { name: t.bannerTitle })).toBeNull();
  });

  it('is the top inset plus 112 points plus 168 scaled units tall, its top shade 112 plus 40, grown by the pull', () => {
    mount(AsyncValue.data([slide(1, 1, '/pet/recipe')]), 30);
    const strip = screen.getByTestId('home-banner');
    const scale = 500 / 375;
    // With a scale of 1.3333 the 168 units become 224 points, so the height is 20 + 112 + 224 + 30
    // = 386.
    expect(px(strip)).toBeCloseTo(20 + 112 + 168 * scale + 30, 3);
    // The shade is found by position, so it must stay the section's last child. Its height leaves
    // the pull out: 20 + 112 + 53.333 = 185.333.
    const topShade = strip.lastElementChild as HTMLElement;
    expect(px(topShade)).toBeCloseTo(20 + 112 + 40 * scale, 3);
  });
});

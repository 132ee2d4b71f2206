import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import type { BannerSlide } from './bannerSlides';
import { BannerCarousel, BannerSlideView } from './HomeAnnouncementStrip';

const t = currentTranslations().home;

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
    const opened: number[] = [];
    renderKit(<BannerSlideView slide={banner} label="Slide" onOpen={(s) => opened.push(s.id)} />);
    const view = screen.getByTestId('banner-slide');
    expect(view.tagName === 'BUTTON').toBe(isButton);
    expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
    if (!isButton) expect(view.tabIndex).toBe(-1);
    fireEvent.click(view);
    expect(opened).toEqual(isButton ? [banner.id] : []);
  });

  it('names each banner by its place in the carousel, the shown one first', () => {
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

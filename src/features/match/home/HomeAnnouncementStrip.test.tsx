import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import type { BannerSlide } from './bannerSlides';
import { BannerCarousel } from './HomeAnnouncementStrip';

const t = currentTranslations().home;

const slide = (id: number, jumpType: number, jumpAddr: string): BannerSlide => ({
  id,
  image: `https://m/${id}.jpg`,
  jumpType,
  jumpAddr,
  sort: id,
});

describe('the banner carousel', () => {
  it('makes only the slides whose tap opens something buttons; the others are plain, unfocusable pictures', () => {
    const slides = [
      slide(1, 1, '/pet/recipe'),
      slide(2, 1, '   '),
      slide(3, 2, ''),
      slide(4, 1, 'pet/recipe'),
      slide(5, 2, 'https://example.com/a'),
      slide(6, 1, '/no/such/page'),
    ];
    const opened: number[] = [];
    renderKit(<BannerCarousel slides={slides} onOpen={(s) => opened.push(s.id)} />);
    const label = (index: number) => t.bannerSlide({ index, total: slides.length });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      label(1),
      label(5),
      label(6),
    ]);
    for (const index of [2, 3, 4]) {
      const plain = screen.getByRole('group', { name: label(index) });
      expect(plain.tabIndex).toBe(-1);
      fireEvent.click(plain);
    }
    fireEvent.click(screen.getByRole('button', { name: label(6) }));
    expect(opened).toEqual([6]);
  });
});

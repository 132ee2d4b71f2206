import { Children, isValidElement, type ReactNode } from 'react';
import type { AutoPlayOptions } from './autoPlayScheduler';
import { AutoPlayCarousel } from './AutoPlayCarousel';
import type { CarouselIndicatorOptions } from './carouselIndicators';

export interface CarouselStripProps {
  /** One slide each; their keys follow a slide when the list changes. */
  readonly children: ReactNode;
  readonly height: number | string;
  readonly loop: boolean;
  readonly autoPlay?: AutoPlayOptions;
  readonly indicator: CarouselIndicatorOptions;
  readonly centreItems?: boolean;
  readonly semanticsLabel: string;
  readonly slideLabel: (index: number, count: number) => string;
}

/** How screens use the kit's carousel: a list of slide views and a few settings. */
export function CarouselStrip({
  children,
  height,
  loop,
  autoPlay,
  indicator,
  centreItems,
  semanticsLabel,
  slideLabel,
}: CarouselStripProps) {
  const slides = Children.toArray(children);
  const keys = slides.map((slide) => (isValidElement(slide) && slide.key !== null ? slide.key : null));
  return (
    <AutoPlayCarousel
      options={{ loop, autoPlay, indicator, centreItems, semanticsLabel, slideLabel }}
      height={height}
      itemCount={slides.length}
      itemBuilder={(index) => slides[index]}
      itemKeys={keys.some((key) => key !== null) ? keys : undefined}
    />
  );
}

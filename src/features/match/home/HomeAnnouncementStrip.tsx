import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { pt } from '../../../theme/css';
import { useLayoutInsets, useLayoutScale } from '../../../theme/layout/LayoutScope';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { defaultAutoPlayOptions } from '../../../ui_kit/carousel/autoPlayScheduler';
import {
  defaultIndicatorStyle,
  type CarouselIndicatorOptions,
} from '../../../ui_kit/carousel/carouselIndicators';
import { CarouselStrip } from '../../../ui_kit/carousel/CarouselStrip';
import { bannerSlideOpens, bannerSlidesProvider, openBannerTarget, type BannerSlide } from './bannerSlides';
import styles from './HomeAnnouncementStrip.module.css';

/** The home strip's indicator: pills at the foot of the pictures, not tappable. */
const bannerIndicator: CarouselIndicatorOptions = {
  indicator: {
    kind: 'pills',
    style: { ...defaultIndicatorStyle, inactiveColor: 'rgb(0 0 0 / 0.24)', dotRadius: 2, spacing: 15 },
    pillHeight: 4,
    activeWidth: 16,
    inactiveWidth: 8,
    pillSpacing: 7,
  },
  placement: 'overlay',
  padding: { left: 0, top: 0, right: 0, bottom: 12 },
  tappable: false,
};

/** One banner: a button when its tap opens something, else a plain picture (no focus, no press). */
export function BannerSlideView({
  slide,
  label,
  onOpen,
}: {
  slide: BannerSlide;
  /** The slide's place in the carousel, which names its button. */
  label: string;
  onOpen: (s: BannerSlide) => void;
}) {
  const picture = (
    <>
      <AppImg url={slide.image} kind="media" fit="cover" />
      <span className={styles.shade} aria-hidden />
    </>
  );
  return bannerSlideOpens(slide) ? (
    <button
      type="button"
      className={`${styles.slide} ${styles.tappable}`}
      aria-label={label}
      onClick={() => onOpen(slide)}
      data-testid="banner-slide"
    >
      {picture}
    </button>
  ) : (
    <div className={styles.slide} data-testid="banner-slide">
      {picture}
    </div>
  );
}

/**
 * The banners as the kit's carousel strip: looping, moved on every 4 s (waiting while a finger, the
 * mouse or the focus is on it, while the page is covered or the app is in the background, and never
 * for users who ask for less motion), with pills at its foot.
 */
export function BannerCarousel({
  slides,
  onOpen,
}: {
  slides: readonly BannerSlide[];
  onOpen: (s: BannerSlide) => void;
}) {
  const t = translationsOf().home;
  return (
    <div className={styles.carousel}>
      <CarouselStrip
        height="100%"
        loop
        autoPlay={defaultAutoPlayOptions}
        indicator={bannerIndicator}
        semanticsLabel={t.bannerTitle}
        slideLabel={(index, total) => t.bannerSlide({ index: index + 1, total })}
      >
        {slides.map((slide, i) => (
          <BannerSlideView
            key={`${slide.id}-${i}`}
            slide={slide}
            label={t.bannerSlide({ index: i + 1, total: slides.length })}
            onOpen={onOpen}
          />
        ))}
      </CarouselStrip>
    </div>
  );
}

/** Points under the top inset that the strip and its top shade keep whatever the layout scale. */
const stripFixedHeight = 112;

/**
 * The home tab's banner strip: the announcement banners as an autoplaying carousel, or a plain block
 * in the surface colour while there are none (still loading, failed or empty). Its height is the top
 * inset plus 112 points plus 168 design units, grown by the pull so the pictures stretch as the user
 * pulls the tab down.
 */
export function HomeAnnouncementStrip({ pullDistance }: { pullDistance: number }) {
  const t = translationsOf();
  const router = useRouter();
  const insets = useLayoutInsets();
  const scale = useLayoutScale();
  const value = useNotifier(useProvider(bannerSlidesProvider));
  const slides = value.value ?? [];
  const height = insets.safeArea.top + stripFixedHeight + 168 * scale + Math.max(0, pullDistance);
  const open = (slide: BannerSlide) =>
    openBannerTarget(
      router,
      slide,
      { title: t.home.bannerTitle, unavailable: t.home.bannerUnavailable },
      (message) => ports().toasts.showToast(message),
    );
  return (
    <section
      className={styles.banner}
      style={{ height: pt(height) }}
      aria-label={t.home.bannerTitle}
      data-testid="home-banner"
    >
      {slides.length > 0 ? (
        <BannerCarousel slides={slides} onOpen={open} />
      ) : (
        <div className={styles.placeholder} data-testid="home-banner-placeholder">
          <span className={styles.shade} aria-hidden />
        </div>
      )}
      <div
        className={styles.topShade}
        style={{ height: pt(insets.safeArea.top + stripFixedHeight + 40 * scale) }}
        aria-hidden
      />
    </section>
  );
}

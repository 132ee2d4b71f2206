import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { AppLifecycleState, appLifecycle } from '../../../platform/lifecycle/appLifecycle';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { pt } from '../../../theme/css';
import { useLayoutInsets, useLayoutScale } from '../../../theme/layout/LayoutScope';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { useReducedMotion } from '../../../ui_kit/misc/reducedMotion';
import { bannerSlideOpens, bannerSlidesProvider, openBannerTarget, type BannerSlide } from './bannerSlides';
import styles from './HomeAnnouncementStrip.module.css';

/** The wait before the carousel moves on by itself. */
const autoplayIntervalMs = 4000;

const lifecycleState = () => appLifecycle().state;
const subscribeLifecycle = (onChange: () => void) => appLifecycle().subscribe(onChange);

/** The page a scroll offset rests on, kept inside the slide count. */
export function bannerPageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

interface Holds {
  readonly touch: boolean;
  readonly hover: boolean;
  readonly focus: boolean;
}

/**
 * The banners side by side, one per view, swiped natively (scroll snapping) and moved on every 4 s.
 * The timed move waits while a finger, the mouse or the keyboard focus is on the carousel, while the
 * page is covered or the app is in the background, and never runs for users who ask for reduced
 * motion; every settled move starts the wait again.
 */
export function BannerCarousel({
  slides,
  onOpen,
}: {
  slides: readonly BannerSlide[];
  onOpen: (s: BannerSlide) => void;
}) {
  const t = translationsOf().home;
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const [settled, setSettled] = useState(0);
  const [holds, setHolds] = useState<Holds>({ touch: false, hover: false, focus: false });
  const hold = (key: keyof Holds, on: boolean) => setHolds((h) => (h[key] === on ? h : { ...h, [key]: on }));
  const reduced = useReducedMotion();
  const lifecycle = useSyncExternalStore(subscribeLifecycle, lifecycleState, lifecycleState);
  const onTop = usePage()?.current ?? true;
  const count = slides.length;
  const shown = Math.min(page, Math.max(0, count - 1));
  const paused =
    holds.touch ||
    holds.hover ||
    holds.focus ||
    reduced ||
    !onTop ||
    (lifecycle !== AppLifecycleState.resumed && lifecycle !== AppLifecycleState.inactive);

  useEffect(() => {
    if (paused || count < 2) return;
    const timer = setTimeout(() => {
      const el = track.current;
      if (!el) return;
      el.scrollTo({ left: ((shown + 1) % count) * el.clientWidth, behavior: 'smooth' });
    }, autoplayIntervalMs);
    return () => clearTimeout(timer);
  }, [paused, count, shown, settled]);

  const onScroll = () => {
    const el = track.current;
    if (el) setPage(bannerPageAt(el.scrollLeft, el.clientWidth, count));
  };

  return (
    <div
      className={styles.carousel}
      onTouchStart={() => hold('touch', true)}
      onTouchEnd={() => hold('touch', false)}
      onTouchCancel={() => hold('touch', false)}
      onPointerEnter={(e) => e.pointerType === 'mouse' && hold('hover', true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && hold('hover', false)}
      onFocus={() => hold('focus', true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) hold('focus', false);
      }}
    >
      <div
        ref={track}
        className={styles.track}
        onScroll={onScroll}
        onScrollEnd={() => setSettled((n) => n + 1)}
        data-testid="banner-carousel"
      >
        {slides.map((slide, i) => {
          const label = t.bannerSlide({ index: i + 1, total: count });
          const picture = (
            <>
              <AppImg url={slide.image} kind="media" fit="cover" />
              <span className={styles.shade} aria-hidden />
            </>
          );
          // A slide whose tap opens nothing is a picture, not a control: no focus, no press.
          return bannerSlideOpens(slide) ? (
            <button
              key={`${slide.id}-${i}`}
              type="button"
              className={`${styles.slide} ${styles.tappable}`}
              aria-label={label}
              onClick={() => onOpen(slide)}
              data-testid="banner-slide"
            >
              {picture}
            </button>
          ) : (
            <div
              key={`${slide.id}-${i}`}
              className={styles.slide}
              role="group"
              aria-label={label}
              data-testid="banner-slide"
            >
              {picture}
            </div>
          );
        })}
      </div>
      {count > 1 ? (
        <div className={styles.dots} aria-hidden>
          {slides.map((slide, i) => (
            <span
              key={`${slide.id}-${i}`}
              className={i === shown ? `${styles.dot} ${styles.dotOn}` : styles.dot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The home tab's banner strip: the announcement banners as an autoplaying carousel, or the
 * placeholder while there are none (still loading, failed or empty). Its height is the top inset plus
 * 280 design units, grown by the pull so the pictures stretch as the user pulls the tab down.
 */
export function HomeAnnouncementStrip({ pullDistance }: { pullDistance: number }) {
  const t = translationsOf();
  const router = useRouter();
  const insets = useLayoutInsets();
  const scale = useLayoutScale();
  const value = useNotifier(useProvider(bannerSlidesProvider));
  const slides = value.value ?? [];
  const height = insets.safeArea.top + (112 + 168) * scale + Math.max(0, pullDistance);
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
        <div className={styles.placeholder}>
          <span className={styles.slogan}>{t.home.slogan}</span>
          <span className={styles.shade} aria-hidden />
        </div>
      )}
      <div
        className={styles.topShade}
        style={{ height: pt(insets.safeArea.top + (112 + 40) * scale) }}
        aria-hidden
      />
    </section>
  );
}

import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppLifecycleState, appLifecycle } from '../../platform/lifecycle/appLifecycle';
import { usePage } from '../../platform/navigation/RouterView';
import type { CubicBezier } from '../../platform/navigation/pageTransition';
import { du, duInsets } from '../../theme/css';
import { useReducedMotion } from '../misc/reducedMotion';
import { HorizontalPager, type HorizontalPagerHandle } from '../pager/HorizontalPager';
import { AutoPlayPause, AutoPlayScheduler, type AutoPlayOptions } from './autoPlayScheduler';
import {
  activeDotCentresX,
  activePill,
  indicatorSize,
  indicatorTapExtents,
  pillCentresX,
  type CarouselIndicatorOptions,
} from './carouselIndicators';
import {
  CarouselPageChangedReason,
  PageChangeTracker,
  advanceTargetPage,
  carouselStartPage,
  isLoopingCarousel,
  rekeyCarousel,
  slideOfPage,
  slideTargetPage,
  stepTargetPage,
  type CarouselSlides,
} from './carouselPaging';
import styles from './AutoPlayCarousel.module.css';

export interface CarouselOptions {
  /** Endless looping; only with two slides or more. */
  readonly loop: boolean;
  /** The timed advance, or none. */
  readonly autoPlay?: AutoPlayOptions;
  readonly indicator: CarouselIndicatorOptions;
  /** Centres each slide in its page. */
  readonly centreItems?: boolean;
  /** What assistive technology calls the whole carousel. */
  readonly semanticsLabel: string;
  /** What it calls one slide (index from 0). */
  readonly slideLabel: (index: number, count: number) => string;
}

export interface AutoPlayCarouselProps {
  readonly options: CarouselOptions;
  /** The slide area's height: CSS pixels, or a CSS length. */
  readonly height: number | string;
  readonly itemCount: number;
  /** Draws slide `index`; `page` is the raw page it is drawn for. */
  readonly itemBuilder: (index: number, page: number) => ReactNode;
  /** The slides' keys, when at least one slide has one. */
  readonly itemKeys?: readonly (string | number | null)[];
}

/** A move the carousel starts itself (keys, dots): half a second on the emphasized curve. */
const defaultMoveMs = 500;
const emphasizedCurve: CubicBezier = [0.2, 0, 0, 1];

const lifecycleState = () => appLifecycle().state;
const subscribeLifecycle = (onChange: () => void) => appLifecycle().subscribe(onChange);

/**
 * The kit's paged carousel over the kit's pager: one slide a page, optional endless looping, a timed
 * advance that waits while a finger, the mouse or the focus is on it, while its page is covered or
 * the app is in the background, and for users who ask for less motion; the indicator over the
 * slides' bottom edge; arrow, Home and End keys; each settled move that the user made is announced.
 */
export function AutoPlayCarousel({
  options,
  height,
  itemCount,
  itemBuilder,
  itemKeys,
}: AutoPlayCarouselProps) {
  const count = Math.max(0, itemCount);
  const looping = isLoopingCarousel(options.loop, count);
  const pager = useRef<HorizontalPagerHandle>(null);
  const tracker = useRef(new PageChangeTracker());
  const activeMove = useRef(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  /** The raw page the pager last came to rest on (or was put on). */
  const [settledPage, setSettledPage] = useState(() => carouselStartPage(0, count, options.loop));
  const [announcement, setAnnouncement] = useState('');
  const lastAnnounced = useRef(0);
  /** The pager is made anew when the loop setting changes, starting where the update puts it. */
  const [pagerRun, setPagerRun] = useState({ key: 0, start: settledPage });
  /** A page the pager must be put on after an update, without a move. */
  const [pendingJump, setPendingJump] = useState<number | undefined>(undefined);

  // A new slide list or loop setting: keep the same slide (by key where there are keys) in view.
  const slides: CarouselSlides = { count, loop: options.loop, keys: itemKeys };
  const [previous, setPrevious] = useState<CarouselSlides>(slides);
  if (
    previous.count !== count ||
    previous.loop !== options.loop ||
    (previous.keys ?? []).join('\u0000') !== (itemKeys ?? []).join('\u0000')
  ) {
    setPrevious(slides);
    const rekey = rekeyCarousel(previous, slides, currentIndex, settledPage);
    if (rekey.changed) {
      setCurrentIndex(slideOfPage(rekey.targetPage, count));
      setSettledPage(rekey.targetPage);
      if (rekey.loopChanged) setPagerRun((run) => ({ key: run.key + 1, start: rekey.targetPage }));
      else setPendingJump(rekey.targetPage);
    }
  }

  const begin = (reason: CarouselPageChangedReason) => {
    activeMove.current = tracker.current.begin(reason);
    return activeMove.current;
  };

  const moveTo = useCallback(
    (target: number, reason: CarouselPageChangedReason, durationMs = defaultMoveMs) => {
      const handle = pager.current;
      if (!handle) return;
      const sequence = begin(reason);
      if (!handle.goTo(target, durationMs, emphasizedCurve)) tracker.current.end(sequence);
    },
    [],
  );

  const advance = useEffectEvent(() => {
    const handle = pager.current;
    if (!options.autoPlay || count <= 1 || !handle) return;
    moveTo(
      advanceTargetPage(handle.page, count, looping),
      CarouselPageChangedReason.timed,
      options.autoPlay.animationDuration,
    );
  });
  const [scheduler] = useState(() => new AutoPlayScheduler());
  useEffect(() => {
    scheduler.setAdvance(() => advance());
    return () => scheduler.dispose();
  }, [scheduler]);

  const announce = (index: number) => {
    const before = lastAnnounced.current;
    lastAnnounced.current = index;
    if (before === index || count === 0 || tracker.current.reason === CarouselPageChangedReason.timed) return;
    setAnnouncement(options.slideLabel(index, count));
  };

  const onSettled = (page: number) => {
    const index = slideOfPage(page, count);
    setSettledPage(page);
    setCurrentIndex(index);
    announce(index);
    scheduler.afterSettledScroll(tracker.current.reason === CarouselPageChangedReason.timed);
    tracker.current.end(activeMove.current);
  };

  // After an update's render, the pager is put on the kept slide's page without a move.
  const jumpDone = useEffectEvent((target: number) => {
    const sequence = tracker.current.begin(CarouselPageChangedReason.controller);
    pager.current?.jump(target);
    announce(slideOfPage(target, count));
    tracker.current.end(sequence);
  });
  useEffect(() => {
    if (pendingJump !== undefined) jumpDone(pendingJump);
  }, [pendingJump]);

  // The pause reasons that come from outside the carousel.
  const reduced = useReducedMotion();
  const lifecycle = useSyncExternalStore(subscribeLifecycle, lifecycleState, lifecycleState);
  const onTop = usePage()?.current ?? true;
  useEffect(() => {
    scheduler.setOptions(options.autoPlay);
    scheduler.pause(AutoPlayPause.items, count < 2);
    scheduler.pause(AutoPlayPause.reducedMotion, reduced);
    scheduler.pause(AutoPlayPause.route, !onTop);
    scheduler.pause(
      AutoPlayPause.lifecycle,
      lifecycle !== AppLifecycleState.resumed && lifecycle !== AppLifecycleState.inactive,
    );
    const autoPlay = options.autoPlay;
    if (!autoPlay?.pauseOnTouch) scheduler.pause(AutoPlayPause.touch, false);
    if (!autoPlay?.pauseOnHover) scheduler.pause(AutoPlayPause.hover, false);
    if (!autoPlay?.pauseOnFocus) scheduler.pause(AutoPlayPause.focus, false);
    if (!autoPlay?.stopAtEnd) scheduler.pause(AutoPlayPause.ended, false);
  }, [scheduler, options.autoPlay, count, reduced, onTop, lifecycle]);

  const touches = useRef(0);
  const pointerDown = () => {
    begin(CarouselPageChangedReason.manual);
    touches.current += 1;
    if (options.autoPlay?.pauseOnTouch) scheduler.pause(AutoPlayPause.touch, true);
  };
  const pointerUp = () => {
    touches.current = Math.max(0, touches.current - 1);
    if (touches.current === 0) scheduler.pause(AutoPlayPause.touch, false);
  };

  const goToSlide = (index: number, reason: CarouselPageChangedReason) => {
    const handle = pager.current;
    if (!handle || count < 1) return;
    moveTo(slideTargetPage(handle.page, index, count, looping), reason);
  };
  const stepBy = (delta: number, reason: CarouselPageChangedReason) => {
    const handle = pager.current;
    if (!handle || count === 0) return;
    moveTo(stepTargetPage(handle.page, delta, count, looping), reason);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (count < 2 || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const keyboard = CarouselPageChangedReason.keyboard;
    const moves: Record<string, () => void> = {
      ArrowLeft: () => stepBy(rtl ? 1 : -1, keyboard),
      ArrowRight: () => stepBy(rtl ? -1 : 1, keyboard),
      Home: () => goToSlide(0, keyboard),
      End: () => goToSlide(count - 1, keyboard),
    };
    const move = moves[e.key];
    if (!move) return;
    e.preventDefault();
    move();
  };

  const renderPage = (page: number) => {
    const index = slideOfPage(page, count);
    return (
      <div
        className={options.centreItems ? `${styles.slide} ${styles.aligned}` : styles.slide}
        role="group"
        aria-roledescription="slide"
        aria-label={options.slideLabel(index, count)}
      >
        {itemBuilder(index, page)}
      </div>
    );
  };
  const pageKey = (page: number) => {
    const index = slideOfPage(page, count);
    const key = itemKeys?.[index];
    if (key === null || key === undefined) return page;
    return `${String(key)}:${looping ? Math.floor(page / count) : 0}`;
  };

  const style: CSSProperties = { height: typeof height === 'number' ? `${height}px` : height };
  return (
    <div
      className={styles.carousel}
      style={style}
      role="group"
      aria-roledescription="carousel"
      aria-label={options.semanticsLabel}
      tabIndex={count >= 2 ? 0 : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={pointerDown}
      onPointerUp={pointerUp}
      onPointerCancel={pointerUp}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse' && options.autoPlay?.pauseOnHover)
          scheduler.pause(AutoPlayPause.hover, true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') scheduler.pause(AutoPlayPause.hover, false);
      }}
      onFocus={() => {
        if (options.autoPlay?.pauseOnFocus) scheduler.pause(AutoPlayPause.focus, true);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) scheduler.pause(AutoPlayPause.focus, false);
      }}
      data-testid="carousel"
      data-slide={currentIndex}
    >
      {count > 0 ? (
        <HorizontalPager
          key={pagerRun.key}
          count={looping ? Infinity : count}
          initialPage={pagerRun.start}
          renderPage={renderPage}
          pageKey={pageKey}
          onSettled={onSettled}
          handle={pager}
        />
      ) : null}
      {count >= 2 ? (
        <CarouselIndicatorBar
          options={options.indicator}
          count={count}
          current={currentIndex}
          looping={looping}
          slideLabel={(i) => options.slideLabel(i, count)}
          onTap={(i) => goToSlide(i, CarouselPageChangedReason.manual)}
        />
      ) : null}
      <span className={styles.announcer} aria-live="polite">
        {announcement}
      </span>
    </div>
  );
}

/**
 * The indicator over the slides' bottom edge: dots, pills or nothing, drawn for the current slide.
 * Tappable dots are buttons, each target the cell around its dot grown to the tap extents, so a tap
 * anywhere in the grown target goes to the nearest dot; marks that are not tappable are decoration
 * (the slides carry their own labels).
 */
function CarouselIndicatorBar({
  options,
  count,
  current,
  looping,
  slideLabel,
  onTap,
}: {
  options: CarouselIndicatorOptions;
  count: number;
  current: number;
  looping: boolean;
  slideLabel: (index: number) => string;
  onTap: (index: number) => void;
}) {
  const indicator = options.indicator;
  if (indicator.kind === 'none') return null;
  const size = indicatorSize(indicator, count);
  const style = indicator.style;
  const marks: ReactNode[] = [];
  if (indicator.kind === 'pills') {
    const active = activePill(current, count);
    pillCentresX(indicator, count, active).forEach((x, j) => {
      const width = j === active ? indicator.activeWidth : indicator.inactiveWidth;
      marks.push(
        <span
          key={j}
          className={styles.mark}
          style={{
            left: du(x - width / 2),
            width: du(width),
            height: du(indicator.pillHeight),
            background: j === active ? style.activeColor : style.inactiveColor,
          }}
        />,
      );
    });
  } else {
    const r = style.dotRadius;
    for (let i = 0; i < count; i++) {
      marks.push(
        <span
          key={i}
          className={styles.mark}
          style={{
            left: du(r + i * style.spacing - r),
            width: du(2 * r),
            height: du(2 * r),
            background: style.inactiveColor,
          }}
        />,
      );
    }
    activeDotCentresX(style, count, current, looping, false).forEach((x, copy) =>
      marks.push(
        <span
          key={`active-${copy}`}
          className={styles.mark}
          style={{ left: du(x - r), width: du(2 * r), height: du(2 * r), background: style.activeColor }}
        />,
      ),
    );
  }
  const extents = indicatorTapExtents(options, count);
  const cell = Math.max(style.spacing, 2 * style.dotRadius);
  const targets = options.tappable
    ? Array.from({ length: count }, (_, i) => {
        const centre =
          indicator.kind === 'pills'
            ? pillCentresX(indicator, count, activePill(current, count))[i]!
            : style.dotRadius + i * style.spacing;
        return (
          <button
            key={`target-${i}`}
            type="button"
            className={styles.target}
            aria-label={slideLabel(i)}
            aria-current={i === current ? 'true' : undefined}
            style={{
              left: du(centre - cell / 2),
              width: du(cell),
              top: du(-extents.top),
              height: du(size.height + extents.top + extents.bottom),
            }}
            onClick={() => onTap(i)}
          />
        );
      })
    : null;
  return (
    <div className={styles.indicatorLayer} style={{ padding: duInsets(options.padding) }}>
      <div
        className={styles.bar}
        style={{ width: du(size.width), height: du(size.height) }}
        aria-hidden={options.tappable ? undefined : true}
        data-indicator={indicator.kind}
      >
        {marks}
        {targets}
      </div>
    </div>
  );
}

/*
 * Mounts a looping strip of banners and checks when it moves by itself, what holds it still, how
 * keys and dots move it, and which slide stays shown when the list changes. All time is fake: a
 * test acts on the strip, lets time pass with `wait`, then reads the slide number from the DOM.
 * The stubs replace globals, so they go in before each test and come out after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, appLifecycle } from '../../platform/lifecycle/appLifecycle';
import { renderKit } from '../../testing/renderKit';
import { defaultAutoPlayOptions } from './autoPlayScheduler';
import { defaultIndicatorOptions } from './carouselIndicators';
import { CarouselStrip } from './CarouselStrip';

let reduceMotion = false;
const animate = Element.prototype.animate;

beforeEach(() => {
  // Without Web Animations a page move lands at once, so a move settles within the test's step.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });
  vi.useFakeTimers();
  reduceMotion = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      // Read anew at each access, so a test can set the flag once the stub is in place. The
      // listener methods do nothing, so a change after the mount is not reported.
      return query.includes('reduce') && reduceMotion;
    },
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // The pager's quiet moments run at once.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});

afterEach(() => {
  // Unmounts while the stubs and fake timers are still in place, so that no teardown meets the
  // real ones.
  cleanup();
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  // The tests share this lifecycle object; a failure while the app is hidden would otherwise leave
  // it hidden for the next test.
  appLifecycle().moveTo(AppLifecycleState.resumed);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const slideLabel = (index: number, count: number) => `Slide ${index + 1} of ${count}`;

function mountStrip(count = 3, { strict = false } = {}) {
  const strip = (
    <CarouselStrip
      height={120}
      loop
      autoPlay={defaultAutoPlayOptions}
      indicator={defaultIndicatorOptions}
      semanticsLabel="Announcements"
      slideLabel={slideLabel}
    >
      {Array.from({ length: count }, (_, i) => (
        <p key={`b${i}`}>banner {i}</p>
      ))}
    </CarouselStrip>
  );
  // On mount, strict mode in development runs effects, their cleanup and the effects again, which
  // exposes a countdown the cleanup left behind.
  return renderKit(strict ? <StrictMode>{strip}</StrictMode> : strip);
}

const slide = () => Number(screen.getByTestId('carousel').getAttribute('data-slide'));
const carousel = () => screen.getByRole('group', { name: 'Announcements' });

/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * before the test reads the DOM.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('CarouselStrip autoplay', () => {
  it('moves on every 4 s, also after a mount, unmount and mount again', async () => {
    mountStrip(3, { strict: true });
    await wait(3990);
    expect(slide()).toBe(0);
    // Now 4010 ms in, 10 ms past the interval; the 4000 ms steps below keep that margin.
    await wait(20);
    expect(slide()).toBe(1);
    await wait(4000);
    expect(slide()).toBe(2);
    await wait(4000);
    expect(slide()).toBe(0);
  });

  it.each<[string, () => void, () => void]>([
    [
      'two fingers',
      () => {
        fireEvent.pointerDown(carousel(), { pointerId: 1 });
        fireEvent.pointerDown(carousel(), { pointerId: 2 });
        // The other finger is still down, so lifting this one must not start the countdown.
        fireEvent.pointerUp(carousel(), { pointerId: 1 });
      },
      () => fireEvent.pointerUp(carousel(), { pointerId: 2 }),
    ],
    [
      'the mouse over it',
      () => fireEvent.pointerEnter(carousel(), { pointerType: 'mouse' }),
      () => fireEvent.pointerLeave(carousel(), { pointerType: 'mouse' }),
    ],
    ['the focus on it', () => fireEvent.focus(carousel()), () => fireEvent.blur(carousel())],
    [
      'the app in the background',
      () => appLifecycle().moveTo(AppLifecycleState.hidden),
      () => appLifecycle().moveTo(AppLifecycleState.resumed),
    ],
  ])('waits while %s, then a full 4 s', async (_name, hold, release) => {
    mountStrip();
    await wait(2000);
    act(hold);
    await wait(10_000);
    expect(slide()).toBe(0);
    act(release);
    // Half the interval had passed before the hold. A countdown that merely went on would move the
    // strip after 2000 ms, so slide 0 here shows that it began again.
    await wait(3990);
    expect(slide()).toBe(0);
    await wait(20);
    expect(slide()).toBe(1);
  });

  it('never moves by itself for users who ask for less motion', async () => {
    reduceMotion = true;
    mountStrip();
    await wait(12_000);
    expect(slide()).toBe(0);
  });

  it('has no timed advance, indicator or key handling with one slide', async () => {
    mountStrip(1);
    await wait(8000);
    expect(slide()).toBe(0);
    expect(carousel().hasAttribute('tabindex')).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CarouselStrip moves', () => {
  // The strip stands on slide 0 and loops, so ArrowLeft wraps round to the last slide, index 2.
  it.each([
    ['End', 2, 'Slide 3 of 3'],
    ['ArrowLeft', 2, 'Slide 3 of 3'],
    ['ArrowRight', 1, 'Slide 2 of 3'],
  ])('%s goes to slide %d and announces it', async (key, index, announced) => {
    mountStrip();
    fireEvent.keyDown(carousel(), { key });
    await wait(600);
    expect(slide()).toBe(index);
    expect(screen.getByText(announced, { selector: '[aria-live]' })).toBeTruthy();
  });

  it('goes to a tapped dot; a timed move is not announced', async () => {
    mountStrip();
    await wait(4010);
    expect(slide()).toBe(1);
    expect(document.querySelector('[aria-live]')!.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3 of 3' }));
    await wait(600);
    expect(slide()).toBe(2);
    expect(document.querySelector('[aria-live]')!.textContent).toBe('Slide 3 of 3');
  });

  it('keeps the shown slide when a slide is added in front of it', async () => {
    const view = mountStrip(3);
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    await wait(600);
    expect(slide()).toBe(1);
    // The shown slide has the key b1, at index 1 before and index 2 once `new` is in front.
    // Following the key gives 2; keeping the index would show b0.
    view.rerender(
      <CarouselStrip
        height={120}
        loop
        autoPlay={defaultAutoPlayOptions}
        indicator={defaultIndicatorOptions}
        semanticsLabel="Announcements"
        slideLabel={slideLabel}
      >
        {['new', 'b0', 'b1', 'b2'].map((key) => (
          <p key={key}>banner {key}</p>
        ))}
      </CarouselStrip>,
    );
    await wait(50);
    expect(slide()).toBe(2);
    const shown = screen
      .getAllByRole('group')
      .filter((g) => g.getAttribute('aria-roledescription') === 'slide');
    // The strip itself has the group role too, hence the filter by role description; a slide
    // inside an `aria-hidden` part does not count as shown.
    expect(shown.find((g) => !g.closest('[aria-hidden]'))?.textContent).toBe('banner b1');
  });
});

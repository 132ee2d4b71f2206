import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FirstSplash } from './FirstSplash';
import { SplashStage } from './SplashStage';

afterEach(cleanup);

const fadingPicture = (container: HTMLElement) =>
  container.querySelector('img[aria-hidden]') as HTMLImageElement;

describe('splash stage', () => {
  // The splash page replaces the entry's splash mid-fade: restarting the fade would blink the picture.
  it.each([
    { fadeElapsedMs: 0, delay: '' },
    { fadeElapsedMs: 120.4, delay: '-120ms' },
    { fadeElapsedMs: 900, delay: '-900ms' },
  ])('a stage drawn $fadeElapsedMs ms into the fade starts it at "$delay"', ({ fadeElapsedMs, delay }) => {
    const { container } = render(<SplashStage scale={1} alt="Velmora" fadeElapsedMs={fadeElapsedMs} />);
    expect(fadingPicture(container).style.animationDelay).toBe(delay);
  });

  it('the entry draws the same stage the splash page draws, at the screen scale', () => {
    render(<FirstSplash screenSize={{ width: 390, height: 844 }} />);
    const stage = screen.getByTestId('first-screen');
    expect(stage.style.getPropertyValue('--splash-s')).toBe(String(844 / 812));
    expect(screen.getByRole('img', { name: 'Velmora' })).toBeTruthy();
    // No life-cycle state yet: the app's notifier is not loaded while the entry's splash shows.
    expect(stage.hasAttribute('data-lifecycle')).toBe(false);
  });
});

/*
 * Checks that a lazily loaded page appears without a fallback once its chunk is there, and that it
 * keeps its state when its parent renders again. A counter page stands behind a Suspense boundary
 * that logs its fallback, so a remount shows as a count back at 0 and a suspended render as a log
 * entry.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { lazyPage } from './appPage';

/** A page with state of its own: a remount would reset its counter. */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** Renders the page in a boundary whose fallback records each time it is drawn. */
function renderInBoundary(Page: ComponentType<{ label: string }>, label: string) {
  // Filled while rendering, so a fallback that is gone by the time the DOM is checked still leaves
  // its entry.
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('fallback');
    return <p>loading</p>;
  }
  // The first render and later ones share this wrapper, so React updates the same boundary instead
  // of mounting a new one.
  const tree = (page: React.ReactNode) => (
    <StrictMode>
      <Suspense fallback={<Fallback />}>{page}</Suspense>
    </StrictMode>
  );
  const view = render(tree(<Page label={label} />));
  return { view, fallbacks, rerender: (page: React.ReactNode) => view.rerender(tree(page)) };
}

describe('lazyPage', () => {
  it('draws a page whose chunk is loaded in the first commit, never its fallback', async () => {
    const page = lazyPage(async () => CounterPage, { firstScreen: true });
    // Without this wait the first render would find no loaded chunk and suspend.
    await page.preload();
    const { fallbacks } = renderInBoundary(page.Component, 'notice');
    expect(screen.getByRole('button').textContent).toBe('notice 0');
    expect(fallbacks).toEqual([]);
  });

  it('shows the fallback while the chunk loads, then keeps the same page instance on later renders', async () => {
    const chunk = deferred<typeof CounterPage>();
    const page = lazyPage(() => chunk.promise, { firstScreen: true });
    const { fallbacks, rerender } = renderInBoundary(page.Component, 'home');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => chunk.resolve(CounterPage));
    // Waits for the text because React may hold the page back for a moment after showing a
    // fallback.
    await screen.findByText('home 0');
    // StrictMode may render the fallback twice, so no exact count is expected.
    expect(fallbacks.length).toBeGreaterThan(0);

    act(() => screen.getByRole('button').click());
    // The chunk is loaded now: a parent's re-render must not swap the page's component under it.
    rerender(<page.Component label="home" />);
    expect(screen.getByRole('button').textContent).toBe('home 1');
  });

  it('keeps a page drawn at once mounted across later renders, and draws a second instance at once too', async () => {
    const page = lazyPage(async () => CounterPage, { firstScreen: true });
    await page.preload();
    const { fallbacks, rerender } = renderInBoundary(page.Component, 'notice');
    act(() => screen.getByRole('button').click());
    // React treats an unkeyed top-level fragment as its children, so the first page keeps its
    // position and its count of 1, while the second starts at 0.
    rerender(
      <>
        <page.Component label="notice" />
        <page.Component label="again" />
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['notice 1', 'again 0']);
    expect(fallbacks).toEqual([]);
  });
});

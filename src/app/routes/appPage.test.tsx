import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Renders the page in a boundary whose fallback records each time it is drawn. */
function renderInBoundary(Page: React.ComponentType<{ label: string }>, label: string) {
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('fallback');
    return <p>loading</p>;
  }
  const view = render(
    <Suspense fallback={<Fallback />}>
      <Page label={label} />
    </Suspense>,
  );
  return { view, fallbacks };
}

describe('lazyPage', () => {
  it('draws a page whose chunk is loaded in the first commit, never its fallback', async () => {
    const page = lazyPage(async () => CounterPage, { firstScreen: true });
    await page.preload();
    const { fallbacks } = renderInBoundary(page.Component, 'notice');
    expect(screen.getByRole('button').textContent).toBe('notice 0');
    expect(fallbacks).toEqual([]);
  });

  it('shows the fallback while the chunk loads, then keeps the same page instance on later renders', async () => {
    const chunk = deferred<typeof CounterPage>();
    const page = lazyPage(() => chunk.promise, { firstScreen: true });
    const { view, fallbacks } = renderInBoundary(page.Component, 'home');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => chunk.resolve(CounterPage));
    await screen.findByText('home 0');
    expect(fallbacks.length).toBeGreaterThan(0);

    act(() => screen.getByRole('button').click());
    // The chunk is loaded now; a parent's re-render must not swap the page's component under it.
    view.rerender(
      <Suspense fallback={null}>
        <page.Component label="home" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('home 1');
  });
});

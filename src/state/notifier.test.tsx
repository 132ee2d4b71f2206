import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../testing/renderKit';
import { Notifier, useNotifier, useNotifierSelect } from './notifier';
import { createAppStore, invalidate, overrideProvider, provider, read, useProvider } from './provider';

interface CounterState {
  readonly count: number;
  readonly loading: boolean;
}

class CounterNotifier extends Notifier<CounterState> {
  constructor() {
    super({ count: 0, loading: false });
  }
  increment() {
    this.setState({ ...this.state, count: this.state.count + 1 });
  }
  /** Loads a value; only the newest load of a live notifier is applied. */
  async load(value: Promise<number>) {
    const current = this.beginRequest();
    this.setState({ ...this.state, loading: true });
    const count = await value;
    if (current()) this.setState({ count, loading: false });
  }
}

let builds = 0;
const counterProvider = provider(() => {
  builds += 1;
  return new CounterNotifier();
});

function Counter() {
  const notifier = useProvider(counterProvider);
  const state = useNotifier(notifier);
  return <p>count {state.count}</p>;
}

describe('providers and notifiers', () => {
  it('builds a provider once per store, and again after invalidation, disposing the old notifier', () => {
    const store = createAppStore();
    const before = builds;
    const first = read(store, counterProvider);
    expect(read(store, counterProvider)).toBe(first);
    expect(read(createAppStore(), counterProvider)).not.toBe(first);
    invalidate(store, counterProvider);
    const second = read(store, counterProvider);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(builds - before).toBe(3);
  });

  it('a test can override a provider', () => {
    const store = createAppStore();
    const fake = new CounterNotifier();
    overrideProvider(store, counterProvider, fake);
    expect(read(store, counterProvider)).toBe(fake);
  });

  it('drops a late result after a newer request and after disposal', async () => {
    const n = new CounterNotifier();
    let releaseSlow!: (v: number) => void;
    const slow = n.load(new Promise<number>((r) => (releaseSlow = r)));
    await n.load(Promise.resolve(5));
    releaseSlow(99);
    await slow;
    expect(n.state).toEqual({ count: 5, loading: false });
    const late = n.load(Promise.resolve(7));
    n.dispose();
    await late;
    expect(n.state.count).toBe(5);
  });

  it('re-renders a subscribed view when the state is replaced', () => {
    const { store } = renderKit(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => read(store, counterProvider).increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('useNotifierSelect', () => {
  it('renders a view again when its selected value changes, not on other changes of the state', async () => {
    const notifier = new CounterNotifier();
    const rendered = vi.fn();
    function Loading() {
      rendered();
      return <p>loading {String(useNotifierSelect(notifier, (s) => s.loading))}</p>;
    }
    renderKit(<Loading />);
    const before = rendered.mock.calls.length;
    act(() => notifier.increment());
    act(() => notifier.increment());
    expect(rendered.mock.calls.length).toBe(before);
    let finish!: (n: number) => void;
    let load!: Promise<void>;
    act(() => {
      load = notifier.load(new Promise<number>((resolve) => (finish = resolve)));
    });
    expect(screen.getByText('loading true')).toBeTruthy();
    await act(async () => {
      finish(5);
      await load;
    });
    expect(screen.getByText('loading false')).toBeTruthy();
    expect(rendered.mock.calls.length).toBe(before + 2);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './asyncValue';
import { LazyAsyncNotifier } from './lazyAsyncNotifier';

/** A notifier whose computations the test settles by hand. */
class Manual extends LazyAsyncNotifier<string> {
  starts = 0;
  readonly pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];

  constructor() {
    super();
  }

  protected start(): void {
    this.starts += 1;
    void this.reload();
  }

  reload(): Promise<void> {
    return this.run(() => new Promise<string>((resolve, reject) => this.pending.push({ resolve, reject })));
  }

  set(value: string): void {
    this.publish(value);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LazyAsyncNotifier', () => {
  it('computes nothing until its state is read, then once', () => {
    const n = new Manual();
    expect(n.starts).toBe(0);
    expect(n.state).toEqual(AsyncValue.loading());
    void n.state;
    expect([n.starts, n.pending.length]).toEqual([1, 1]);
  });

  it('keeps the previous value while reloading, and an error replaces it', async () => {
    const n = new Manual();
    void n.state;
    n.pending[0]!.resolve('a');
    await settle();
    void n.reload();
    expect(n.state).toEqual(AsyncValue.reloading(AsyncValue.data('a')));
    const boom = new Error('x');
    n.pending[1]!.reject(boom);
    await settle();
    expect(n.state).toEqual(AsyncValue.error(boom));
  });

  it('drops a computation overtaken by a newer one, by a published value or by disposal', async () => {
    const n = new Manual();
    void n.state;
    void n.reload();
    n.pending[1]!.resolve('new');
    n.pending[0]!.resolve('old');
    await settle();
    expect(n.state.value).toBe('new');

    void n.reload();
    n.set('published');
    n.pending[2]!.resolve('late');
    await settle();
    expect(n.state.value).toBe('published');

    void n.reload();
    n.dispose();
    n.pending[3]!.resolve('after disposal');
    await settle();
    expect(n.state.value).toBe('published');
  });
});

// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { createAppStore, invalidate, overrideProvider, provider, read, type AppStore } from './provider';

/**
 * The state stays at 0 throughout; the tests look only at identity and at `disposed`.
 */
class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
}

describe('provider', () => {
  it('hands the service the store it is read in, one service per store', () => {
    const built: AppStore[] = [];
    const service = provider((_get, store) => {
      built.push(store);
      return { store };
    });
    const [a, b] = [createAppStore(), createAppStore()];
    expect(read(a, service).store).toBe(a);
    expect(read(b, service).store).toBe(b);
    // Jotai keeps an atom's value per store, so repeated reads return the cached object.
    expect(read(a, service)).toBe(read(a, service));
    // Four reads, two builds: the second and third reads of `a` came from its cache.
    expect(built).toEqual([a, b]);
  });

  it('a store not made by createAppStore fails with a clear error', () => {
    const service = provider((_get, store) => store);
    // A plain Jotai store leaves `ownStore` undefined, so `storeOf` throws before `create` is
    // called.
    expect(() => createStore().get(service)).toThrow('not made by createAppStore()');
  });

  it('invalidate disposes the notifier and builds a new one on the next read', () => {
    const store = createAppStore();
    const counter = provider(() => new Counter());
    const first = read(store, counter);
    invalidate(store, counter);
    expect(first.disposed).toBe(true);
    expect(read(store, counter)).not.toBe(first);
  });

  it('an override replaces the built value, and one with no buildable default can still be set', () => {
    const store = createAppStore();
    const counter = provider(() => new Counter());
    // Reading first gives the override a built value to dispose.
    const built = read(store, counter);
    const replacement = new Counter();
    overrideProvider(store, counter, replacement);
    expect([read(store, counter), built.disposed]).toEqual([replacement, true]);

    const composedOnly = provider<string>(() => {
      throw new Error('not composed');
    });
    expect(() => read(store, composedOnly)).toThrow('not composed');
    // The failed build left no entry in `builtIn`, so this write has nothing to dispose. It does
    // not call `create` either, and later reads find the override before they reach the throwing
    // default.
    overrideProvider(store, composedOnly, 'set');
    expect(read(store, composedOnly)).toBe('set');
  });

  it.each([
    [
      'an override',
      (store: AppStore, p: ReturnType<typeof counterWithLog>['counter']) =>
        overrideProvider(store, p, new Counter()),
    ],
    [
      'an invalidation',
      (store: AppStore, p: ReturnType<typeof counterWithLog>['counter']) => invalidate(store, p),
    ],
  ])('%s of a provider never read in this store never builds its default', (_name, write) => {
    const { counter, log } = counterWithLog();
    const [store, other] = [createAppStore(), createAppStore()];
    // This build puts the one 'built' in the log and files a value under `other`. The write below
    // must look under `store`, find nothing, and leave both the log and this value alone.
    const builtElsewhere = read(other, counter);
    write(store, counter);
    expect(log).toEqual(['built']);
    expect(builtElsewhere.disposed).toBe(false);
  });

  it('each value is disposed once, when it is let go of, and a reset after an override builds anew', () => {
    const { counter, log } = counterWithLog();
    const store = createAppStore();
    const built = read(store, counter);
    const replacement = new Counter();
    overrideProvider(store, counter, replacement);
    invalidate(store, counter);
    invalidate(store, counter);
    // The override disposes `built`, which logs 'disposed'. The first `invalidate` disposes
    // `replacement`, a plain `Counter` that logs nothing. The second finds neither an override nor
    // a built value, so the log keeps its two entries.
    expect([built.disposed, replacement.disposed, log]).toEqual([true, true, ['built', 'disposed']]);
    // The resets raised `version`, so this read runs `create` again instead of returning the
    // disposed value.
    const rebuilt = read(store, counter);
    expect([rebuilt === built, rebuilt.disposed, log]).toEqual([
      false,
      false,
      ['built', 'disposed', 'built'],
    ]);
  });

  it('a value that is not a notifier is ended by its dispose option', () => {
    const ended: string[] = [];
    const service = provider(() => ({ name: 'default' }), 'service', { dispose: (v) => ended.push(v.name) });
    const store = createAppStore();
    overrideProvider(store, service, { name: 'first' });
    overrideProvider(store, service, { name: 'second' });
    // The default was never built, so the first override ends nothing. The second lets go of
    // 'first', while 'second' is still in use.
    expect(ended).toEqual(['first']);
  });
});

/** A counter provider that logs when it builds a counter and when a counter it handed out is disposed. */
function counterWithLog() {
  // The array is returned by reference, so a test sees entries added later, from whichever store
  // built the counter.
  const log: string[] = [];
  class LoggedCounter extends Counter {
    protected override onDispose(): void {
      log.push('disposed');
    }
  }
  // The explicit type lets tests override with a plain `Counter`; inference would demand a
  // `LoggedCounter`.
  const counter = provider<Counter>(() => {
    log.push('built');
    return new LoggedCounter();
  });
  return { counter, log };
}

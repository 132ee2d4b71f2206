// @vitest-environment node
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { createAppStore, invalidate, overrideProvider, provider, read, type AppStore } from './provider';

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
    expect(read(a, service)).toBe(read(a, service));
    expect(built).toEqual([a, b]);
  });

  it('a store not made by createAppStore fails with a clear error', () => {
    const service = provider((_get, store) => store);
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
    const built = read(store, counter);
    const replacement = new Counter();
    overrideProvider(store, counter, replacement);
    expect([read(store, counter), built.disposed]).toEqual([replacement, true]);

    const composedOnly = provider<string>(() => {
      throw new Error('not composed');
    });
    expect(() => read(store, composedOnly)).toThrow('not composed');
    overrideProvider(store, composedOnly, 'set');
    expect(read(store, composedOnly)).toBe('set');
  });
});

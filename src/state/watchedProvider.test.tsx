/*
 * Checks when a watched provider's value is kept, released and rebuilt. Some tests watch directly
 * with `watchProvider`, others mount a view whose `useProvider` read subscribes; both routes go
 * through the provider's mount hook and its count per store. Release happens in a zero-delay
 * timer, so a test awaits `turn()` before it looks at `disposed`. Tests hold on to the earlier
 * instance and compare identities, because a read after release silently builds a new one.
 */
import { act, render } from '@testing-library/react';
import { Provider as StoreScope } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { createAppStore, invalidate, read, useProvider, type AppStore } from './provider';
import { providerFamily } from './providerFamily';
import { watchedProvider, watchProvider } from './watchedProvider';

/** A notifier that counts how often it was built, so a test sees a fresh one. */
class Member extends Notifier<number> {
  /**
   * Shared by all tests in the file and not reset, so a test compares it with a count taken
   * earlier.
   */
  static built = 0;
  readonly serial = ++Member.built;
  constructor(readonly key: number) {
    super(0);
  }
}

/**
 * A release timer queued before this call fires first, since both have zero delay. `act` also
 * applies the React updates that result.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function Watcher({ p }: { p: ReturnType<typeof members> }) {
  const member = useProvider(p);
  return <span data-serial={member.serial} />;
}

/**
 * The members are shared between tests, but their values are not: each test reads them in its own
 * store.
 */
const family = providerFamily((key: number) => new Member(key), 'member', { releaseWhenUnwatched: true });
const members = (key: number) => family(key);

describe('a provider released when nothing watches it', () => {
  it('watch, unwatch, watch again: the last watcher gone releases it, the next read builds afresh', async () => {
    const store = createAppStore();
    const p = watchedProvider(() => new Member(0));
    const stopA = watchProvider(store, p);
    const stopB = watchProvider(store, p);
    const first = read(store, p);
    // Jotai mounts an atom once per store, however many subscribers it has. The count is therefore
    // 1, and stopping one of two watchers sends neither UNWATCH nor RELEASE.
    stopA();
    await turn();
    expect(first.disposed).toBe(false); // one watcher is left
    stopB();
    await turn();
    expect(first.disposed).toBe(true);
    const next = read(store, p);
    expect(next).not.toBe(first);
    expect(next.disposed).toBe(false);
  });

  it('a watcher that comes back within the same turn keeps the running value', async () => {
    const store = createAppStore();
    const p = watchedProvider(() => new Member(0));
    const first = read(store, p);
    // Starts and stops at once: the count goes 0, 1, 0 and a release is queued. The next watch
    // brings it back to 1 before the timer runs, so RELEASE changes nothing.
    watchProvider(store, p)();
    const stop = watchProvider(store, p);
    await turn();
    expect(read(store, p)).toBe(first);
    expect(first.disposed).toBe(false);
    stop();
  });

  it('is watched per store: letting go in one store leaves the other store its value', async () => {
    const [a, b] = [createAppStore(), createAppStore()];
    const p = watchedProvider(() => new Member(0));
    const stopA = watchProvider(a, p);
    const stopB = watchProvider(b, p);
    // Both values are read while watched, so each is the one its own store's watcher holds.
    const [inA, inB] = [read(a, p), read(b, p)];
    stopA();
    await turn();
    expect([inA.disposed, inB.disposed]).toEqual([true, false]);
    stopB();
  });

  it('invalidating a watched value rebuilds it at once; the watch goes on with the new one', async () => {
    const store = createAppStore();
    const p = watchedProvider(() => new Member(0));
    const stop = watchProvider(store, p);
    const first = read(store, p);
    // The reset passes through to the inner provider and leaves the watcher count at 1, which is
    // why `stop` can still release the second value.
    invalidate(store, p);
    const second = read(store, p);
    expect(first.disposed).toBe(true);
    stop();
    await turn();
    expect(second.disposed).toBe(true);
  });
});

describe('views as watchers', () => {
  it("survives React's mount, unmount and mount again; released after the view goes", async () => {
    const store = createAppStore();
    const p = members(1);
    const view = render(
      <StrictMode>
        <StoreScope store={store}>
          <Watcher p={p} />
        </StoreScope>
      </StrictMode>,
    );
    // The strict double mount has queued a release by now; it ran with the count back at 1 and
    // kept the value.
    await turn();
    const shown = read(store, p);
    expect(shown.disposed).toBe(false);
    // Equal serials show that the view and the store hold the same instance.
    expect(view.container.querySelector('span')?.dataset.serial).toBe(String(shown.serial));
    view.unmount();
    await turn();
    expect(shown.disposed).toBe(true);
  });

  it('switching a view to another key releases the member it left; coming back builds a fresh one', async () => {
    const store = createAppStore();
    const tree = (key: number) => (
      <StoreScope store={store}>
        <Watcher p={members(key)} />
      </StoreScope>
    );
    const view = render(tree(10));
    const first = read(store, members(10));
    // The view's effect unsubscribes from member 10 and subscribes to member 11, so only member 10
    // drops to zero watchers.
    view.rerender(tree(11));
    await turn();
    expect(first.disposed).toBe(true);
    expect(read(store, members(11)).disposed).toBe(false);
    view.rerender(tree(10));
    await turn();
    const again = read(store, members(10));
    expect(again).not.toBe(first);
    expect(view.container.querySelector('span')?.dataset.serial).toBe(String(again.serial));
    view.unmount();
  });
});

describe('a family of released members', () => {
  it('invalidateAll rebuilds the watched members and leaves released ones unbuilt', async () => {
    const store: AppStore = createAppStore();
    const f = providerFamily((key: number) => new Member(key), 'f', { releaseWhenUnwatched: true });
    const stop = watchProvider(store, f(1));
    const released = read(store, f(2));
    // Reading alone would keep the value in the store; this brief watch is what gets it released.
    watchProvider(store, f(2))();
    await turn();
    expect(released.disposed).toBe(true);
    const watched = read(store, f(1));
    // Taken after both members were built, so the difference below counts only what
    // `invalidateAll` builds.
    const builtBefore = Member.built;
    f.invalidateAll(store);
    expect(watched.disposed).toBe(true);
    // Only the watched member was rebuilt (jotai recomputes a mounted atom at once).
    expect(Member.built).toBe(builtBefore + 1);
    expect(read(store, f(1))).not.toBe(watched);
    stop();
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPorts } from '../../core/ports';
import { currentTranslations } from '../../i18n';
import { createAppStore, overrideProvider } from '../../state/provider';
import { testSocialAgeNotifier } from '../../testing/socialAge';
import { fakePorts, signedOutTestSession } from '../../testing/testPorts';
import { socialAgeProvider } from './socialAgeState';
import { ensureSocialAllowed, runIfSocialAllowed } from './socialGate';

let toasts: string[];
// A new array is made before the ports are installed, because they keep the one they are given; in
// the other order, toasts would land in the previous test's list.
beforeEach(() => {
  toasts = [];
  installPorts({
    ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts, calls: [] }),
    sessionUser: { refreshSessionUser: () => {} },
  });
});

/**
 * The override puts a ready-made notifier behind the provider the gate reads, so the outcome
 * depends on `allowed` alone, not on stored settings or a bridge.
 */
function storeWith(allowed: boolean) {
  const store = createAppStore();
  overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed }));
  return store;
}

describe('the social gate', () => {
  it.each([
    { allowed: true, mounted: true, ran: 1, toasted: 0 },
    { allowed: false, mounted: true, ran: 0, toasted: 1 },
    // The caller went away while the gate was awaited: the action is dropped, nothing is said.
    { allowed: true, mounted: false, ran: 0, toasted: 0 },
  ])('allowed=$allowed mounted=$mounted', async ({ allowed, mounted, ran, toasted }) => {
    const store = storeWith(allowed);
    let runs = 0;
    // The gate doesn't await the action's result, but it calls the action before its own promise
    // resolves, so a synchronous counter is final here.
    await runIfSocialAllowed(
      store,
      () => (runs += 1),
      () => mounted,
    );
    expect(runs).toBe(ran);
    expect(toasts).toHaveLength(toasted);
  });

  // Refusals are not merged: two calls in a row give two identical toasts.
  it('toasts the pointer to Minor protection once per refused call', async () => {
    const store = storeWith(false);
    expect(await ensureSocialAllowed(store)).toBe(false);
    expect(await ensureSocialAllowed(store)).toBe(false);
    expect(toasts).toEqual([
      currentTranslations().socialAge.blockedAction,
      currentTranslations().socialAge.blockedAction,
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/appLifecycle';
import { retryMissingSessionOnResume, runStartupSync } from './startupSync';

describe('start-up sync', () => {
  it.each([
    {
      name: 'an account session gets the media settings',
      consent: true,
      uid: 7,
      want: ['session', 'load', 'apply'],
    },
    { name: 'before consent nothing runs', consent: false, uid: 7, want: [] },
    { name: 'a visitor without uid loads no remote config', consent: true, uid: 0, want: ['session'] },
    {
      name: 'a failed config load changes nothing',
      consent: true,
      uid: 7,
      fails: true,
      want: ['session', 'load'],
    },
    {
      name: 'a host gone while the config loads applies nothing',
      consent: true,
      uid: 7,
      unmountOnLoad: true,
      want: ['session', 'load'],
    },
  ])('$name', async ({ consent, uid, fails, unmountOnLoad, want }) => {
    // One log shared by the fakes makes toEqual check order and absence together: for uid 0, a log
    // of just 'session' proves that runStartupSync returned before it asked for the config.
    const log: string[] = [];
    let mounted = true;
    await runStartupSync({
      isMounted: () => mounted,
      privacyConsent: () => consent,
      ensureSession: async () => void log.push('session'),
      currentUid: () => uid,
      loadCdnSettings: async () => {
        // Logged before the unmount or the throw, so a load that was abandoned or failed still
        // shows as started; only the missing 'apply' tells the outcome.
        log.push('load');
        // Flipping the flag inside the load makes the host disappear between the second mount
        // check and the last one, so only the check after the await can stop the apply.
        if (unmountOnLoad) mounted = false;
        if (fails) throw new Error('offline');
        return { cdnDomain: 'cdn.example', whiteListDomains: [] };
      },
      applyCdnSettings: () => void log.push('apply'),
    });
    expect(log).toEqual(want);
  });
});

describe('retryMissingSessionOnResume', () => {
  it('asks for the retry on each resume only, and no more once stopped', () => {
    const lifecycle = new AppLifecycle(AppLifecycleState.resumed);
    let retries = 0;
    const stop = retryMissingSessionOnResume(lifecycle, async () => void (retries += 1));
    // Two of the six states are resumed, so two retries are due; a callback that ignored the state
    // would count six.
    for (const state of [
      AppLifecycleState.inactive,
      AppLifecycleState.hidden,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.inactive,
      AppLifecycleState.resumed,
    ]) {
      lifecycle.moveTo(state);
    }
    // Taken before stop(), so the pair tells a wrong count while subscribed from a retry that
    // leaks in afterwards.
    const seen = retries;
    stop();
    lifecycle.moveTo(AppLifecycleState.paused);
    lifecycle.moveTo(AppLifecycleState.resumed);
    expect([seen, retries]).toEqual([2, 2]);
  });
});

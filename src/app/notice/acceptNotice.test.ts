// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { acceptPrivacyNotice, type NoticeAcceptSteps } from './acceptNotice';

/**
 * Builds steps that write to one shared log, so a test can compare the order of calls and not just
 * their number. The two flags live in this closure and are read at call time, as the real page's
 * state would be.
 */
function harness(options: { saveFails?: boolean; servicesFail?: boolean; unmountAfterSave?: boolean } = {}) {
  const log: string[] = [];
  let accepting = false;
  let mounted = true;
  const steps: NoticeAcceptSteps = {
    isAccepting: () => accepting,
    setAccepting: (v) => {
      accepting = v;
      log.push(`accepting=${v}`);
    },
    saveConsent: async () => {
      log.push('save');
      // The page goes away during the save. The flow has no mounted check between the save and the
      // services, so 'services' is still logged; the check after them stops the session and the
      // navigation.
      if (options.unmountAfterSave) mounted = false;
      if (options.saveFails) throw new Error('storage full');
    },
    ensureStartupServices: async () => {
      log.push('services');
      if (options.servicesFail) throw new Error('map sdk');
    },
    ensureSession: async () => void log.push('session'),
    reportError: (e) => log.push(`report:${(e as Error).message}`),
    showSaveFailure: () => log.push('toast'),
    isMounted: () => mounted,
    goHome: () => log.push('home'),
  };
  return { steps, log, isAccepting: () => accepting };
}

describe('accepting the privacy notice', () => {
  it.each([
    {
      name: 'stores, runs the services and the session, then goes home',
      options: {},
      want: ['accepting=true', 'save', 'services', 'session', 'home'],
    },
    {
      name: 'a failed service run is reported and the user still gets home',
      options: { servicesFail: true },
      want: ['accepting=true', 'save', 'services', 'report:map sdk', 'session', 'home'],
    },
    {
      name: 'a failed save makes the buttons usable again and says so',
      options: { saveFails: true },
      want: ['accepting=true', 'save', 'report:storage full', 'accepting=false', 'toast'],
    },
    {
      name: 'a page gone after the save navigates nowhere',
      options: { unmountAfterSave: true },
      want: ['accepting=true', 'save', 'services'],
    },
  ])('$name', async ({ options, want }) => {
    const { steps, log } = harness(options);
    await acceptPrivacyNotice(steps);
    // Comparing the whole log also proves what did not run, such as 'session' after a failed save.
    expect(log).toEqual(want);
  });

  it('runs once for two quick taps', async () => {
    const { steps, log } = harness();
    // The first call sets the flag before its first await, so the second, started in the same
    // turn, sees it set and returns.
    await Promise.all([acceptPrivacyNotice(steps), acceptPrivacyNotice(steps)]);
    expect(log.filter((l) => l === 'save' || l === 'home')).toEqual(['save', 'home']);
  });
});

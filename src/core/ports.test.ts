// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePorts, signedOutTestSession } from '../testing/testPorts';
import type { AppPorts } from './ports';

/** The ports module as a process sees it before start-up installed anything. */
async function freshPorts() {
  vi.resetModules();
  const logger = await import('./logger/appLogger');
  const recorded: unknown[] = [];
  vi.spyOn(logger, 'reportError').mockImplementation((e) => void recorded.push(e));
  return { ports: await import('./ports'), recorded };
}

const allPorts = (): AppPorts => ({
  ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts: [], calls: [] }),
  sessionUser: { refreshSessionUser: () => {} },
});

// Without this, the production stub would leak into later tests, which expect a read before
// installation to throw.
afterEach(() => vi.unstubAllEnvs());

describe('reading the ports', () => {
  it('before installation fails loudly in development and tests', async () => {
    const { ports } = await freshPorts();
    expect(() => ports.currentUid()).toThrow(/ports are not installed: composeApp/);
  });

  it('before installation a production build records the fault once and answers signed out', async () => {
    vi.stubEnv('DEV', false);
    const { ports, recorded } = await freshPorts();
    expect([ports.currentUid(), ports.ports().session.hasSession()]).toEqual([0, false]);
    await expect(ports.ports().signInSheet.showLoginSheet()).resolves.toBe(false);
    // The ports were read three times above (once through `currentUid()`, twice directly), yet
    // only the first read reports.
    expect(recorded).toHaveLength(1);
    expect(String(recorded[0])).toMatch(/not installed/);
  });

  it('answer what was installed', async () => {
    const { ports } = await freshPorts();
    const installed = { ...allPorts(), session: { ...allPorts().session, currentUid: () => 42 } };
    ports.installPorts(installed);
    expect(ports.ports()).toBe(installed);
    expect(ports.currentUid()).toBe(42);
  });

  it.each(['session', 'toasts', 'startupServices'] as const)(
    'installing without %s fails at installation, naming it',
    async (name) => {
      const { ports } = await freshPorts();
      const incomplete = { ...allPorts(), [name]: undefined };
      expect(() => ports.installPorts(incomplete)).toThrow(`installPorts: missing ${name}`);
      // The completeness check throws before the assignment, so a refused installation leaves the
      // module as uninstalled as before.
      expect(() => ports.ports()).toThrow(/not installed/);
    },
  );
});

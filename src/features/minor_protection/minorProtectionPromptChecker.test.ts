// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeAgeRangeBridge } from '../../platform/ageRange/fakeAgeRangeBridge';
import { MemoryMinorProtectionSettings } from '../../testing/socialAge';
import { MinorProtectionPromptChecker } from './minorProtectionPromptChecker';
import type { MinorProtectionChoice } from './MinorProtectionPromptPanel';
import { SocialAgeNotifier } from './socialAgeState';

/** A host in a test: the frames run when the test says, each prompt waits for the test's answer. */
function host(settings = new MemoryMinorProtectionSettings()) {
  const notifier = new SocialAgeNotifier(() => new FakeAgeRangeBridge(), settings);
  const frames: (() => void)[] = [];
  const prompts: ((choice: MinorProtectionChoice | undefined) => void)[] = [];
  const errors: unknown[] = [];
  const world = { canPrompt: false, mounted: true };
  const checker = new MinorProtectionPromptChecker({
    notifier: () => notifier,
    canPromptNow: () => world.canPrompt,
    isMounted: () => world.mounted,
    showPrompt: () => new Promise((resolve) => prompts.push(resolve)),
    afterFrame: (run) => frames.push(run),
    onError: (e) => errors.push(e),
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The host's inputs change to `canPrompt`; the next frame runs. */
  const moveTo = async (canPrompt: boolean) => {
    world.canPrompt = canPrompt;
    checker.update();
    for (const run of frames.splice(0)) run();
    await settle();
  };
  const answer = async (choice: MinorProtectionChoice | undefined) => {
    prompts.shift()!(choice);
    await settle();
  };
  return { notifier, settings, prompts, errors, world, checker, moveTo, answer };
}

describe('MinorProtectionPromptChecker', () => {
  it('asks only once the home tab shows, and once per return to the top', async () => {
    const h = host();
    await h.moveTo(false);
    expect(h.prompts).toHaveLength(0);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
    // The same inputs again (a re-render, a toast, the prompt's own panel) ask nothing more.
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
  });

  it('after a plain close opts out until the next return to the top, which asks again', async () => {
    const h = host();
    await h.moveTo(true);
    await h.answer(undefined);
    expect(h.settings.writes).toEqual([]);
    expect(h.notifier.state).toMatchObject({ optedOut: true, promptDismissed: false });
    expect(h.notifier.state.socialFeaturesAllowed()).toBe(true);
    expect(h.prompts).toHaveLength(0);

    await h.moveTo(false); // a page pushed above the shell
    await h.moveTo(true); // and closed again
    expect(h.prompts).toHaveLength(1);
    expect(h.notifier.state.optedOut).toBe(false);
  });

  it.each([
    { choice: 'enable' as const, writes: ['enabled=true'], allowed: false },
    { choice: 'suppress' as const, writes: ['dismissed=true'], allowed: true },
  ])('"$choice" is stored and the prompt stays away afterwards', async ({ choice, writes, allowed }) => {
    const h = host();
    await h.moveTo(true);
    await h.answer(choice);
    expect(h.settings.writes).toEqual(writes);
    expect(h.notifier.state.socialFeaturesAllowed()).toBe(allowed);
    await h.moveTo(false);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(0);
  });

  it('does not ask after "Don\'t ask again" on an earlier run of the app', async () => {
    const h = host(new MemoryMinorProtectionSettings(false, true));
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(0);
    expect(h.notifier.state.socialFeaturesAllowed()).toBe(true);
  });

  it('drops a trigger that arrives while a check runs, and an answer after the host is gone', async () => {
    const h = host();
    await h.moveTo(true);
    await h.moveTo(false);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
    h.world.mounted = false;
    await h.answer('enable');
    expect(h.settings.writes).toEqual([]);
  });

  it('skips a frame callback when the shell left the top before it ran', async () => {
    const h = host();
    h.world.canPrompt = true;
    h.checker.update();
    h.world.canPrompt = false;
    await h.moveTo(false);
    expect(h.prompts).toHaveLength(0);
  });

  it('reports a failed write and lets the next check run', async () => {
    const settings = new MemoryMinorProtectionSettings();
    const h = host(settings);
    await h.moveTo(true);
    settings.failWrites = true;
    await h.answer('suppress');
    expect(h.errors).toHaveLength(1);
    settings.failWrites = false;
    await h.moveTo(false);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeAgeRangeBridge } from '../../platform/ageRange/fakeAgeRangeBridge';
import { MemoryMinorProtectionSettings } from '../../testing/socialAge';
import { MinorProtectionPromptChecker } from './minorProtectionPromptChecker';
import type { MinorProtectionChoice } from './MinorProtectionPromptPanel';
import { SocialAgeNotifier } from './socialAgeState';
import { PromptSequence } from '../../ui_kit/overlay/promptSequence';

/**
 * A host in a test: the frames run when the test says, each prompt waits for the test's answer. Its
 * prompt comes first in a line with one more place, `later` (the notification request).
 */
function host(settings = new MemoryMinorProtectionSettings()) {
  // The order of the names is the order of the turns, so whatever runs at `later` has to wait
  // while the first place is held.
  const line = new PromptSequence(['minorProtection', 'later']);
  const notifier = new SocialAgeNotifier(() => new FakeAgeRangeBridge(), settings);
  const frames: (() => void)[] = [];
  const prompts: ((choice: MinorProtectionChoice | undefined) => void)[] = [];
  const errors: unknown[] = [];
  // The checker reads these through the callbacks below, so a test can change them between a
  // trigger and its frame, or while a prompt is open.
  const world = { canPrompt: false, mounted: true };
  const checker = new MinorProtectionPromptChecker({
    notifier: () => notifier,
    canPromptNow: () => world.canPrompt,
    isMounted: () => world.mounted,
    // Keeps the resolver instead of answering, so the prompt stays open until `answer` is called.
    showPrompt: () => new Promise((resolve) => prompts.push(resolve)),
    afterFrame: (run) => frames.push(run),
    turn: line.place('minorProtection'),
    onError: (e) => errors.push(e),
  });
  // A timer runs after the pending promise callbacks, so the checker's awaits have moved on before
  // a test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The host's inputs change to `canPrompt`; the next frame runs. */
  const moveTo = async (canPrompt: boolean) => {
    world.canPrompt = canPrompt;
    checker.update();
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next move.
    for (const run of frames.splice(0)) run();
    await settle();
  };
  const answer = async (choice: MinorProtectionChoice | undefined) => {
    // Answers the oldest open prompt and takes it off the list. The length of `prompts` therefore
    // counts unanswered prompts, and 0 after an answer means that no new one came. Calling this
    // with no prompt open throws.
    prompts.shift()!(choice);
    await settle();
  };
  return { notifier, settings, prompts, errors, world, checker, moveTo, answer, later: line.place('later') };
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

  it('takes a plain close as the answer for this run: opted out, nothing stored, not asked again', async () => {
    const h = host();
    await h.moveTo(true);
    // Undefined is what the panel gives when it is closed without a choice.
    await h.answer(undefined);
    expect(h.settings.writes).toEqual([]);
    expect(h.notifier.state).toMatchObject({ optedOut: true, promptDismissed: false });
    expect(h.notifier.state.socialFeaturesAllowed()).toBe(true);

    await h.moveTo(false); // a page pushed above the shell, or another tab
    await h.moveTo(true); // and home on top again
    expect(h.prompts).toHaveLength(0);
    expect(h.notifier.state.socialFeaturesAllowed()).toBe(true);
  });

  it('asks again after minor mode is turned off on its page, when the prompt was not closed', async () => {
    const h = host();
    // This sets `optedOut` just as a plain close does, so that flag alone must not be what keeps
    // the prompt away.
    await h.notifier.setMinorProtectionEnabled(false);
    expect(h.notifier.state.optedOut).toBe(true);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
  });

  it('keeps the next prompt of the shell waiting from its trigger until its answer', async () => {
    const h = host();
    const shown: string[] = [];
    h.world.canPrompt = true;
    // Called directly and not through `moveTo`, so that the frame stays queued and the gap between
    // trigger and check can be observed.
    h.checker.update(); // the trigger: the frame callback has not run yet
    const later = h.later.run(async () => void shown.push('later'));
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
    // Runs the frame queued above; the repeated update with the same input adds no second prompt.
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
    expect(shown).toEqual([]);
    await h.answer('suppress');
    // Settles only if the answer has given up the turn; otherwise the test would hang here until
    // it times out.
    await later;
    expect(shown).toEqual(['later']);
  });

  it('lets the next prompt go at once when the check finds nothing to ask', async () => {
    // The second argument starts the settings with the prompt already dismissed, so the check ends
    // without asking.
    const h = host(new MemoryMinorProtectionSettings(false, true));
    await h.moveTo(true);
    let ran = false;
    await h.later.run(async () => void (ran = true));
    expect(ran).toBe(true);
  });

  // Enabling turns minor mode on and so closes the social features, while suppressing leaves them
  // open; each answer makes exactly one write.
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
    // The first prompt is still unanswered, so leaving and coming back is a new trigger during a
    // running check. The count stays at 1, not 2.
    await h.moveTo(false);
    await h.moveTo(true);
    expect(h.prompts).toHaveLength(1);
    // Set before the answer, so the checker has to look at `isMounted` again after its wait;
    // otherwise 'enable' would be written as `enabled=true`.
    h.world.mounted = false;
    await h.answer('enable');
    expect(h.settings.writes).toEqual([]);
  });

  it('skips a frame callback when the shell left the top before it ran', async () => {
    const h = host();
    h.world.canPrompt = true;
    h.checker.update();
    // The frame was queued while prompting was allowed, so its callback has to ask `canPromptNow`
    // again when it runs.
    h.world.canPrompt = false;
    await h.moveTo(false);
    expect(h.prompts).toHaveLength(0);
  });

  it('reports a failed write and lets the next check run', async () => {
    const settings = new MemoryMinorProtectionSettings();
    const h = host(settings);
    await h.moveTo(true);
    // Switched on only after the prompt is open, so that it is the write of the answer that fails.
    settings.failWrites = true;
    await h.answer('suppress');
    expect(h.errors).toHaveLength(1);
    settings.failWrites = false;
    await h.moveTo(false);
    await h.moveTo(true);
    // The first prompt left the list when it was answered, so this 1 is a second prompt: a failed
    // write does not count as a dismissal, and the checker is free to run again.
    expect(h.prompts).toHaveLength(1);
  });
});

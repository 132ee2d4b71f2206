// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AgeRangeResult } from '../../platform/ageRange/ageRangeBridge';
import { FakeAgeRangeBridge } from '../../platform/ageRange/fakeAgeRangeBridge';
import { MemoryMinorProtectionSettings } from '../../testing/socialAge';
import {
  applyAgeRangeResult,
  initialSocialAgeState,
  shouldPromptMinorProtection,
  SocialAgeNotifier,
  SocialAgeState,
  type SocialAgeFields,
} from './socialAgeState';

/**
 * The baseline of these tests: the state a device starts with when nothing is stored. Expected
 * results are spread over it too, so a field that a case doesn't name must still have its value
 * from here.
 */
const fresh: SocialAgeFields = {
  status: 'unavailable',
  source: 'none',
  minorProtectionEnabled: false,
  promptDismissed: false,
  optedOut: false,
};
/**
 * Builds the state directly, not through `initialSocialAgeState`, so a case can combine fields
 * that loading would not give, such as protection on with source `none`.
 */
const stateOf = (fields: Partial<SocialAgeFields> = {}) => new SocialAgeState({ ...fresh, ...fields });

/**
 * The explicit state replaces the one the notifier would load from `settings`, so the stored
 * values and the starting state are independent here. The fakes are handed back because the tests
 * read the writes and requests from them and answer checks through them.
 */
function notifierWith(
  fields: Partial<SocialAgeFields> = {},
  settings = new MemoryMinorProtectionSettings(),
  bridge = new FakeAgeRangeBridge(),
) {
  const notifier = new SocialAgeNotifier(() => bridge, settings, stateOf(fields));
  return { notifier, settings, bridge };
}

describe('socialFeaturesAllowed and shouldPromptMinorProtection', () => {
  // One state is put to both rules because they are not opposites: under protection, with an adult
  // age or during a check, at least one of them is false for its own reason. Both can be false, as
  // for `underage`, but not both true, since an opt-out or a dismissal that opens social features
  // also stops the prompt.
  it.each<[string, Partial<SocialAgeFields>, boolean, boolean]>([
    // name, state, allowed, prompt
    ['a fresh install', {}, false, true],
    ['a running check, even when dismissed', { status: 'checking', promptDismissed: true }, false, false],
    ['an adult range', { status: 'allowed' }, true, false],
    [
      'an adult range under minor protection',
      { status: 'allowed', minorProtectionEnabled: true },
      false,
      false,
    ],
    ['no check needed', { status: 'notRequired' }, true, false],
    ['underage', { status: 'underage', source: 'system', minorProtectionEnabled: true }, false, false],
    ['declined, opted out', { status: 'declined', optedOut: true }, true, false],
    ['unknown, dismissed for good', { status: 'unknown', promptDismissed: true }, true, false],
    ['failed, nothing chosen', { status: 'failed' }, false, true],
    ['declined, nothing chosen', { status: 'declined' }, false, true],
    ['unavailable, protection on', { minorProtectionEnabled: true, source: 'manual' }, false, false],
    [
      'unavailable, dismissed, protection on',
      { promptDismissed: true, minorProtectionEnabled: true },
      false,
      false,
    ],
  ])('%s', (_name, fields, allowed, prompt) => {
    const state = stateOf(fields);
    expect(state.socialFeaturesAllowed()).toBe(allowed);
    expect(shouldPromptMinorProtection(state)).toBe(prompt);
  });
});

describe('the initial state', () => {
  // The stored `enabled` alone decides the source. In the last row both values are stored and
  // social features stay closed, because protection is tested before the dismissal is looked at.
  it.each([
    { enabled: false, dismissed: false, source: 'none', allowed: false },
    { enabled: true, dismissed: false, source: 'manual', allowed: false },
    // "Don't ask again" before a restart: social features open and no prompt, as long as protection is off.
    { enabled: false, dismissed: true, source: 'none', allowed: true },
    { enabled: true, dismissed: true, source: 'manual', allowed: false },
  ])('stored enabled=$enabled dismissed=$dismissed', ({ enabled, dismissed, source, allowed }) => {
    const state = initialSocialAgeState(new MemoryMinorProtectionSettings(enabled, dismissed));
    expect({ ...state }).toEqual({
      status: 'unavailable',
      source,
      minorProtectionEnabled: enabled,
      promptDismissed: dismissed,
      optedOut: false,
    });
    expect(state.socialFeaturesAllowed()).toBe(allowed);
    // The loaded status is undetermined and the opt-out is false in each row, so the prompt rule
    // comes down to the two stored values.
    expect(shouldPromptMinorProtection(state)).toBe(!enabled && !dismissed);
  });
});

describe('applyAgeRangeResult', () => {
  // A bound left out stays undefined, which counts as not shared: `sharing()` passes neither age
  // test and ends as `unknown`.
  const sharing = (lowerBound?: number, upperBound?: number): AgeRangeResult => ({
    status: 'sharing',
    lowerBound,
    upperBound,
  });
  // The columns are the answer, the fields before it and only the fields it changes. For 17 to 25,
  // the upper bound is not under 18 and the lower one is not at least 18, so the age stays
  // `unknown`; for 18 to 17, the upper bound is tested first and gives `underage`.
  it.each<[string, AgeRangeResult, Partial<SocialAgeFields>, Partial<SocialAgeFields>]>([
    [
      'upper bound 17 wins over lower 18',
      sharing(18, 17),
      {},
      { status: 'underage', source: 'system', minorProtectionEnabled: true },
    ],
    ['lower 18, no upper', sharing(18), {}, { status: 'allowed', source: 'none' }],
    [
      'lower 18 under manual protection',
      sharing(18, 30),
      { minorProtectionEnabled: true },
      { status: 'allowed', source: 'manual', minorProtectionEnabled: true },
    ],
    ['lower 17, upper 25', sharing(17, 25), {}, { status: 'unknown' }],
    ['no bounds', sharing(), {}, { status: 'unknown' }],
    ['declined', { status: 'declined' }, {}, { status: 'declined' }],
    ['unavailable', { status: 'unavailable' }, {}, { status: 'unavailable' }],
    ['failed', { status: 'failed' }, {}, { status: 'failed' }],
    // An earlier underage result stays on, now the user's to change.
    [
      'adult after underage',
      sharing(20),
      { status: 'underage', source: 'system', minorProtectionEnabled: true },
      { status: 'allowed', source: 'manual', minorProtectionEnabled: true },
    ],
  ])('%s', (_name, answer, before, after) => {
    // Both flags start true so that each row shows an answer ending the opt-out while keeping the
    // dismissal. Starting from false, a forgotten reset would go unseen.
    const state = stateOf({ ...before, optedOut: true, promptDismissed: true });
    // Later spreads win: baseline, then the starting fields, then the changes. The two flags come
    // last because they end the same way in each row.
    expect({ ...applyAgeRangeResult(state, answer) }).toEqual({
      ...fresh,
      ...before,
      ...after,
      promptDismissed: true,
      optedOut: false,
    });
  });
});

describe('SocialAgeNotifier', () => {
  // `refreshAgeRange` runs synchronously up to the bridge's promise, so the request count and the
  // `checking` status can be tested before anything is awaited.
  it('marks the range checking while it asks, then applies the answer; one check at a time', async () => {
    const { notifier, bridge } = notifierWith({ optedOut: true });
    const first = notifier.refreshAgeRange();
    const second = notifier.refreshAgeRange();
    expect(second).toBe(first);
    expect(bridge.requests).toBe(1);
    expect(notifier.state.status).toBe('checking');
    // Starting a check changes only the status; the opt-out ends later, when the answer is
    // applied.
    expect(notifier.state.optedOut).toBe(true);
    bridge.answer({ status: 'sharing', lowerBound: 18 });
    await first;
    expect(notifier.state.status).toBe('allowed');
    // The shared promise settles after the running check is cleared, so this call asks again. It
    // is left unanswered, as only the request count matters.
    void notifier.refreshAgeRange();
    expect(bridge.requests).toBe(2);
  });

  // The rejection is caught inside the check, so the caller's promise still resolves and the
  // failure shows only in the status.
  it('answers a bridge that throws as a failed check', async () => {
    const bridge = new FakeAgeRangeBridge();
    bridge.requestAgeRange = () => Promise.reject(new Error('channel gone'));
    const { notifier } = notifierWith({}, undefined, bridge);
    await notifier.refreshAgeRange();
    expect(notifier.state.status).toBe('failed');
  });

  // The status stays `checking` because that was set before the disposal, and the check tests for
  // disposal before it applies the answer. The promise still resolves, so a waiting caller isn't
  // left hanging.
  it('drops an answer that arrives after disposal', async () => {
    const { notifier, bridge } = notifierWith();
    const check = notifier.refreshAgeRange();
    notifier.dispose();
    bridge.answer({ status: 'sharing', lowerBound: 30 });
    await check;
    expect(notifier.state.status).toBe('checking');
  });

  // Switching off opts the user out only while the age is undetermined. With an adult age, social
  // features are open without an opt-out, so the flag keeps its earlier value.
  it.each<[string, Partial<SocialAgeFields>, boolean, Partial<SocialAgeFields>]>([
    ['on, from a fresh state', {}, true, { source: 'manual', minorProtectionEnabled: true }],
    [
      'off while the age is undetermined opts out',
      { source: 'manual', minorProtectionEnabled: true },
      false,
      { optedOut: true },
    ],
    [
      'off with an adult age leaves the opt-out',
      { status: 'allowed', source: 'manual', minorProtectionEnabled: true },
      false,
      { status: 'allowed' },
    ],
  ])('setMinorProtectionEnabled: %s', async (_name, before, enabled, after) => {
    const { notifier, settings } = notifierWith(before);
    await notifier.setMinorProtectionEnabled(enabled);
    expect(settings.writes).toEqual([`enabled=${enabled}`]);
    expect({ ...notifier.state }).toEqual({ ...fresh, ...after, minorProtectionEnabled: enabled });
  });

  // The source is tested before the write, so neither the stored setting nor the state object
  // changes; `toBe` checks that it is the same object.
  it('changes nothing and writes nothing while the system controls protection', async () => {
    const system = { status: 'underage', source: 'system', minorProtectionEnabled: true } as const;
    const { notifier, settings } = notifierWith(system);
    const before = notifier.state;
    await notifier.setMinorProtectionEnabled(false);
    expect(settings.writes).toEqual([]);
    expect(notifier.state).toBe(before);
  });

  // The switch is called while the check is pending and must wait for it. The upper bound of 16
  // makes the system the source, so the switch then stops before its write. Without the wait, the
  // write would start while the source still allowed it.
  it('waits for a running check, so an underage answer is not overwritten by the switch', async () => {
    const { notifier, settings, bridge } = notifierWith();
    const check = notifier.refreshAgeRange();
    const choice = notifier.setMinorProtectionEnabled(false);
    bridge.answer({ status: 'sharing', upperBound: 16 });
    await Promise.all([check, choice]);
    expect(settings.writes).toEqual([]);
    expect(notifier.state).toMatchObject({
      status: 'underage',
      source: 'system',
      minorProtectionEnabled: true,
    });
  });

  // Each method awaits its write before it sets the state, so the rejection leaves the old object
  // in place. `dismissPrompt` is called with true because false writes nothing and could not fail
  // here.
  it('leaves the state as it was when a settings write fails', async () => {
    const settings = new MemoryMinorProtectionSettings();
    settings.failWrites = true;
    const { notifier } = notifierWith({}, settings);
    const before = notifier.state;
    await expect(notifier.setMinorProtectionEnabled(true)).rejects.toThrow('NdPrefs.init()');
    await expect(notifier.dismissPrompt(true)).rejects.toThrow('NdPrefs.init()');
    expect(notifier.state).toBe(before);
  });

  // Both answers open social features through the opt-out; only `remember` writes to the settings
  // and sets the lasting dismissal.
  it.each([
    { remember: true, writes: ['dismissed=true'], promptDismissed: true },
    { remember: false, writes: [], promptDismissed: false },
  ])('dismissPrompt(remember=$remember) opts out', async ({ remember, writes, promptDismissed }) => {
    const { notifier, settings } = notifierWith();
    await notifier.dismissPrompt(remember);
    expect(settings.writes).toEqual(writes);
    expect(notifier.state).toMatchObject({ promptDismissed, optedOut: true });
    expect(notifier.state.socialFeaturesAllowed()).toBe(true);
  });

  // The opt-out ends only in the first row, where the prompt would then be shown again. No prompt
  // was closed on these notifiers, which would also have kept the opt-out.
  it.each<[string, Partial<SocialAgeFields>, boolean]>([
    ['undetermined, nothing else chosen', { optedOut: true }, false],
    ['dismissed for good', { optedOut: true, promptDismissed: true }, true],
    ['protection on', { optedOut: true, minorProtectionEnabled: true }, true],
    ['an adult age', { optedOut: true, status: 'allowed' }, true],
  ])('resetMinorProtectionOptOut: %s → optedOut %s', (_name, fields, optedOut) => {
    const { notifier } = notifierWith(fields);
    notifier.resetMinorProtectionOptOut();
    expect(notifier.state.optedOut).toBe(optedOut);
  });

  // Unlike an applied answer, this changes the status alone, so the opt-out survives.
  it('markAgeRangeUnavailable sets the status without asking the platform', async () => {
    const { notifier, bridge } = notifierWith({ status: 'failed', optedOut: true });
    await notifier.markAgeRangeUnavailable();
    expect(bridge.requests).toBe(0);
    expect({ ...notifier.state }).toEqual({ ...fresh, optedOut: true });
  });

  it("tells its listeners nothing when home's check at a visit leaves the state as it was", async () => {
    const { notifier } = notifierWith({ status: 'unavailable', promptDismissed: true });
    const before = notifier.state;
    let told = 0;
    notifier.subscribe(() => void told++);
    // The same two calls, in the same order, that the prompt checker makes before it decides
    // whether to ask. Neither changes a field here, so `copyWith` returns the same object each
    // time.
    for (let visit = 0; visit < 3; visit++) {
      notifier.resetMinorProtectionOptOut();
      await notifier.markAgeRangeUnavailable();
    }
    expect(told).toBe(0);
    expect(notifier.state).toBe(before);
    // A real change, `optedOut` going from false to true, shows that the listener was attached and
    // that the zero above means silence.
    await notifier.dismissPrompt(false);
    expect(told).toBe(1);
  });
});

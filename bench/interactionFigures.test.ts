/*
 * Checks the bench's arithmetic on small hand-made inputs, with no browser or page involved. Raw
 * event entries or tasks are first placed under the scripted step they started in; the resulting
 * durations then feed the percentile, padding and ranking checks. Inputs are often deliberately
 * out of order, because the functions sort for themselves and callers need not.
 */
import { describe, expect, it } from 'vitest';
import {
  interactionsOf,
  median,
  paddedDurations,
  percentile,
  slowestSteps,
  tasksAsInteractions,
  type EventEntry,
  type Interaction,
} from './interactionFigures';

describe('percentile and median', () => {
  const ten = [50, 10, 40, 20, 30, 100, 90, 60, 80, 70];
  // The rank is p % of the count, rounded up: p75 of ten gives 7.5, so the 8th smallest, 80. p0
  // gives rank 0, which is raised to 1. The empty case works because toEqual treats NaN as equal
  // to NaN.
  it.each([
    { values: ten, p: 75, want: 80 },
    { values: ten, p: 98, want: 100 },
    { values: ten, p: 100, want: 100 },
    { values: ten, p: 0, want: 10 },
    { values: ten, p: 50, want: 50 },
    { values: [7], p: 98, want: 7 },
    { values: [], p: 75, want: Number.NaN },
  ])('p$p of $values.length values is $want', ({ values, p, want }) => {
    expect(percentile(values, p)).toEqual(want);
  });

  it.each([
    { values: [3, 1, 2], want: 2 },
    { values: [4, 1, 3, 2], want: 3 },
    { values: [], want: Number.NaN },
  ])('median of $values is $want', ({ values, want }) => {
    expect(median(values)).toEqual(want);
  });
});

describe('interactionsOf', () => {
  const steps = [
    { label: 'tap Discover', at: 100 },
    { label: 'type', at: 500 },
  ];
  const entry = (name: string, interactionId: number, startTime: number, duration: number): EventEntry => ({
    name,
    interactionId,
    startTime,
    duration,
  });

  it('keeps one interaction per id at its longest event, under the step it started in', () => {
    // Id 3 merges to start 120 and duration 96, its longest event. The pointermove is the longest
    // entry of all but has id 0, so it is dropped. Ids 7 and 9 share a step yet stay separate.
    const entries = [
      entry('pointerdown', 3, 120, 24),
      entry('click', 3, 121, 96),
      entry('pointerup', 3, 121, 88),
      entry('pointermove', 0, 130, 200),
      entry('keydown', 7, 520, 40),
      entry('keyup', 7, 540, 16),
      entry('keydown', 9, 600, 32),
    ];
    expect(interactionsOf(entries, steps)).toEqual([
      { label: 'tap Discover', durationMs: 96 },
      { label: 'type', durationMs: 40 },
      { label: 'type', durationMs: 32 },
    ]);
  });

  it('puts an event before the first step under the first step', () => {
    expect(interactionsOf([entry('click', 1, 50, 20)], steps)).toEqual([
      { label: 'tap Discover', durationMs: 20 },
    ]);
  });
});

describe('tasksAsInteractions', () => {
  it('puts each task under the step it started in, in the order the tasks ran', () => {
    // Listed latest first on purpose: the step lookup stops at the first later step, so unsorted
    // steps would put the task at 499 under 'type'.
    const steps = [
      { label: 'type', at: 500 },
      { label: 'tap Discover', at: 100 },
    ];
    // The task at 499 runs until 579, past the start of 'type', but only its start decides the
    // step.
    const tasks = [
      { startTime: 700, duration: 120 },
      { startTime: 50, duration: 60 },
      { startTime: 499, duration: 80 },
    ];
    expect(tasksAsInteractions(tasks, steps)).toEqual([
      { label: 'tap Discover', durationMs: 60 },
      { label: 'tap Discover', durationMs: 80 },
      { label: 'type', durationMs: 120 },
    ]);
  });
});

describe('paddedDurations', () => {
  const reported: Interaction[] = [
    { label: 'a', durationMs: 40 },
    { label: 'b', durationMs: 120 },
  ];
  // Two durations are reported, so 5 performed adds three entries at the threshold of 16.
  it.each([
    { performed: 5, want: [40, 120, 16, 16, 16] },
    { performed: 2, want: [40, 120] },
    // More reported than counted (the count lags a key press): nothing is dropped.
    { performed: 1, want: [40, 120] },
  ])('pads to $performed interactions', ({ performed, want }) => {
    expect(paddedDurations(reported, performed, 16)).toEqual(want);
  });
});

describe('slowestSteps', () => {
  it('ranks steps by the median over runs of their longest interaction, a missing step counting 0', () => {
    // 'type' has longest values 56, 0 and 48, so its median is 48; 'send' has 140, 150 and 0, so
    // 140.
    const runs: Interaction[][] = [
      [
        { label: 'agree', durationMs: 100 },
        { label: 'deck back', durationMs: 300 },
        { label: 'type', durationMs: 20 },
        { label: 'type', durationMs: 56 },
        { label: 'send', durationMs: 140 },
      ],
      [
        { label: 'agree', durationMs: 90 },
        { label: 'deck back', durationMs: 320 },
        { label: 'send', durationMs: 150 },
      ],
      [
        { label: 'agree', durationMs: 500 },
        { label: 'deck back', durationMs: 340 },
        { label: 'type', durationMs: 48 },
      ],
    ];
    expect(slowestSteps(runs, 3)).toEqual([
      { label: 'deck back', medianMs: 320 },
      { label: 'send', medianMs: 140 },
      { label: 'agree', medianMs: 100 },
    ]);
    // The default count of 5 exceeds the four labels, so 'type' now appears too.
    expect(slowestSteps(runs).map((s) => s.label)).toEqual(['deck back', 'send', 'agree', 'type']);
  });

  it('keeps the order of first appearance for equal medians', () => {
    // 'b' comes first so that an alphabetical tie-break would fail here.
    const run = [
      { label: 'b', durationMs: 24 },
      { label: 'a', durationMs: 24 },
    ];
    expect(slowestSteps([run], 5)).toEqual([
      { label: 'b', medianMs: 24 },
      { label: 'a', medianMs: 24 },
    ]);
  });
});

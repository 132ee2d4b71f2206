/**
 * The arithmetic of the interaction bench: event entries grouped into interactions, percentiles,
 * the slowest steps, and the medians over runs. Pure, so it is tested on its own.
 */

/** One `event` entry as the page reports it (PerformanceEventTiming). */
export interface EventEntry {
  readonly name: string;
  /** 0 for events that are not part of a tap or a key press (pointer moves, hovers). */
  readonly interactionId: number;
  readonly startTime: number;
  readonly duration: number;
}

/** A step of the scripted session, from when the bench started it (page time, ms). */
export interface StepMark {
  readonly label: string;
  readonly at: number;
}

/** One interaction: the longest of its events, under the step it happened in. */
export interface Interaction {
  readonly label: string;
  readonly durationMs: number;
}

/**
 * The nearest-rank percentile (`p` in 0–100) of `values`: the smallest value that at least p % of
 * them do not exceed. NaN for no values.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1]!;
}

/** The middle value (the upper one of the two middles for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The label of the latest step started at or before `at`; events before any step go to the first. */
function stepAt(steps: readonly StepMark[], at: number): string {
  let label = steps[0]?.label ?? '';
  for (const step of steps) {
    if (step.at > at) break;
    label = step.label;
  }
  return label;
}

/**
 * The interactions among `entries` (events sharing an interaction id are one tap or key press, as
 * long as its longest event), each under the step it started in, in the order they happened.
 */
export function interactionsOf(entries: readonly EventEntry[], steps: readonly StepMark[]): Interaction[] {
  const ordered = [...steps].sort((a, b) => a.at - b.at);
  const byId = new Map<number, { start: number; duration: number }>();
  for (const e of entries) {
    if (e.interactionId === 0) continue;
    const seen = byId.get(e.interactionId);
    if (!seen) byId.set(e.interactionId, { start: e.startTime, duration: e.duration });
    else {
      seen.start = Math.min(seen.start, e.startTime);
      seen.duration = Math.max(seen.duration, e.duration);
    }
  }
  return [...byId.values()]
    .sort((a, b) => a.start - b.start)
    .map((i) => ({ label: stepAt(ordered, i.start), durationMs: i.duration }));
}

/** Tasks (start and length, page time) under the step each started in, in the order they ran. */
export function tasksAsInteractions(
  tasks: readonly { readonly startTime: number; readonly duration: number }[],
  steps: readonly StepMark[],
): Interaction[] {
  const ordered = [...steps].sort((a, b) => a.at - b.at);
  return [...tasks]
    .sort((a, b) => a.startTime - b.startTime)
    .map((t) => ({ label: stepAt(ordered, t.startTime), durationMs: t.duration }));
}

/**
 * The durations of all `performed` interactions: those the page reported (at or over the observer's
 * threshold) and, for the rest, the threshold itself, the most each of them can have taken.
 */
export function paddedDurations(
  reported: readonly Interaction[],
  performed: number,
  thresholdMs: number,
): number[] {
  const durations = reported.map((i) => i.durationMs);
  for (let i = durations.length; i < performed; i++) durations.push(thresholdMs);
  return durations;
}

/** A step's figure over the runs: its longest interaction in each run, and their median. */
export interface SlowStep {
  readonly label: string;
  readonly medianMs: number;
}

/**
 * The `count` steps whose longest interaction is longest, by the median over the runs (a run
 * where the step reported nothing counts as 0); ties keep the order the steps first happened in.
 */
export function slowestSteps(runs: readonly (readonly Interaction[])[], count = 5): SlowStep[] {
  const labels: string[] = [];
  const longest = runs.map((run) => {
    const perStep = new Map<string, number>();
    for (const i of run) {
      if (!labels.includes(i.label)) labels.push(i.label);
      perStep.set(i.label, Math.max(perStep.get(i.label) ?? 0, i.durationMs));
    }
    return perStep;
  });
  return labels
    .map((label) => ({ label, medianMs: median(longest.map((perStep) => perStep.get(label) ?? 0)) }))
    .sort((a, b) => b.medianMs - a.medianMs)
    .slice(0, count);
}

import fc from 'fast-check';
import { performance } from 'node:perf_hooks';
import { redactSecrets, scrubPii } from '../src/core/logger/appLogger';

/**
 * The log cleaning figures: `scrubPii` and `redactSecrets` over texts of up to 100 000 characters,
 * uncut (the logger cuts at 4 KB; the patterns themselves must stay linear). The texts repeat
 * fragments that start a match and then fail, the shape that makes a backtracking pattern slow; a
 * run over the bound fails the bench.
 */

const maxLength = 100_000;
const boundMs = 50;

const fragments = [
  'a',
  '.',
  '@',
  '-',
  '_',
  '1',
  '8',
  '6',
  '+',
  ' ',
  '\t',
  '\n',
  '=',
  ':',
  '"',
  "'",
  '?',
  '&',
  '#',
  '}',
  'sid',
  'x_sid',
  'code',
  'token',
  'Authorization',
  'Bearer ',
  'http://',
  'wss://',
  '/api/',
  '13812345678',
  '8613812345678',
  '11010519491231002',
  'a@b',
  'a.b@c.d',
  '"pwd":"',
];

const text = fc
  .tuple(
    fc.array(fc.oneof(fc.constantFrom(...fragments), fc.string({ maxLength: 4 })), {
      minLength: 1,
      maxLength: 12,
    }),
    fc.integer({ min: 1, max: maxLength }),
  )
  .map(([parts, length]) => {
    const unit = parts.join('') || 'a';
    return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  });

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function logScrubFigures(runs = 60): void {
  const times: number[] = [];
  const slowest = { ms: 0, length: 0 };
  fc.assert(
    fc.property(text, (input) => {
      const ms = Math.max(
        timed(() => scrubPii(input)),
        timed(() => redactSecrets(input)),
      );
      times.push(ms);
      if (ms > slowest.ms) Object.assign(slowest, { ms, length: input.length });
      return ms < boundMs;
    }),
    { numRuns: runs },
  );
  // The worst shapes for the patterns as they used to be, at the full length.
  for (const unit of ['a', 'http://', '/api/', 'a@a.', 'sid ']) {
    const input = unit.repeat(Math.ceil(maxLength / unit.length)).slice(0, maxLength);
    const ms = Math.max(
      timed(() => scrubPii(input)),
      timed(() => redactSecrets(input)),
    );
    if (ms >= boundMs)
      throw new Error(`log cleaning took ${ms.toFixed(1)} ms for ${JSON.stringify(unit)} x N`);
    times.push(ms);
    if (ms > slowest.ms) Object.assign(slowest, { ms, length: input.length });
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`log_scrub_median_100k: ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms`);
  console.log(`log_scrub_max: ${slowest.ms.toFixed(2)} ms (${slowest.length} chars, bound ${boundMs} ms)`);
}

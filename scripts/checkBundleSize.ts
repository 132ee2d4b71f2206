import { join } from 'node:path';
import { chunkCyclesIn } from './chunkCycles';
import { checkFirstRoute } from './firstRouteSize';

// Run by `npm test` right after the production build: fails the run when the first route outgrows its
// budget, so a heavy import into the entry chunk is caught at once rather than at the next bench, and
// when chunks import each other, which the chunk groups of the build settings can cause and which can
// run a module before one it calls at load time (the app then stays on its splash).
const distDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
const check = checkFirstRoute(distDir);
console.log(check.report);
if (!check.withinBudget) {
  console.error('The first route is over its budget: load the new code lazily (dynamic import).');
  console.error(`Counted: ${check.size.files.join(', ')}`);
  process.exitCode = 1;
}
const cycles = chunkCyclesIn(join(distDir, 'app'));
if (cycles.length > 0) {
  console.error('Chunks import each other: change the chunk groups in vite.config.ts so none do.');
  for (const cycle of cycles) console.error(`  ${cycle.join('  <->  ')}`);
  process.exitCode = 1;
}

import { join } from 'node:path';
import { checkFirstRoute } from './firstRouteSize';

// Run by `npm test` right after the production build: fails the run when the first route outgrows its
// budget, so a heavy import into the entry chunk is caught at once rather than at the next bench.
const distDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
const check = checkFirstRoute(distDir);
console.log(check.report);
if (!check.withinBudget) {
  console.error('The first route is over its budget: load the new code lazily (dynamic import).');
  console.error(`Counted: ${check.size.files.join(', ')}`);
  process.exitCode = 1;
}

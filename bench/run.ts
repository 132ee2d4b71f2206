import { join } from 'node:path';
import { checkFirstRoute } from '../scripts/firstRouteSize';
import { imCacheFigures, imCachePurgeFigures } from './imCache';
import { imCacheBrowserFigures } from './imCacheBrowser';
import { logScrubFigures } from './logScrub';
import { startupFigures } from './startup';
import { mediaViewerFrameFigures } from './mediaViewer';
import { chatScrollFrameFigures } from './chatScroll';
import { postDetailScrollFrameFigures } from './postDetailScroll';
import { swipeDeckFrameFigures } from './swipeDeck';
import { standInThroughputFigures } from './standInThroughput';
import { interactionFigures } from './interactions';
import { memoryFigures } from './memory';

/** Prints each figure as `name: value unit`. Needs a fresh `vite build` in dist/. */

// BENCH_DIST names another build directory, so a bench can run beside a build of dist/.
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist');

// The same figure `npm test` checks against the budget (scripts/checkBundleSize.ts).
const firstRoute = checkFirstRoute(dist);
console.log(`entry_js_gzip: ${firstRoute.size.entryKb.toFixed(1)} KB`);
console.log(firstRoute.report);
// With BENCH_BASELINE_DIST set to another build (say today's main), its start-up figures come first,
// measured in the same run, so the two sets compare on one machine under one load.
const baseline = process.env.BENCH_BASELINE_DIST;
await startupFigures([
  ...(baseline ? [{ label: 'baseline_startup', distDir: baseline }] : []),
  { label: 'startup', distDir: dist },
]);
await imCacheFigures();
await imCachePurgeFigures();
await imCacheBrowserFigures();
logScrubFigures();
await mediaViewerFrameFigures();
await chatScrollFrameFigures();
await postDetailScrollFrameFigures();
await swipeDeckFrameFigures();
await standInThroughputFigures();
// The scripted session's interactions and the memory cycles, each beside BENCH_BASELINE_DIST when set.
await interactionFigures(dist);
await memoryFigures(dist);

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../../scripts/checkPageBuild';

// Until a chat page exists, test pages of their own (built here into dist/im-cache-probe/, which the
// preview server answers) drive the real cache worker: sqlite-wasm on OPFS in a dedicated worker.
// The browser test opens the probe page, the in-browser cache bench the bench page.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const probeDir = resolve(projectRoot, 'src/features/im/data/dev');

/** The probe page's address below the server that answers dist/. */
export const imCacheProbePath = '/im-cache-probe/imCacheProbe.html';
/** The bench page's address below the server that answers dist/. */
export const imCacheBenchPath = '/im-cache-probe/imCacheBench.html';

export async function buildImCacheProbe(): Promise<void> {
  await buildCheckPage({
    configFile: false,
    root: probeDir,
    base: '/im-cache-probe/',
    envDir: projectRoot,
    logLevel: 'warn',
    build: {
      // A bench may serve a build of its own (BENCH_DIST), so the pages go beside that build.
      outDir: resolve(projectRoot, process.env.BENCH_DIST ?? 'dist', 'im-cache-probe'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: {
        input: [resolve(probeDir, 'imCacheProbe.html'), resolve(probeDir, 'imCacheBench.html')],
      },
    },
  });
}

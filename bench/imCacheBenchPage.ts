import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../scripts/checkPageBuild';

// The in-browser cache bench's page (bench/imCacheBench): the real cache worker, sqlite-wasm on OPFS
// in a dedicated worker, driven through `window.imCacheBench`. Built on its own into im-cache-bench/
// beside the build the bench serves.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pageDir = resolve(projectRoot, 'bench/imCacheBench');

/** The bench page's address below the server that answers dist/. */
export const imCacheBenchPath = '/im-cache-bench/imCacheBench.html';

export async function buildImCacheBench(): Promise<void> {
  await buildCheckPage({
    configFile: false,
    root: pageDir,
    base: '/im-cache-bench/',
    envDir: projectRoot,
    logLevel: 'warn',
    build: {
      // A bench may serve a build of its own (BENCH_DIST), so the page goes beside that build.
      outDir: resolve(projectRoot, process.env.BENCH_DIST ?? 'dist', 'im-cache-bench'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'imCacheBench.html') },
    },
  });
}

import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../scripts/checkPageBuild';

// The post detail page over synthetic comments (bench/postDetailCheck), built on its own into
// dist/post-detail-check/ (or under the build directory `distDir` names) for the scroll bench.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pageDir = resolve(projectRoot, 'bench/postDetailCheck');

export const postDetailCheckPath = '/post-detail-check/postDetail.html';

export async function buildPostDetailCheck(distDir = resolve(projectRoot, 'dist')): Promise<void> {
  await buildCheckPage({
    configFile: false,
    root: pageDir,
    base: '/post-detail-check/',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'public'),
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, distDir, 'post-detail-check'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'postDetail.html') },
    },
  });
}

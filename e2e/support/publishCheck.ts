import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The new-post page comes later, so a check page (e2e/support/publishCheck) runs the whole app with a
// hook that hands posts to the publishing queue. The discover browser test builds it into
// dist/publish-check/ with the app's own build settings; the preview server answers it beside the app.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = resolve(projectRoot, 'e2e/support/publishCheck');

export const publishCheckPath = '/publish-check/publish.html';

export async function buildPublishCheck(): Promise<void> {
  await build({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    root: pageDir,
    base: '/publish-check/',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'public'),
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, 'dist/publish-check'),
      emptyOutDir: true,
      rollupOptions: { input: resolve(pageDir, 'publish.html') },
    },
  });
}

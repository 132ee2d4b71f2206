import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../../scripts/checkPageBuild';

// A browser has no vendor push service, so a check page (e2e/support/pushCheck) runs the whole app
// over a scripted push layer. The push browser test builds it into dist/push-check/ with the app's
// own build settings; the preview server answers it beside the app.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = resolve(projectRoot, 'e2e/support/pushCheck');

export const pushCheckPath = '/push-check/push.html';

export async function buildPushCheck(): Promise<void> {
  await buildCheckPage({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    root: pageDir,
    base: '/push-check/',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'public'),
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, 'dist/push-check'),
      emptyOutDir: true,
      rollupOptions: { input: resolve(pageDir, 'push.html') },
    },
  });
}

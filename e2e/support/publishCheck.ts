import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { buildCheckPage } from '../../scripts/checkPageBuild';

// A check page (e2e/support/publishCheck) runs the whole app with a hook that hands posts to the
// publishing queue and reads the account's new-post form, which the discover browser test checks
// beyond what the new-post page shows. The test builds it into dist/publish-check/ with the app's own
// build settings; the preview server answers it beside the app.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = resolve(projectRoot, 'e2e/support/publishCheck');

export const publishCheckPath = '/publish-check/publish.html';

const hookModule = resolve(pageDir, 'publishHook.tsx');
const newPostPageModule = resolve(projectRoot, 'src/features/publish/newPost/NewPostPage.tsx');
const startAppModule = resolve(projectRoot, 'src/app/startup/startApp.tsx');

/** An import specifier for `to` from the module `from`. */
const specifier = (from: string, to: string) => JSON.stringify(`./${relative(dirname(from), to)}`);

/**
 * Puts the hook into the app's own chunks without moving any module of the app's. The build puts
 * modules into chunks by the set of entries that reach them (the page and every module imported
 * lazily), leaving out an entry wherever all its importers have those modules loaded already. So the
 * hook is no entry of its own (as one, it would reach the form's modules beside the new-post page and
 * split that page's chunk) but a re-export of the new-post page's module, whose imports already reach
 * everything the hook uses; and that page is imported from the start-up chunk (`startApp`, which
 * `appChunk` resolves to), as the router imports it, not from the check page's entry: there the
 * start-up chunk is not loaded yet, so the page would count as reaching its modules and regroup them.
 * Each of the two modules gains one appended line; the build fails if either is not found.
 */
function publishHookInAppChunks(): Plugin {
  const added = new Set<string>();
  return {
    name: 'publish-hook-in-app-chunks',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id === newPostPageModule) {
        added.add(id);
        return `${code}\nexport { publishHook } from ${specifier(id, hookModule)};\n`;
      }
      if (id === startAppModule) {
        added.add(id);
        const page = specifier(id, newPostPageModule);
        return `${code}\nexport const loadPublishHook = () => import(${page}).then((m) => m.publishHook);\n`;
      }
      return undefined;
    },
    buildEnd(error) {
      if (error) return;
      const missing = [newPostPageModule, startAppModule].filter((m) => !added.has(m));
      if (missing.length > 0) this.error(`The publish hook found no module ${missing.join(', ')} to join`);
    },
  };
}

export async function buildPublishCheck(): Promise<void> {
  await buildCheckPage({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    root: pageDir,
    base: '/publish-check/',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'public'),
    logLevel: 'warn',
    plugins: [publishHookInAppChunks()],
    build: {
      outDir: resolve(projectRoot, 'dist/publish-check'),
      emptyOutDir: true,
      rollupOptions: { input: resolve(pageDir, 'publish.html') },
    },
  });
}

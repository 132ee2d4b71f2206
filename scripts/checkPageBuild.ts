import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';
import { chunkCyclesIn } from './chunkCycles';

/**
 * Fails when the chunks in `dir` (a build's script directory) import each other, naming each cycle's
 * chunks, or when `dir` holds no chunk at all (a check of the wrong directory would pass every build).
 */
export function expectAcyclicChunks(dir: string): void {
  if (!readdirSync(dir).some((f) => f.endsWith('.js'))) throw new Error(`No chunks in ${dir} to check`);
  const cycles = chunkCyclesIn(dir);
  if (cycles.length === 0) return;
  throw new Error(
    `The build in ${dir} has chunks that import each other; a page built so can evaluate a module ` +
      'before one it calls at load and stay on its splash. Load the page-specific code lazily, behind ' +
      `the app's own entry, or change the chunk groups:\n${cycles.map((c) => `  ${c.join('  <->  ')}`).join('\n')}`,
  );
}

/**
 * Runs a check page's own vite build (the browser tests' and benches' pages beside the app), then
 * fails it when its chunks import each other, as the app's build is failed. Such a build puts the
 * page's modules into other chunks than the app's, so it can make a cycle the app's build does not
 * have, and the page would then stay on its splash in the browser with no word of why.
 */
export async function buildCheckPage(config: InlineConfig): Promise<void> {
  // Where the chunks went, from the settings the build resolved (a config file's included).
  let chunkDir: string | undefined;
  const chunkDirOfBuild: Plugin = {
    name: 'check-page-chunk-dir',
    apply: 'build',
    configResolved(resolved) {
      chunkDir = resolve(resolved.root, resolved.build.outDir, resolved.build.assetsDir);
    },
  };
  await build({ ...config, plugins: [...(config.plugins ?? []), chunkDirOfBuild] });
  if (!chunkDir) throw new Error('The check page build resolved no settings');
  expectAcyclicChunks(chunkDir);
}

import type { Plugin } from 'vite';
import { transitiveImports } from './launchChunks.js';

/**
 * V8's explicit compile hint: a script whose first line is this comment has all its functions
 * compiled as the file is parsed, which for a downloaded script happens on a background thread while
 * it streams in. Without it V8 compiles each function lazily, on the main thread, at its first call.
 */
export const compileAllHint = '//# allFunctionsCalledOnLoad';

/** What the step reads and changes of the build's output. */
export type HintBundle = Record<
  string,
  | {
      type: 'chunk';
      name: string;
      isEntry: boolean;
      facadeModuleId: string | null;
      imports: readonly string[];
      code: string;
    }
  | { type: 'asset'; source: string | Uint8Array }
>;

export interface StartupChunks {
  /** Chunks by name (`app/<name>-<hash>.js`). */
  readonly names: readonly string[];
  /** Chunks by the module they are built for. */
  readonly modules: readonly RegExp[];
  /** Chunks by the module they are built for, with every chunk they import, however deep. */
  readonly graphs?: readonly RegExp[];
}

/** Whether `file` is the chunk built for a module matching one of `modules`. */
const builtFor = (file: { facadeModuleId: string | null }, modules: readonly RegExp[]) =>
  file.facadeModuleId !== null && modules.some((m) => m.test(file.facadeModuleId!));

/** The chunks of `graphs`' modules and every chunk those import statically, however deep. */
function graphChunks(bundle: HintBundle, graphs: readonly RegExp[]): Set<string> {
  const found = new Set<string>();
  for (const [fileName, file] of Object.entries(bundle)) {
    if (file.type !== 'chunk' || !builtFor(file, graphs)) continue;
    found.add(fileName);
    for (const dep of transitiveImports(bundle, fileName)) found.add(dep);
  }
  return found;
}

/**
 * Puts the hint on the entry and on the chunks in `startup`, and moves their source maps down the
 * line it adds; returns the files it marked. For the chunks the start runs nearly all of: the first
 * React render alone, compiling react-dom's reconciler as it went, was a 75-110 ms task at 4x; the
 * same code compiled while it downloaded took some 100 ms off the splash, the notice and home each.
 * A graph (`graphs`) is a module's chunk with every chunk it imports: for the session bootstrap, which
 * a returning user's start imports and runs through at once. Other chunks the start only dips into
 * (the shared ones, the libraries) stay lazy: compiling all of them would cost more than it saves.
 */
export function hintStartupChunks(bundle: HintBundle, startup: StartupChunks): string[] {
  const marked: string[] = [];
  const inGraphs = graphChunks(bundle, startup.graphs ?? []);
  for (const [fileName, file] of Object.entries(bundle)) {
    if (file.type !== 'chunk') continue;
    const wanted =
      file.isEntry ||
      inGraphs.has(fileName) ||
      startup.names.includes(file.name) ||
      builtFor(file, startup.modules);
    if (!wanted || file.code.startsWith(compileAllHint)) continue;
    file.code = `${compileAllHint}\n${file.code}`;
    const map = bundle[`${fileName}.map`];
    if (map?.type === 'asset') {
      const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
      const parsed = JSON.parse(text) as { mappings: string };
      // One more line at the top: each generated line's mappings move down by one.
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
    marked.push(fileName);
  }
  return marked.sort();
}

/**
 * The build step, as the bundle's last rewrite before the files are written: after minification, which
 * would drop the comment, and after the build's import helper puts its dependency table first.
 */
export function startupCompileHints(startup: StartupChunks): Plugin {
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        hintStartupChunks(bundle, startup);
      },
    },
  };
}

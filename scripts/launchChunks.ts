import { posix } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** A built file as these steps read it: a chunk with its static imports, or anything else. */
export type BundleFile =
  { readonly type: 'chunk'; readonly imports: readonly string[] } | { readonly type: 'asset' };

/**
 * Every chunk `fileName` reaches through static imports, nearest first, without itself. The browser
 * learns a chunk's imports only once it has that chunk, so it fetches a graph one level per round trip.
 */
export function transitiveImports(bundle: Readonly<Record<string, BundleFile>>, fileName: string): string[] {
  const seen = new Set([fileName]);
  const order: string[] = [];
  let level = [fileName];
  while (level.length > 0) {
    const next: string[] = [];
    for (const file of level) {
      const chunk = bundle[file];
      if (chunk?.type !== 'chunk') continue;
      for (const dep of chunk.imports) {
        if (seen.has(dep)) continue;
        seen.add(dep);
        order.push(dep);
        next.push(dep);
      }
    }
    level = next;
  }
  return order;
}

/**
 * `code` (the chunk `fileName`) with an import of each chunk in `hoisted` that it does not import
 * itself, so the browser asks for the whole graph as soon as it has read this chunk. The imports go
 * at the end: a module is evaluated once, at its first import, and every added one is reached through
 * an earlier import already, so the order in which modules are evaluated stays the same.
 */
export function withHoistedImports(
  code: string,
  fileName: string,
  direct: readonly string[],
  hoisted: readonly string[],
): string {
  const from = posix.dirname(fileName);
  const added = hoisted
    .filter((dep) => !direct.includes(dep))
    .map((dep) => {
      const path = posix.relative(from, dep);
      return `import ${JSON.stringify(path.startsWith('.') ? path : `./${path}`)};`;
    });
  return added.length === 0 ? code : `${code}\n${added.join('')}\n`;
}

/** The chunk files whose facade module is one of `moduleIds` (dynamically imported modules' chunks). */
function chunksOf(
  bundle: Readonly<Record<string, { type: string; facadeModuleId?: string | null }>>,
  moduleIds: ReadonlySet<string>,
): string[] {
  return Object.entries(bundle)
    .filter(([, file]) => file.type === 'chunk' && file.facadeModuleId && moduleIds.has(file.facadeModuleId))
    .map(([name]) => name);
}

export interface LaunchChunks {
  /** The build step; list it with the other plugins. */
  readonly plugin: Plugin;
  /** Whether `fileName` is the chunk of a page `launchModule` loads (known once the bundle is written). */
  isLaunchChunk(fileName: string): boolean;
}

/**
 * The chunks of the pages that `launchModule` (the module the launch loads its pages from) imports
 * dynamically, found from its imports so that adding or renaming a page needs no list here. Each of
 * them imports the chunks it reaches so that its whole graph is fetched in one round trip (see
 * `withHoistedImports`). A build in which `launchModule` imports no page chunk fails: the launch would
 * silently lose these steps. The chunks of `alsoModules` (other modules the launch imports
 * dynamically) are treated the same way.
 */
export function launchChunks(launchModule: RegExp, alsoModules: readonly RegExp[] = []): LaunchChunks {
  const launchFiles = new Set<string>();
  const plugin: Plugin = {
    name: 'launch-chunks',
    apply: 'build',
    // Before Vite's own step that writes each dynamic import's preload list (a post-order plugin),
    // which asks `isLaunchChunk`.
    generateBundle(_options, bundle) {
      launchFiles.clear();
      const launchId = [...this.getModuleIds()].find((id) => launchModule.test(id));
      if (!launchId) return; // another build (a worker) without the launch
      const pages = new Set(this.getModuleInfo(launchId)?.dynamicallyImportedIds ?? []);
      for (const id of this.getModuleIds()) if (alsoModules.some((m) => m.test(id))) pages.add(id);
      for (const file of chunksOf(bundle, pages)) launchFiles.add(file);
      if (launchFiles.size === 0) this.error(`${launchId} loads no page chunk`);
      for (const file of launchFiles) {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk') continue;
        const all = transitiveImports(bundle, file);
        chunk.code = withHoistedImports(chunk.code, file, chunk.imports, all);
        chunk.imports = [...chunk.imports, ...all.filter((dep) => !chunk.imports.includes(dep))];
      }
    },
  };
  return { plugin, isLaunchChunk: (fileName) => launchFiles.has(fileName) };
}

/**
 * Links the stylesheets of the chunk named `chunkName` from index.html, beside the entry's own tags
 * (which `entryAfterFirstFrame` then moves into the entry's template). The entry asks for that chunk
 * first thing, but through Vite's preload helper the import waits for the chunk's stylesheets to load,
 * and their load events wait for the main thread, busy with the entry's evaluation and the splash's
 * render: the chunk's own request went out only after both. The helper skips a stylesheet the page
 * links already, so the chunk is asked for at once. Only the stylesheets: a module preload would put
 * the chunk into the first route's weight, and the entry asks for it within a few milliseconds anyway.
 */
export function linkChunkStylesheets(chunkName: string): Plugin {
  let base = '/';
  return {
    name: 'link-chunk-stylesheets',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === chunkName && !file.isEntry,
        );
        if (chunk?.type !== 'chunk') return html;
        const links = [...(chunk.viteMetadata?.importedCss ?? [])].map(
          (file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`,
        );
        return links.length === 0 ? html : html.replace('</head>', `${links.join('\n')}\n</head>`);
      },
    },
  };
}

import type { Plugin } from 'vite';
import { firstScreenHintKey, type FirstScreen } from '../src/app/routes/firstScreenHint.js';

/** The empty template index.html keeps for the first screen's chunks; its inline loader reads it. */
const placeholder = '<template id="first-chunks"></template>';

/** What the build says about one output chunk, as far as this step needs it. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

type Bundle = Record<string, BuiltChunk | { type: 'asset' }>;

/** The page module each screen that can follow the splash starts with. */
export const screenPages: Readonly<Record<'notice', RegExp>> = {
  notice: /\/src\/app\/notice\/PrivacyNoticePage\.tsx$/,
};

/** The page modules of home for a returning user: the tab shell, then the home tab. */
export const homePages: readonly RegExp[] = [
  /\/src\/app\/shell\/TabShellRoute\.tsx$/,
  /\/src\/features\/match\/home\/HomeTabPage\.tsx$/,
];

/**
 * The chunk whose entry module matches `module`. A module that is no longer a chunk of its own would
 * silently lose its head start, so the build fails instead.
 */
export function chunkOfModule(bundle: Bundle, module: RegExp): BuiltChunk {
  for (const f of Object.values(bundle)) {
    if (f.type === 'chunk' && !f.isEntry && f.facadeModuleId !== null && module.test(f.facadeModuleId))
      return f;
  }
  throw new Error(`no chunk of its own for ${module}`);
}

/** The bundle's chunks by file name. */
function chunksByFile(bundle: Bundle): Map<string, BuiltChunk> {
  return new Map(
    Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])),
  );
}

/**
 * The chunks `page` needs that nothing else has asked for by the time the loader starts the entry: its
 * own chunk and everything it imports statically, less the entry's own graph (index.html's
 * `app-entry` template fetches that) and the chunks named in `loadedWithEntry`, which the entry
 * imports at its start and whose imports the browser follows once they are there. Their stylesheets
 * come with them. Ordered from the page's chunk outwards, so its own request goes out first.
 */
export function screenChunks(
  bundle: Bundle,
  page: RegExp,
  loadedWithEntry: readonly string[],
): { scripts: string[]; styles: string[] } {
  const chunks = chunksByFile(bundle);
  const skipped = new Set<string>();
  const skip = (fileName: string) => {
    if (skipped.has(fileName)) return;
    skipped.add(fileName);
    for (const dep of chunks.get(fileName)?.imports ?? []) skip(dep);
  };
  for (const c of chunks.values()) if (c.isEntry) skip(c.fileName);
  for (const c of chunks.values()) if (loadedWithEntry.includes(c.name)) skipped.add(c.fileName);

  const root = chunkOfModule(bundle, page);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (skipped.has(fileName) || scripts.includes(fileName)) return;
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    scripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of chunk.imports) visit(dep);
  };
  visit(root.fileName);
  return { scripts, styles: [...styles] };
}

/**
 * The stylesheets of `pages` and of every chunk they import, less those of the entry's graph and of
 * `loadedWithEntry`, in the order the build's import helper links them: a chunk's imports before the
 * chunk, so a page's own rules come after the kit's they override.
 */
export function screenStylesheets(
  bundle: Bundle,
  pages: readonly RegExp[],
  loadedWithEntry: readonly string[],
): string[] {
  const chunks = chunksByFile(bundle);
  const skipped = new Set<string>();
  for (const c of chunks.values()) if (loadedWithEntry.includes(c.name)) skipped.add(c.fileName);
  const visited = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (visited.has(fileName) || skipped.has(fileName)) return;
    visited.add(fileName);
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    for (const dep of chunk.imports) visit(dep);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  };
  for (const page of pages) visit(chunkOfModule(bundle, page).fileName);
  return [...styles];
}

/**
 * Fills index.html's `first-chunks` template with preload links for the chunks of the privacy notice,
 * each marked with the screen it serves, plus the key naming the screen the app expects next. The
 * inline loader puts the expected screen's links into the page with the entry, so a new user's notice
 * and everything it imports download (and compile, off the main thread) while the entry is evaluated.
 * Left to the app, the notice's chunk was asked for only once the settings were open, and the chunks it
 * imports only once that chunk was there: two round trips, some 300 ms at 4x, right in front of the
 * notice. A returning user's loader puts home's stylesheets in instead.
 */
export function fillFirstChunks(
  html: string,
  bundle: Bundle,
  loadedWithEntry: readonly string[],
  base = '/',
): string {
  if (!html.includes(placeholder)) return html;
  const linked = (f: string) => html.includes(`href="${base}${f}"`);
  const links = (Object.entries(screenPages) as [FirstScreen, RegExp][]).flatMap(([screen, page]) => {
    const { scripts, styles } = screenChunks(bundle, page, loadedWithEntry);
    return [
      ...scripts.map(
        (f) => `<link rel="modulepreload" crossorigin href="${base}${f}" data-screen="${screen}">`,
      ),
      // Preloaded only: applied, they would be parsed in front of the splash's next frames. The page's
      // import links them as stylesheets, and the files are in the cache by then. One the page links
      // already (the app chunk's) is left out.
      ...styles
        .filter((f) => !linked(f))
        .map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}" data-screen="${screen}">`),
    ];
  });
  // Home's stylesheets, applied: the import of the shell and the home tab links each one it does not
  // find linked, some fifteen links set up in one task (a request apiece, several milliseconds each
  // at 4x), while the loader's tasks fall where the page waits for the entry to download. The
  // scripts stay with the app, which asks for them beside the rest of its start.
  const homeStyles = screenStylesheets(bundle, homePages, loadedWithEntry)
    .filter((f) => !linked(f))
    .map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}" data-screen="home">`);
  return html.replace(
    placeholder,
    `<template id="first-chunks" data-hint="${firstScreenHintKey}">${[...links, ...homeStyles].join('')}</template>`,
  );
}

/** A build step that rewrites index.html once the bundle is known, given the build's base. */
function indexHtmlStep(
  name: string,
  transform: (html: string, bundle: Bundle, base: string) => string,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => transform(html, ctx.bundle ?? {}, base),
    },
  };
}

/** The build step; `loadedWithEntry` names the chunks the entry imports at its very start. */
export function firstScreenChunks(loadedWithEntry: readonly string[]): Plugin {
  return indexHtmlStep('first-screen-chunks', (html, bundle, base) =>
    fillFirstChunks(html, bundle, loadedWithEntry, base),
  );
}

/**
 * A module preload link in index.html for each chunk whose entry module matches one of `modules`,
 * written before the entry's tags move into their template (so the link goes into the page with
 * them). For the few small chunks `startApp` imports dynamically at once: the settings' web
 * implementation, which Capacitor imports on the first settings read, was asked for only then and
 * arrived some 550 ms after the app chunk at 4x, behind the busy main thread, just in front of the
 * launch decision. Linked, it downloads and compiles beside `startApp`.
 */
export function preloadStartupChunks(modules: readonly RegExp[]): Plugin {
  return indexHtmlStep('preload-startup-chunks', (html, bundle, base) => {
    const links = modules.map(
      (module) =>
        `<link rel="modulepreload" crossorigin href="${base}${chunkOfModule(bundle, module).fileName}">`,
    );
    return html.replace('</head>', `${links.join('\n')}\n</head>`);
  });
}

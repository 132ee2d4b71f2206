import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first route may weigh: the entry's JavaScript plus the start locale's texts, gzipped. */
export const FIRST_ROUTE_BUDGET_KB = 150;

export interface FirstRouteSize {
  /** The scripts index.html loads or preloads, gzipped. */
  entryKb: number;
  /** The entry plus the start locale's texts (zh-CN), gzipped. */
  firstRouteKb: number;
  /** The files counted, as paths under dist/. */
  files: string[];
}

/** The scripts index.html starts with: its module scripts and the chunks it preloads. */
function entryScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  return [...new Set(refs)];
}

/**
 * The app starts in zh-CN and waits for that locale's first-screen chunk (`zhCnRoot`), so it belongs
 * to the first route; the locale's later sections, the other locales and every lazily loaded page do not.
 */
function startLocaleScripts(distDir: string): string[] {
  const found = readdirSync(join(distDir, 'app'))
    .filter((f) => /^zhCnRoot-.*\.js$/.test(f))
    .map((f) => `/app/${f}`);
  // A renamed or inlined locale chunk would silently drop out of the figure; say so instead.
  if (found.length === 0) throw new Error('no zhCnRoot-*.js chunk in dist/app: is the build fresh?');
  return found;
}

function gzipKb(distDir: string, files: string[]): number {
  let bytes = 0;
  for (const f of files) {
    const path = join(distDir, f.replace(/^\//, ''));
    if (!existsSync(path)) throw new Error(`not in dist: ${f}`);
    bytes += gzipSync(readFileSync(path)).length;
  }
  return bytes / 1024;
}

/** Measures the first route of a production build in `distDir` (a fresh `vite build`). */
export function firstRouteSize(distDir: string): FirstRouteSize {
  const entry = entryScripts(distDir);
  const files = [...entry, ...startLocaleScripts(distDir)];
  return { entryKb: gzipKb(distDir, entry), firstRouteKb: gzipKb(distDir, files), files };
}

export interface FirstRouteCheck {
  size: FirstRouteSize;
  withinBudget: boolean;
  /** One line for the build log, in the bench's `name: value unit` form. */
  report: string;
}

export function checkFirstRoute(distDir: string, budgetKb = FIRST_ROUTE_BUDGET_KB): FirstRouteCheck {
  const size = firstRouteSize(distDir);
  const withinBudget = size.firstRouteKb <= budgetKb;
  const report = `first_route_js_gzip: ${size.firstRouteKb.toFixed(1)} KB (budget ${budgetKb} KB)`;
  return { size, withinBudget, report };
}

import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import { StandInSettings } from '../settings';

export const assetsRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const contentTypes: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
};

/** A path segment of a served file: a plain name, never "." or ".." or anything a shell would read. */
const segmentPattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The operator's name in the language of a legal document's folder ("zh", "zh-HK", else English). */
function operatorNameFor(segments: readonly string[]): string {
  const folder = segments[0] === 'legal' ? segments[1] : undefined;
  if (folder === 'zh') return StandInSettings.operatorName.zhCn;
  if (folder === 'zh-HK') return StandInSettings.operatorName.zhHk;
  return StandInSettings.operatorName.en;
}

/** Fills a page's placeholders with the build's settings, escaped for HTML. */
export function fillPage(html: string, segments: readonly string[]): string {
  const values: Readonly<Record<string, string>> = {
    operatorName: operatorNameFor(segments),
    supportEmail: StandInSettings.supportEmail,
  };
  return html.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? escapeHtml(values[name]!) : whole,
  );
}

/**
 * The page's content policy: its own styles and pictures only, and no script but the inline ones it
 * carries (allowed by their hashes), so nothing injected into a page could run.
 */
function contentPolicyOf(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  );
  return [
    "default-src 'none'",
    "style-src 'self'",
    "img-src 'self'",
    `script-src ${hashes.length > 0 ? hashes.join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * GET /assets/…, public: the resource host's web pages (the legal documents under
 * /assets/legal/<zh|zh-HK|en>/ and the live check's done page), their styles, and the demo content's
 * pictures under /assets/demo. Only plain file
 * names inside the assets folder are served; an HTML page gets its placeholders filled and a strict
 * content policy.
 */
export function registerAssetPages(app: Hono<AppEnv>, root: string = assetsRoot): void {
  app.get('/assets/*', async (c, next) => {
    const segments = new URL(c.req.url).pathname.split('/').slice(2);
    let names: string[];
    try {
      names = segments.map((s) => decodeURIComponent(s));
    } catch {
      return next();
    }
    if (names.length === 0 || !names.every((s) => segmentPattern.test(s))) return next();
    const type = contentTypes[names[names.length - 1]!.split('.').pop() ?? ''];
    if (!type) return next();
    const file = join(root, ...names);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return next();
    const headers: Record<string, string> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
      'Referrer-Policy': 'no-referrer',
    };
    if (!type.startsWith('text/html')) return c.body(await readFile(file), 200, headers);
    const html = fillPage(await readFile(file, 'utf8'), names);
    return c.body(html, 200, { ...headers, 'Content-Security-Policy': contentPolicyOf(html) });
  });
}

// @vitest-environment node
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { AppEnv } from '../app';
import { StandInSettings } from '../settings';
import { registerAssetPages } from './assetPages';

/**
 * Drives the asset routes through a bare Hono app in memory, reading the real files of the default
 * assets folder. Nothing else is registered, so a path the handler passes on ends in Hono's own
 * 404. The cases cover the filled legal pages, their style sheet, a page with an inline script,
 * and paths that must not be served.
 */
const app = new Hono<AppEnv>();
registerAssetPages(app);

const documents = [
  'user_agreement',
  'privacy_policy',
  'personal_info_collection_list',
  'third_party_info_sharing_list',
];
const segments = [
  { segment: 'zh', lang: 'zh-CN', operator: StandInSettings.operatorName.zhCn, agreement: '用户协议' },
  { segment: 'zh-HK', lang: 'zh-HK', operator: StandInSettings.operatorName.zhHk, agreement: '用戶協議' },
  { segment: 'en', lang: 'en', operator: StandInSettings.operatorName.en, agreement: 'User Agreement' },
];
/**
 * Crosses 3 language folders with 4 documents, giving 12 cases.
 */
const cases = segments.flatMap((s) => documents.map((d) => ({ ...s, document: d })));

describe('the legal documents', () => {
  it.each(cases)(
    '/assets/legal/$segment/$document.html',
    async ({ segment, lang, operator, document, agreement }) => {
      const reply = await app.request(`/assets/legal/${segment}/${document}.html`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('content-security-policy')).toContain("script-src 'none'");
      const html = await reply.text();
      expect(html).toContain(`<html lang="${lang}">`);
      expect(html).toMatch(/<h1>[^<]+<\/h1>/);
      if (document === 'user_agreement') expect(html).toContain(`<h1>${agreement}</h1>`);
      // Every placeholder is filled, with this build's operator.
      expect(html).toContain(operator);
      // Unknown placeholders are left in the page as written, so one without a value shows up
      // here.
      expect(html).not.toMatch(/\{\{\w+\}\}/);
    },
  );

  it('serves their style sheet', async () => {
    const reply = await app.request('/assets/legal/legal.css');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/css; charset=utf-8');
  });
});

describe('the live check done page', () => {
  it('runs only its own script, which tells the app on the Velmora channel', async () => {
    const reply = await app.request('/assets/web/realname/live_done.html');
    expect(reply.status).toBe(200);
    const html = await reply.text();
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    expect(script).toContain("'live_done'");
    // A CSP hash covers the exact text between the tags, whitespace included, so the script must
    // be hashed untrimmed.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(reply.headers.get('content-security-policy')).toContain(`script-src 'sha256-${hash}'`);
  });
});

describe('what is not served', () => {
  // The paths fail at different steps. The URL parser resolves %2e%2e itself, so that request
  // leaves /assets before routing; %2F survives parsing and decodes to a slash inside one segment,
  // which the name pattern rejects; .bak and the bare folder have no known content type.
  it.each([
    '/assets/legal/en/missing.html',
    '/assets/legal/fr/user_agreement.html',
    '/assets/legal/%2e%2e/%2e%2e/routes/assetPages.ts',
    '/assets/legal%2F..%2F..%2Fsettings.ts',
    '/assets/..%5Csettings.ts',
    '/assets/legal/en/.hidden.html',
    '/assets/legal/en/user_agreement.html.bak',
    '/assets/legal',
    '/assets/',
  ])('%s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});

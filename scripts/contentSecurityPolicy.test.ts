// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  addContentSecurityPolicy,
  buildContentSecurityPolicy,
  inlineScriptHashes,
  policySettingsOf,
  policySource,
} from './contentSecurityPolicy';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** One directive's sources. */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('a configured host as a policy source', () => {
  it.each([
    ['cdn.example.com', 'https://cdn.example.com'],
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['wss://link.example.com/sub', 'wss://link.example.com'],
    ['  ', undefined],
    // A setting cannot add a keyword, a directive or a wildcard to the policy.
    ["'unsafe-eval'", undefined],
    ['a.example.com; script-src *', undefined],
    ['*', undefined],
    ['http://[::1]:8787', undefined],
    ['javascript:alert(1)', undefined],
    ['https://user:secret@example.com', undefined],
  ])('%j → %j', (entry, expected) => {
    expect(policySource(entry)).toBe(expected);
  });
});

describe('the page policy', () => {
  const page =
    '<head><meta charset="UTF-8" /><style>body{}</style></head><body>' +
    '<template id="app-entry"><script type="module" crossorigin src="/app/index-x.js"></script></template>' +
    '<script>console.log(1)</script><script type="module">import("/app/a.js")</script></body>';
  const settings = policySettingsOf({
    VITE_API_BASE: 'https://api.example.com',
    VITE_WS_URL: 'wss://link.example.com/sub',
    VITE_RESOURCE_BASE: 'https://res.example.com',
    VITE_WEB_PAGE_HOSTS: 'help.example.com, ',
    VITE_MEDIA_HOSTS: 'cdn.example.com,img.example.com',
    VITE_OBJECT_STORAGE_BASE: 'https://bucket.example.com',
  });
  const policy = buildContentSecurityPolicy(page, settings);

  it('lets in scripts of the origin and the page inline scripts only, by their hashes', () => {
    expect(inlineScriptHashes(page)).toEqual([hashOf('console.log(1)'), hashOf('import("/app/a.js")')]);
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      hashOf('console.log(1)'),
      hashOf('import("/app/a.js")'),
    ]);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it.each([
    [
      'connect-src',
      [
        "'self'",
        'https://api.example.com',
        'wss://link.example.com',
        'https://bucket.example.com',
        'https://cdn.example.com',
        'https://img.example.com',
      ],
    ],
    ['frame-src', ["'self'", 'https://res.example.com', 'https://help.example.com']],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://bucket.example.com',
        'https://cdn.example.com',
        'https://img.example.com',
      ],
    ],
    ['object-src', ["'none'"]],
  ])('%s names the build settings hosts only', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });

  it('without settings allows the page origin, and uploads to the loopback stand-in', () => {
    const bare = buildContentSecurityPolicy(page, policySettingsOf({}));
    expect(directive(bare, 'frame-src')).toEqual(["'self'"]);
    expect(directive(bare, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*']);
  });

  it('goes into index.html before its first script, with its inline loader hashed', () => {
    const indexHtml = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
    const built = addContentSecurityPolicy(indexHtml, policySettingsOf({}));
    const metaAt = built.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(metaAt).toBeGreaterThan(built.indexOf('<meta charset'));
    expect(metaAt).toBeLessThan(built.search(/<script|<style/));
    const loader = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1]!;
    expect(built).toContain(hashOf(loader));
  });

  it('refuses a page with no place for it', () => {
    expect(() => addContentSecurityPolicy('<head></head>', {})).toThrow(/charset/);
  });
});

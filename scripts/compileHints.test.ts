// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileAllHint, startupCompileHints } from './compileHints';

const work = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// An entry loading two pages that share a module, so the build's import helper puts its dependency
// table at the top of the entry, where the hint must still come first; and a session module whose
// client it shares with the later page, so the client is a chunk of its own, which the session's
// graph reaches.
const page = join(work, 'src');
mkdirSync(page);
writeFileSync(join(page, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
writeFileSync(
  join(page, 'main.js'),
  [
    "void import('./notice.js').then((m) => m.show());",
    "void import('./later.js').then((m) => m.show());",
    "void import('./session.js').then((m) => m.renew());",
  ].join('\n'),
);
writeFileSync(join(page, 'shared.js'), 'export const label = (s) => `[${s}]`;');
writeFileSync(
  join(page, 'notice.js'),
  "import { label } from './shared.js';\nexport function show() {\n  document.title = label('notice');\n}",
);
writeFileSync(
  join(page, 'later.js'),
  [
    "import { label } from './shared.js';",
    "import { send } from './client.js';",
    "export function show() {\n  document.title = label('later');\n  send('later');\n}",
  ].join('\n'),
);
writeFileSync(join(page, 'client.js'), 'export const send = (what) => fetch(`/api/${what}`);');
writeFileSync(
  join(page, 'session.js'),
  "import { send } from './client.js';\nexport function renew() {\n  return send('renew');\n}",
);

const out = join(work, 'dist', 'app');
const chunk = (prefix: string) => {
  const file = readdirSync(out).find((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'))!;
  return { file, code: readFileSync(join(out, file), 'utf8') };
};

beforeAll(async () => {
  await build({
    configFile: false,
    root: page,
    logLevel: 'silent',
    plugins: [startupCompileHints({ names: [], modules: [/\/notice\.js$/], graphs: [/\/session\.js$/] })],
    build: { outDir: join(work, 'dist'), assetsDir: 'app', sourcemap: true, minify: true },
  });
});

describe('startupCompileHints', () => {
  it.each([
    ['the entry', 'index', true],
    ['a chunk built for a start-up module', 'notice', true],
    ['a page loaded later', 'later', false],
    ['a shared chunk', 'shared', false],
    ["a chunk built for a start-up graph's module", 'session', true],
    ['a chunk that graph imports', 'client', true],
  ])('%s: hinted %s', (_, prefix, hinted) => {
    const { code } = chunk(prefix);
    expect(code.split('\n')[0] === compileAllHint).toBe(hinted);
  });

  it('keeps a hinted chunk source map pointing at the lines the code came from', () => {
    const { file, code } = chunk('notice');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(out, `${file}.map`), 'utf8')));
    const lines = code.split('\n');
    const line = lines.findIndex((l) => l.includes('document.title'));
    const column = lines[line]!.indexOf('document.title');
    expect(map.originalPositionFor({ line: line + 1, column })).toMatchObject({ line: 3 });
  });
});

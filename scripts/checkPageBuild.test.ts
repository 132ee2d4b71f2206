// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildCheckPage, expectAcyclicChunks } from './checkPageBuild';

const work = mkdtempSync(join(tmpdir(), 'check-page-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A page whose lazily loaded module a calls b, and b calls c. Grouping a with c and b on its own
// (nothing pulled in after its importers) gives two chunks importing each other; left alone, one.
const page = join(work, 'page');
mkdirSync(page);
writeFileSync(join(page, 'page.html'), '<!doctype html><script type="module" src="./main.js"></script>');
writeFileSync(join(page, 'main.js'), "void import('./a.js').then((m) => m.a());");
writeFileSync(join(page, 'a.js'), "import { b } from './b.js'; export const a = () => b();");
writeFileSync(join(page, 'b.js'), "import { c } from './c.js'; export const b = () => c() + 1;");
writeFileSync(join(page, 'c.js'), 'export const c = () => 1;');

const cyclicGroups = [
  { name: 'ac', test: /\/[ac]\.js$/ },
  { name: 'b', test: /\/b\.js$/ },
];

describe('buildCheckPage', () => {
  it.each([
    ['fails a build whose chunks import each other, naming them', cyclicGroups, /ac-[\w-]+\.js {2}<-> {2}b-/],
    ['passes a build without such chunks', [], undefined],
  ])('%s', async (_, groups, failure) => {
    const built = buildCheckPage({
      configFile: false,
      root: page,
      logLevel: 'silent',
      build: {
        outDir: join(work, `dist-${groups.length}`),
        assetsDir: 'app',
        rolldownOptions: {
          input: join(page, 'page.html'),
          output: { codeSplitting: { groups, includeDependenciesRecursively: false } },
        },
      },
    });
    if (failure) await expect(built).rejects.toThrow(failure);
    else await expect(built).resolves.toBeUndefined();
  });
});

describe('expectAcyclicChunks', () => {
  it('fails on a directory without chunks, as a check of the wrong directory would otherwise pass', () => {
    const empty = join(work, 'empty');
    mkdirSync(empty);
    writeFileSync(join(empty, 'page.html'), '');
    expect(() => expectAcyclicChunks(empty)).toThrow(/No chunks/);
  });
});

// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_ROUTE_BUDGET_KB, checkFirstRoute, firstRouteSize } from './firstRouteSize';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Sizes in units of 1024 bytes. A zero for `preloadKb` or `localeKb` means that the file is not
 * written at all.
 */
interface FixtureBuild {
  entryKb: number;
  preloadKb?: number;
  localeKb?: number;
}

/**
 * A dist/ shaped like the app's build. Random bytes do not compress, so a file's gzip size is its
 * size (plus a few bytes), which puts a fixture on either side of the budget on purpose.
 */
function fixtureDist({ entryKb, preloadKb = 0, localeKb = 10 }: FixtureBuild): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-route-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'app'));
  const write = (name: string, kb: number) => writeFileSync(join(dir, 'app', name), randomBytes(kb * 1024));
  write('index-a1.js', entryKb);
  // This chunk and the lazy page are in every fixture and must never be counted: the first does
  // not match the `zhCnRoot-` pattern, and index.html does not name the second.
  write('zhHkRoot-c3.js', 40);
  write('LazyPage-d4.js', 200);
  if (localeKb > 0) write('zhCnRoot-b2.js', localeKb);
  if (preloadKb > 0) write('lib-e5.js', preloadKb);
  const preload = preloadKb > 0 ? '<link rel="modulepreload" crossorigin href="/app/lib-e5.js">' : '';
  // The stylesheet it links is never written. That does no harm, as only references ending in
  // `.js` are collected and looked up.
  writeFileSync(
    join(dir, 'index.html'),
    `<head><script type="module" crossorigin src="/app/index-a1.js"></script>${preload}` +
      '<link rel="stylesheet" crossorigin href="/app/index-f6.css"></head>',
  );
  return dir;
}

describe('first route size', () => {
  it('counts the entry, its preloads and the zh-CN texts, not other locales or lazy pages', () => {
    const size = firstRouteSize(fixtureDist({ entryKb: 20, preloadKb: 30, localeKb: 10 }));
    expect(size.files.sort()).toEqual(['/app/index-a1.js', '/app/lib-e5.js', '/app/zhCnRoot-b2.js']);
    // 20 + 30 = 50 KB of random bytes, and gzip adds only a little to each file, so the sum stays
    // under 51.
    expect(size.entryKb).toBeGreaterThanOrEqual(50);
    expect(size.entryKb).toBeLessThan(51);
    // The difference between the two figures is the start locale alone, here 10 KB.
    expect(size.firstRouteKb - size.entryKb).toBeGreaterThanOrEqual(10);
    expect(size.firstRouteKb - size.entryKb).toBeLessThan(11);
  });

  // Against the budget of 150 KB the rows come to about 120, 170, 155 and 160 KB, counting the
  // default 10 KB locale where none is given. In the third row the entry's 135 KB would fit by
  // itself.
  it.each<[string, FixtureBuild, boolean]>([
    ['well under', { entryKb: 100, localeKb: 20 }, true],
    ['over through the entry alone', { entryKb: 160 }, false],
    ['over only once the start locale is added', { entryKb: 135, localeKb: 20 }, false],
    ['over through a preloaded chunk', { entryKb: 80, preloadKb: 70 }, false],
  ])('%s the budget', (_label, build, within) => {
    expect(checkFirstRoute(fixtureDist(build)).withinBudget).toBe(within);
  });

  it('fails loudly when the build lacks the start locale or a file index.html names', () => {
    expect(() => firstRouteSize(fixtureDist({ entryKb: 10, localeKb: 0 }))).toThrow(/zhCnRoot/);
    const dir = fixtureDist({ entryKb: 10 });
    // index.html still names the script, so the lookup in gzipKb is what fails.
    rmSync(join(dir, 'app', 'index-a1.js'));
    expect(() => firstRouteSize(dir)).toThrow(/not in dist: \/app\/index-a1\.js/);
  });

  it('the check step prints the figure and exits non-zero over the budget', () => {
    // Runs the check in a Node process of its own, since the exit code is under test. The script's
    // path is relative, so the tests have to start in the repository's root.
    const run = (dir: string) =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/checkBundleSize.ts', dir], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    // 50 KB of entry plus the default 10 KB locale; the open decimal leaves room for gzip's
    // overhead.
    expect(run(fixtureDist({ entryKb: 50 }))).toMatch(
      new RegExp(`^first_route_js_gzip: 60\\.\\d KB \\(budget ${FIRST_ROUTE_BUDGET_KB} KB\\)`),
    );
    // execFileSync throws on a non-zero exit, and its error carries the status and the captured
    // output. The figure, 160 + 10 KB, must be printed even when the check fails.
    expect(() => run(fixtureDist({ entryKb: 160 }))).toThrow(
      expect.objectContaining({
        status: 1,
        stdout: expect.stringMatching(/first_route_js_gzip: 170\.\d KB/),
      }),
    );
  });
});

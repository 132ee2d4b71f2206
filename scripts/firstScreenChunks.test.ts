// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenHintKey } from '../src/app/routes/firstScreenHint';
import { fillFirstChunks, screenChunks, screenStylesheets, type BuiltChunk } from './firstScreenChunks';
import { firstRouteSize } from './firstRouteSize';

/**
 * Builds a chunk with only the fields the step reads. `name` is the file name less its folder and
 * hash, so `app/startApp-s1.js` becomes `startApp`, which is what `loadedWithEntry` is compared
 * with. `css` is a shorthand for Vite's set of imported stylesheets, and `extra` is spread last so
 * that it can override the defaults.
 */
const chunk = (
  fileName: string,
  imports: string[] = [],
  extra: Partial<BuiltChunk> & { css?: string[] } = {},
): BuiltChunk => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/^app\/|-\w+\.js$/g, ''),
  isEntry: false,
  facadeModuleId: null,
  imports,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
  ...extra,
});

// A build shaped like the app's: the entry with its runtime, the app chunk it imports at once, and the
// notice page, which imports both of those, two shared chunks (one importing the other, one back into
// the page: a cycle) and a chunk shared with the app chunk's own graph; and home's two pages, the tab
// shell and the home tab, which share the kit with the notice.
const bundle = {
  'app/index-e1.js': chunk('app/index-e1.js', ['app/runtime-r1.js'], {
    isEntry: true,
    css: ['app/index-e1.css'],
  }),
  'app/runtime-r1.js': chunk('app/runtime-r1.js'),
  'app/startApp-s1.js': chunk('app/startApp-s1.js', ['app/index-e1.js', 'app/settings-p1.js'], {
    css: ['app/startApp-s1.css'],
  }),
  'app/settings-p1.js': chunk('app/settings-p1.js'),
  'app/PrivacyNoticePage-n1.js': chunk(
    'app/PrivacyNoticePage-n1.js',
    ['app/index-e1.js', 'app/startApp-s1.js', 'app/kit-k1.js', 'app/texts-t1.js'],
    { facadeModuleId: '/repo/src/app/notice/PrivacyNoticePage.tsx', css: ['app/PrivacyNoticePage-n1.css'] },
  ),
  'app/kit-k1.js': chunk('app/kit-k1.js', ['app/kitBase-b1.js', 'app/runtime-r1.js'], {
    css: ['app/kit-k1.css', 'app/startApp-s1.css'],
  }),
  'app/kitBase-b1.js': chunk('app/kitBase-b1.js', ['app/PrivacyNoticePage-n1.js']),
  'app/texts-t1.js': chunk('app/texts-t1.js'),
  'app/HomeTabPage-h1.js': chunk('app/HomeTabPage-h1.js', ['app/kit-k1.js', 'app/index-e1.js'], {
    facadeModuleId: '/repo/src/features/match/home/HomeTabPage.tsx',
    css: ['app/HomeTabPage-h1.css'],
  }),
  'app/TabShellRoute-t2.js': chunk('app/TabShellRoute-t2.js', ['app/startApp-s1.js', 'app/kit-k1.js'], {
    facadeModuleId: '/repo/src/app/shell/TabShellRoute.tsx',
    css: ['app/TabShellRoute-t2.css'],
  }),
  'app/PrivacyNoticePage-n1.css': { type: 'asset' as const },
};

const notice = /\/src\/app\/notice\/PrivacyNoticePage\.tsx$/;

describe("the first screen's chunks", () => {
  it('lists the page and what it imports, page first, less what the entry loads itself', () => {
    // The entry is skipped with all it imports, which takes out the runtime, but `startApp` is
    // skipped as a single chunk. From the page the walk goes to the kit, then its base, whose
    // import of the page is already listed and ends the cycle, then the texts. The settings chunk
    // is missing because only `startApp` leads to it. `startApp-s1.css` still appears, since the
    // kit imports that stylesheet itself.
    expect(screenChunks(bundle, notice, ['startApp'])).toEqual({
      scripts: ['app/PrivacyNoticePage-n1.js', 'app/kit-k1.js', 'app/kitBase-b1.js', 'app/texts-t1.js'],
      styles: ['app/PrivacyNoticePage-n1.css', 'app/kit-k1.css', 'app/startApp-s1.css'],
    });
  });

  it("orders home's stylesheets as the import helper links them: a chunk's imports before it", () => {
    const shell = /\/src\/app\/shell\/TabShellRoute\.tsx$/;
    const home = /\/src\/features\/match\/home\/HomeTabPage\.tsx$/;
    // Here the entry's graph is not skipped, only `startApp`. The shell leads to the kit, its
    // base, the notice page and the entry, and each adds its styles after its imports have added
    // theirs. So the entry's stylesheet comes out first and the shell's after the kit's. The home
    // tab then finds the kit and the entry visited and adds only its own.
    expect(screenStylesheets(bundle, [shell, home], ['startApp'])).toEqual([
      // The kit's shared base imports the notice page, which imports the entry.
      'app/index-e1.css',
      'app/PrivacyNoticePage-n1.css',
      'app/kit-k1.css',
      'app/startApp-s1.css',
      'app/TabShellRoute-t2.css',
      // Shared with the shell: once, where the shell first needs it.
      'app/HomeTabPage-h1.css',
    ]);
  });

  it('fails the build when the page is no chunk of its own', () => {
    // The module pattern matches no chunk, so chunkOfModule throws. Returning an empty list
    // instead would drop the page's preloads without a word.
    expect(() => screenChunks(bundle, /\/NoSuchPage\.tsx$/, [])).toThrow(/no chunk of its own/);
  });

  // The head already links `startApp-s1.css`, which sets up the case of a stylesheet that must not
  // be linked a second time.
  const html = (template: string) =>
    '<head><link rel="stylesheet" crossorigin href="/app/startApp-s1.css"></head>' +
    `<body>${template}<script>/* loader */</script></body>`;
  // Computed once while the tests are collected and shared by two of them, so neither may depend
  // on changing it. The base is left at its default, `/`.
  const filled = fillFirstChunks(html('<template id="first-chunks"></template>'), bundle, ['startApp']);

  it("fills the template with links marked for the notice, then home's stylesheets, a stylesheet the page links left out", () => {
    const template = /<template id="first-chunks"([^>]*)>(.*?)<\/template>/.exec(filled)!;
    expect(template[1]).toBe(` data-hint="${firstScreenHintKey}"`);
    // `startApp-s1.css` is missing from both groups because the page links it. The check for links
    // looks at the page as it came in, not at the links being built, so the notice's and the kit's
    // stylesheets appear twice: as a preload for the notice and as an applied stylesheet for home.
    // The loader needs each screen's group to be complete.
    expect(template[2]!.match(/<link [^>]*>/g)).toEqual([
      '<link rel="modulepreload" crossorigin href="/app/PrivacyNoticePage-n1.js" data-screen="notice">',
      '<link rel="modulepreload" crossorigin href="/app/kit-k1.js" data-screen="notice">',
      '<link rel="modulepreload" crossorigin href="/app/kitBase-b1.js" data-screen="notice">',
      '<link rel="modulepreload" crossorigin href="/app/texts-t1.js" data-screen="notice">',
      '<link rel="preload" as="style" crossorigin href="/app/PrivacyNoticePage-n1.css" data-screen="notice">',
      '<link rel="preload" as="style" crossorigin href="/app/kit-k1.css" data-screen="notice">',
      '<link rel="stylesheet" crossorigin href="/app/index-e1.css" data-screen="home">',
      '<link rel="stylesheet" crossorigin href="/app/PrivacyNoticePage-n1.css" data-screen="home">',
      '<link rel="stylesheet" crossorigin href="/app/kit-k1.css" data-screen="home">',
      '<link rel="stylesheet" crossorigin href="/app/TabShellRoute-t2.css" data-screen="home">',
      '<link rel="stylesheet" crossorigin href="/app/HomeTabPage-h1.css" data-screen="home">',
    ]);
  });

  it('leaves a page without the template alone', () => {
    const page = html('');
    // The page comes back before the bundle is looked at.
    expect(fillFirstChunks(page, bundle, ['startApp'])).toBe(page);
  });

  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it("counts the notice's chunks in the first route size", () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-chunks-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'app'));
    // Only these scripts need to exist on disk. The filled page has no entry script, and its
    // stylesheet links are not collected because they do not end in `.js`.
    const scripts = ['PrivacyNoticePage-n1.js', 'kit-k1.js', 'kitBase-b1.js', 'texts-t1.js'];
    for (const f of [...scripts, 'zhCnRoot-d4.js']) writeFileSync(join(dir, 'app', f), 'export {};');
    writeFileSync(join(dir, 'index.html'), filled);
    // Both sides are sorted the same way, so only the set of files counts, not the order in the
    // template.
    expect(firstRouteSize(dir).files.sort()).toEqual(
      [...scripts, 'zhCnRoot-d4.js'].map((f) => `/app/${f}`).sort(),
    );
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { transitiveImports, withHoistedImports, type BundleFile } from './launchChunks';

/**
 * With no arguments this gives an empty `imports` list, not a missing one, which
 * `transitiveImports` needs because it iterates the list unchecked.
 */
const chunk = (...imports: string[]): BundleFile => ({ type: 'chunk', imports });

// A page's chunk graph as the bundler leaves it: shared chunks that import each other, one of them
// back into a chunk above it (a cycle), a stylesheet and a chunk the bundle does not hold.
const graph: Record<string, BundleFile> = {
  'app/page.js': chunk('app/a.js', 'app/b.js'),
  'app/a.js': chunk('app/c.js'),
  'app/b.js': chunk('app/c.js', 'app/d.js', 'app/gone.js'),
  'app/c.js': chunk(),
  'app/d.js': chunk('app/b.js', 'app/e.js'),
  'app/e.js': chunk('app/page.css'),
  'app/page.css': { type: 'asset' },
};

/**
 * Both suites register their temporary directories here. `splice(0)` empties the list as it hands
 * the entries over, so a directory is removed once, after the test that made it.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Writes `graph`'s chunks as modules that log their evaluation, with `page.js`'s code from `pageCode`. */
function writeModules(pageCode: (code: string) => string): string {
  // A new directory per call matters: modules are cached by URL, so a second import from the same
  // path would evaluate nothing and log nothing.
  const dir = mkdtempSync(join(tmpdir(), 'launch-chunks-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'app'));
  for (const [file, f] of Object.entries(graph)) {
    if (f.type !== 'chunk') continue;
    const name = file.slice('app/'.length);
    // Imports with no module on disk are dropped, since loading them would fail: `e.js` loses its
    // stylesheet and ends up without imports, and `b.js` keeps only `c.js` and `d.js`.
    const imports = f.imports
      .filter((dep) => graph[dep]?.type === 'chunk')
      .map((dep) => `import ${JSON.stringify(`./${dep.slice('app/'.length)}`)};`)
      .join('');
    const code = `${imports}globalThis.evaluated.push(${JSON.stringify(name)});`;
    writeFileSync(join(dir, file), file === 'app/page.js' ? pageCode(code) : code);
  }
  return dir;
}

/**
 * The log is one global array, replaced here before the import, so calls must be awaited one after
 * another or their entries would mix.
 */
async function evaluationOrder(dir: string): Promise<string[]> {
  const g = globalThis as { evaluated?: string[] };
  g.evaluated = [];
  await import(pathToFileURL(join(dir, 'app/page.js')).href);
  return g.evaluated;
}

describe('launch page chunks import their whole graph', () => {
  it('lists every chunk a page reaches, nearest first, once each and never the page itself', () => {
    // Level by level: the page gives a and b; a gives c, then b adds d and gone (c is already
    // seen); d adds e, its import back to b being skipped; e adds the stylesheet. A file absent
    // from the bundle is still listed, but leads nowhere.
    expect(transitiveImports(graph, 'app/page.js')).toEqual([
      'app/a.js',
      'app/b.js',
      'app/c.js',
      'app/d.js',
      'app/gone.js',
      'app/e.js',
      'app/page.css',
    ]);
  });

  it.each([
    ['a chunk missing from the bundle', 'app/gone.js', []],
    ['a chunk without imports', 'app/c.js', []],
    [
      'a chunk inside a cycle',
      'app/d.js',
      ['app/b.js', 'app/e.js', 'app/c.js', 'app/gone.js', 'app/page.css'],
    ],
  ])('handles %s', (_case, file, expected) => {
    // For `d.js` the start file counts as seen, so the way back to it through `b.js` does not list
    // it.
    expect(transitiveImports(graph, file)).toEqual(expected);
  });

  it('adds an import of each chunk the page does not import itself, relative to the page', () => {
    const code = withHoistedImports(
      'export{x};',
      'app/page.js',
      ['app/a.js'],
      ['app/a.js', 'app/c.js', 'app/lib/d.js'],
    );
    expect(code).toBe('export{x};\nimport "./c.js";import "./lib/d.js";\n');
    // With nothing to add, the code comes back unchanged, without even a trailing newline.
    expect(withHoistedImports('export{x};', 'app/page.js', ['app/a.js'], ['app/a.js'])).toBe('export{x};');
  });

  it('keeps the order in which the modules are evaluated', async () => {
    const hoisted = transitiveImports(graph, 'app/page.js').filter(
      (dep) => dep.endsWith('.js') && dep !== 'app/gone.js',
    );
    const before = await evaluationOrder(writeModules((code) => code));
    // Must match the imports `graph` gives `page.js`; the added ones are then c, d and e.
    const direct = ['app/a.js', 'app/b.js'];
    const after = await evaluationOrder(
      writeModules((code) => withHoistedImports(code, 'app/page.js', direct, hoisted)),
    );
    // a waits for c, so c logs first. Then b needs d, whose import of b is already in progress, so
    // e and d log before b, and the page comes last.
    expect(before).toEqual(['c.js', 'a.js', 'e.js', 'd.js', 'b.js', 'page.js']);
    expect(after).toEqual(before);
  });
});

describe('the launch chunks of a build', () => {
  // The launch module loads a page; the entry also loads a session module, named as a launch chunk
  // too, and another module that shares the session's client. The client's own import is a chunk
  // shared with the page as well, so the session reaches it only through the client.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
    'main.js': "void import('./launch.js');void import('./session.js');void import('./other.js');",
    'launch.js': "export const pages = [() => import('./page.js')];",
    'page.js': "import { deep } from './deep.js';export const page = () => deep('page');",
    'session.js': "import { send } from './client.js';export const renew = () => send('renew');",
    'other.js': "import { send } from './client.js';export const other = () => send('other');",
    'client.js': "import { deep } from './deep.js';export const send = (w) => deep(w);",
    'deep.js': 'export const deep = (w) => fetch(`/api/${w}`);',
  };

  it('treats the chunks of the modules named beside the launch as launch chunks, each importing its whole graph', async () => {
    const { build } = await import('vite');
    const { launchChunks } = await import('./launchChunks');
    const dir = mkdtempSync(join(tmpdir(), 'launch-build-'));
    // Registered before the build runs, so the directory is removed even if the build fails.
    dirs.push(dir);
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const launch = launchChunks(/\/launch\.js$/, [/\/session\.js$/]);
    const out = (await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [launch.plugin],
      build: { outDir: join(dir, 'dist'), assetsDir: 'app', write: false, minify: false },
    })) as { output: { type: string; fileName: string; code?: string }[] };
    // Built names carry a suffix after the dash, so chunks are found by prefix.
    const chunkOf = (name: string) => out.output.find((f) => f.fileName.startsWith(`app/${name}-`))!;
    // Can be asked only after the build, whose `generateBundle` step fills the set. The page is
    // found through the launch module's dynamic import, the session through the second pattern.
    expect(launch.isLaunchChunk(chunkOf('page').fileName)).toBe(true);
    expect(launch.isLaunchChunk(chunkOf('session').fileName)).toBe(true);
    expect(launch.isLaunchChunk(chunkOf('other').fileName)).toBe(false);
    const deep = chunkOf('deep').fileName.slice('app/'.length);
    // The session's own source imports just the client, so this line can come only from hoisting.
    // `other.js` has the same import but matches neither way in, so it must stay without it.
    expect(chunkOf('session').code).toContain(`import "./${deep}";`);
    expect(chunkOf('other').code).not.toContain(`import "./${deep}";`);
  });
});

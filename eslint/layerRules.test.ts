// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerLintConfig } from './layerRules.js';

// A small project whose files break the layer rules on purpose (the main lint ignores it), linted
// with the same settings as the real tree.
const fixtureRoot = path.join(import.meta.dirname, 'fixtures', 'layers');

let problems: Map<string, string[]>;

beforeAll(async () => {
  const eslint = new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      layerLintConfig(fixtureRoot),
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  problems = new Map(
    results.map((r) => [
      path.relative(fixtureRoot, r.filePath).split(path.sep).join('/'),
      r.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`).sort(),
    ]),
  );
}, 60_000);

describe('layer lint rules', () => {
  it.each([
    ['a static import of a higher layer', 'src/core/reachesKit.ts', ['layers/no-upward-import']],
    ['a dynamic import of a higher layer', 'src/core/loadsKitLater.ts', ['layers/no-upward-import']],
    ['a re-export from a higher layer', 'src/core/reexportsKit.ts', ['layers/no-upward-import']],
    ['production code reaching the test fixtures', 'src/core/usesFixture.ts', ['layers/no-upward-import']],
    ['one side of a two-file cycle', 'src/core/ping.ts', ['import-x/no-cycle']],
    ['the other side of it', 'src/core/pong.ts', ['import-x/no-cycle']],
    ['a cycle closed by a dynamic import', 'src/core/first.ts', ['import-x/no-cycle']],
    [
      'a feature importing one that imports it back',
      'src/features/alpha/usesBeta.ts',
      ['layers/no-mutual-features'],
    ],
    ['the feature that imports back', 'src/features/beta/callsAlpha.ts', ['layers/no-mutual-features']],
    [
      'a feature whose other side is a test file',
      'src/features/delta/usesEpsilon.ts',
      ['layers/no-mutual-features'],
    ],
  ])('fails on %s (%s)', (_case, file, rules) => {
    expect(problems.get(file)).toEqual(rules);
  });

  it.each([
    ['types from a higher layer', 'src/core/typesOnly.ts'],
    ['a lower layer', 'src/core/usesState.ts'],
    ['a higher layer and the fixtures from a test file', 'src/core/reachesApp.test.ts'],
    ['a cycle that only a type import closes', 'src/core/shape.ts'],
    ['the value side of that type-only cycle', 'src/core/painter.ts'],
    ['another feature that never imports it back', 'src/features/gamma/usesBeta.ts'],
  ])('passes %s (%s)', (_case, file) => {
    expect(problems.get(file)).toEqual([]);
  });
});

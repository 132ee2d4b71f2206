// Our own lint rules for the layers of `src` (see docs/architecture.md, "Layers"):
//   layers/no-upward-import   a file imports (at run time) only its own layer or lower ones;
//   layers/no-mutual-features two features never both import each other.
// File cycles are left to `import-x/no-cycle`. Both rules count run-time imports only: static imports
// and re-exports that bring in a value, and dynamic `import()`; `import type` and imports of types
// alone are erased by the compiler and do not count.
import fs from 'node:fs';
import path from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import ts from 'typescript';

/** The layers of `src`, lowest first. */
export const layerOrder = ['state', 'platform', 'core', 'i18n', 'theme', 'ui_kit', 'features', 'app', 'main'];

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx'];

function toPosix(file) {
  return file.split(path.sep).join('/');
}

/** The path of `file` inside `root`, with forward slashes; undefined outside it. */
function insideRoot(root, file) {
  const relative = toPosix(path.relative(root, file));
  return relative.startsWith('../') || path.isAbsolute(relative) ? undefined : relative;
}

/** The layer of a path inside the project (`src/core/x.ts` -> 'core'); undefined outside the layers. */
export function layerOf(relative) {
  if (relative === 'src/main.tsx' || relative === 'src/main.ts') return 'main';
  const match = /^src\/([^/]+)\//.exec(relative);
  return match && layerOrder.includes(match[1]) ? match[1] : undefined;
}

/** Test files, the shared test fixtures and the kit gallery entry may import any layer below `main`. */
export function importsFreely(relative) {
  return (
    /\.test\.[jt]sx?$/.test(relative) ||
    relative.startsWith('src/testing/') ||
    relative.startsWith('src/app/dev/')
  );
}

/** The feature folder of a path (`src/features/account/...` -> 'account'). */
export function featureOf(relative) {
  return /^src\/features\/([^/]+)\//.exec(relative)?.[1];
}

/** The file a relative specifier names, or its bare path when no such file exists (the layer still shows). */
function resolveRelative(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    base,
    ...sourceExtensions.map((ext) => base + ext),
    ...sourceExtensions.map((ext) => path.join(base, 'index' + ext)),
  ];
  for (const candidate of candidates) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return base;
}

function isTypeOnlyImport(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** Calls `check(sourceNode)` for every run-time import of a relative module in the linted file. */
function runtimeImportVisitor(check) {
  const visit = (node) => {
    if (node.source?.type === 'Literal' && typeof node.source.value === 'string' && !isTypeOnlyImport(node)) {
      check(node.source);
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression(node) {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node.source);
    },
  };
}

function rootOption(context) {
  return path.resolve(context.options[0]?.root ?? context.cwd);
}

const rootSchema = [
  {
    type: 'object',
    properties: { root: { type: 'string', description: 'The project folder that holds `src`.' } },
    additionalProperties: false,
  },
];

/** @type {import('eslint').Rule.RuleModule} */
const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'A file in src imports at run time only its own layer or lower ones.' },
    schema: rootSchema,
    messages: {
      upward: "'{{from}}' may not import '{{to}}' at run time: {{fromLayer}} sits below {{toLayer}}.",
      testing: "'{{from}}' may not import the test fixtures in '{{to}}'.",
      server: "'{{from}}' may not import the stand-in server ('{{to}}').",
    },
  },
  create(context) {
    const root = rootOption(context);
    const from = insideRoot(root, context.filename);
    if (!from?.startsWith('src/')) return {};
    const free = importsFreely(from);
    const fromLayer = free ? 'app' : layerOf(from);
    return runtimeImportVisitor((source) => {
      if (!source.value.startsWith('.')) return;
      const to = insideRoot(root, resolveRelative(context.filename, source.value));
      if (!to) return;
      const data = { from, to };
      if (to.startsWith('server/')) {
        if (!free) context.report({ node: source, messageId: 'server', data });
        return;
      }
      if (to.startsWith('src/testing/')) {
        if (!free) context.report({ node: source, messageId: 'testing', data });
        return;
      }
      const toLayer = layerOf(to);
      if (!fromLayer || !toLayer) return;
      // The free importers sit just below `main`: anything but the start-up file itself.
      if (layerOrder.indexOf(toLayer) > layerOrder.indexOf(fromLayer)) {
        context.report({ node: source, messageId: 'upward', data: { ...data, fromLayer, toLayer } });
      }
    });
  },
};

// The features each feature folder imports at run time, per file, kept while the file is unchanged
// (one lint run reads each file once; an editor session rereads only what changed).
const featureImportCache = new Map();

function runtimeSpecifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          named &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const named = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (named &&
          ts.isNamedExports(named) &&
          named.elements.length > 0 &&
          named.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFilesUnder(folder) {
  let entries;
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFilesUnder(full);
    return /\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Which file of feature `feature` imports feature `other` at run time, if any. */
function fileImportingFeature(root, feature, other) {
  for (const file of sourceFilesUnder(path.join(root, 'src', 'features', feature))) {
    const mtime = fs.statSync(file).mtimeMs;
    let cached = featureImportCache.get(file);
    if (cached?.mtime !== mtime) {
      const features = new Set();
      for (const specifier of runtimeSpecifiersOf(file)) {
        if (!specifier.startsWith('.')) continue;
        const target = insideRoot(root, resolveRelative(file, specifier));
        const name = target && featureOf(target);
        if (name && name !== feature) features.add(name);
      }
      cached = { mtime, features };
      featureImportCache.set(file, cached);
    }
    if (cached.features.has(other)) return insideRoot(root, file);
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noMutualFeatures = {
  meta: {
    type: 'problem',
    docs: { description: 'Two features never import each other: one of them owns what both need.' },
    schema: rootSchema,
    messages: {
      mutual:
        "Feature '{{feature}}' imports '{{other}}', and '{{other}}' imports '{{feature}}' too ({{back}}): one of them must own what both need.",
    },
  },
  create(context) {
    const root = rootOption(context);
    const from = insideRoot(root, context.filename);
    const feature = from && featureOf(from);
    if (!feature) return {};
    return runtimeImportVisitor((source) => {
      if (!source.value.startsWith('.')) return;
      const to = insideRoot(root, resolveRelative(context.filename, source.value));
      const other = to && featureOf(to);
      if (!other || other === feature) return;
      const back = fileImportingFeature(root, other, feature);
      if (back) context.report({ node: source, messageId: 'mutual', data: { feature, other, back } });
    });
  },
};

const layers = {
  meta: { name: 'velmora-layers' },
  rules: { 'no-upward-import': noUpwardImport, 'no-mutual-features': noMutualFeatures },
};
export default layers;

/**
 * The lint settings that check the layers and the file cycles of the project in `root`; the project's
 * config and the rules' own test use this one block.
 * @param {string} root
 * @returns {import('eslint').Linter.Config}
 */
export function layerLintConfig(root) {
  return {
    plugins: { 'import-x': importX, layers },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'layers/no-upward-import': ['error', { root }],
      'layers/no-mutual-features': ['error', { root }],
    },
  };
}

/*
 * Builds the project's lint settings as an ordered list in which later blocks override earlier
 * ones. Type-aware rules and the React hooks rules come first, the layer and cycle checks follow,
 * and two narrower blocks at the end relax rules for the plain JavaScript lint code and for tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerLintConfig } from './eslint/layerRules.js';

/**
 * Order matters: a file under `e2e` first gets `no-unsafe-call` from the type-checked preset, and
 * the last block then turns it off, which would fail if that block moved above the preset. The
 * first object holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would limit only that object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'eslint.config.js',
      'eslint/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  // The layers of src and no file cycles anywhere, counting run-time imports only
  // (docs/architecture.md, "Layers"; each failure is shown by eslint/layerRules.test.ts).
  layerLintConfig(import.meta.dirname),
  {
    // Our lint rules are plain JavaScript outside the TypeScript project.
    files: ['eslint/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

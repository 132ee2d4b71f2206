/*
 * Runs the app, server, script, lint-rule and bench tests in worker threads under happy-dom, all
 * with the same setup file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
  },
});

// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('vite.config.ts', () => {
  it.each(['serve', 'build'] as const)('loads for %s without a warning', async (command) => {
    const warnings: string[] = [];
    const logger = { ...createLogger('warn'), warn: (message: string) => void warnings.push(message) };
    // The spread copied the original warnOnce, a separate function that would print past the
    // array, so without this line such warnings would go unseen by the test.
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command, mode: command === 'serve' ? 'development' : 'production' },
      'vite.config.ts',
      root,
      'warn',
      logger,
    );
    // A null result becomes undefined here and fails, so an empty warning list cannot stand for a
    // config that never loaded.
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});

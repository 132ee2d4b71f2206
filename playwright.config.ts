import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium (or CHROMIUM_PATH); the tests and the browser benches never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The smoke set against the dev server has its own configuration (playwright.dev.config.ts).
  testIgnore: '**/e2e/dev/**',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  // One more run on CI, where a loaded machine can time out a step; the list reporter names any flaky test.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The browser has allowed notifications, so the tab shell's one-time request stays out of the
    // way; the push test takes the permission away to see it.
    permissions: ['notifications'],
    // This browser's user chose "Don't ask again" on the minor-protection prompt, so the home tab
    // asks nothing and social pages stay open; the minor-protection test starts without it.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${E2E_APP_PORT}`,
          localStorage: [{ name: 'CapacitorStorage.minor_protection_prompt_dismissed_v1', value: 'true' }],
        },
      ],
    },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx server/main.ts --port ${E2E_SERVER_PORT} --memory --test-controls`,
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/__test/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { VELMORA_SERVER_PORT: String(E2E_SERVER_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

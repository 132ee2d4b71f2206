import { defineConfig } from '@playwright/test';
import base, { E2E_APP_PORT, E2E_SERVER_PORT } from './playwright.config';

/**
 * A short smoke set against Vite's dev server, the app `npm start` serves: React's development
 * checks mount every component, unmount it and mount it again, which a production build never does.
 * The stand-in and the app take the same ports as the production run (`playwright.config.ts`); the
 * two runs go one after the other.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testMatch: '*.e2e.ts',
  testIgnore: [],
  outputDir: 'test-results/e2e-dev',
  globalSetup: './e2e/dev/warmUp.ts',
  webServer: [
    {
      command: `node --import tsx server/main.ts --port ${E2E_SERVER_PORT} --memory --test-controls`,
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/__test/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { VELMORA_SERVER_PORT: String(E2E_SERVER_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

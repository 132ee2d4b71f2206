import { chromium, type Browser } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromiumPath } from '../playwright.config';

/**
 * Serves the built `dist/` (or the build BENCH_DIST names) on a free loopback port (the bench pages need no stand-in server) and
 * opens the tests' Chromium; `run` gets the page origin and the browser, and both are closed after
 * it, also when it fails.
 */
export async function withDistInChromium<T>(
  run: (origin: string, browser: Browser) => Promise<T>,
): Promise<T> {
  const server = await preview({
    configFile: false,
    root: join(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir: process.env.BENCH_DIST ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    return await run(`http://127.0.0.1:${port}`, browser);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

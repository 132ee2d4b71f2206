// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freeLoopbackPort } from './testing';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = `probe-${process.pid}-${Date.now()}`;
// Only the files hold this token: a refusal page may name the path, never show the bytes.
const token = randomUUID();
const secretBytes = `SQLite format 3\u0000 sid=${token}`;

/** Probe files in the stand-in's own folders, shaped like the files it keeps there. */
const probes = [
  `server/.data/${marker}.sqlite`,
  `server/.data/${marker}.sqlite-wal`,
  `server/.data/${marker}.sqlite-shm`,
  `server/.data/${marker}.json`,
  `server/.keys/${marker}.pem`,
  `server/.keys/${marker}.txt`,
  `src/${marker}.sqlite`,
];
const createdDirs: string[] = [];

let vite: ViteDevServer;
let base: string;

beforeAll(async () => {
  for (const probe of probes) {
    const dir = join(root, dirname(probe));
    if (!existsSync(dir)) {
      mkdirSync(dir, { recursive: true });
      createdDirs.push(dir);
    }
    writeFileSync(join(root, probe), secretBytes);
  }
  const port = await freeLoopbackPort();
  vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    cacheDir: join(tmpdir(), `vite-cache-${marker}`),
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await vite.listen();
  base = `http://127.0.0.1:${port}`;
}, 20_000);

afterAll(async () => {
  await vite?.close();
  for (const probe of probes) rmSync(join(root, probe), { force: true });
  for (const dir of createdDirs) if (readdirSync(dir).length === 0) rmdirSync(dir);
  rmSync(join(tmpdir(), `vite-cache-${marker}`), { recursive: true, force: true });
});

const get = async (path: string) => {
  const res = await fetch(`${base}${path}`, { signal: AbortSignal.timeout(5_000) });
  return { status: res.status, text: await res.text() };
};

describe('the dev server never hands out the stand-in data or keys', () => {
  // `?import` of a file Vite does not deny may answer a module holding only the file's address.
  const forms = (probe: string): [path: string, refused: boolean][] => [
    [`/${probe}`, true],
    [`/${probe}?raw`, true],
    [`/${probe}?import`, false],
    [`/${probe}?url`, true],
    [`/@fs${root}/${probe}`, true],
    [`/@fs${root}/${probe}?raw`, true],
    [`/${probe.replace('.data', '%2edata').replace('.keys', '%2ekeys')}`, true],
    [`/src/%2e%2e/${probe}`, true],
  ];
  const table = probes.flatMap(forms);

  it.each(table)('%s gives none of the file', async (path, refused) => {
    const { status, text } = await get(path);
    expect(text).not.toContain(token);
    if (refused) expect([403, 404]).toContain(status);
  });

  it('still serves the app itself', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.text).toContain('/src/main.tsx');
    expect((await get('/src/main.tsx')).status).toBe(200);
    expect((await get('/@vite/client')).status).toBe(200);
  });
});

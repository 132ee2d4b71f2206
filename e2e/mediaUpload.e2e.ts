import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { expectNoAxeViolations } from './support/axe';
import { shots, standIn } from './support/app';
import type { MediaCheckResult, ThumbnailCheckResult } from '../src/app/dev/mediaCheck/mediaCheckMain';
import { buildCheckPage } from '../scripts/checkPageBuild';

// No screen uploads yet, so a temporary check page (src/app/dev/mediaCheck) drives the pipeline:
// this test builds it on its own into dist/media-check/, which the preview server then answers.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pageDir = resolve(projectRoot, 'src/app/dev/mediaCheck');
const MiB = 1024 * 1024;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildCheckPage({
    configFile: false,
    root: pageDir,
    base: '/media-check/',
    envDir: projectRoot,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, 'dist/media-check'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'media.html') },
    },
  });
  mkdirSync(shots, { recursive: true });
});

/** A session of the demo account, signed in the way the client does it (RSA fields and the proof). */
async function demoSession(): Promise<{ uid: number; sid: string }> {
  const key = forge.pki.publicKeyFromPem(
    readFileSync(resolve(projectRoot, 'server/.keys/rsa_public.pem'), 'utf8'),
  );
  const encrypt = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  const phone = '8613800138000';
  const password = process.env.STANDIN_DEMO_PASSWORD ?? 'pet-demo-2026';
  const res = await fetch(`${standIn}/api/account/pwd/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      uid: 0,
      secret_phone: encrypt(phone),
      pwd: encrypt(password),
      secret: createHash('sha256').update(`${phone}#${password}`).digest('hex'),
    }),
  });
  const reply = (await res.json()) as { code: number; data: { uid: number; sid: string } };
  expect(reply.code).toBe(0);
  return reply.data;
}

test('a 9 MiB photo is re-encoded on the canvas without its GPS position and uploadDirect returns the stand-in URL', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const session = await demoSession();
  await page.goto('/media-check/media.html');
  await expectNoAxeViolations(page, 'the media check page');
  const result = await page.evaluate(
    (s) =>
      (
        window as unknown as { mediaCheck: { run: (s: unknown) => Promise<MediaCheckResult> } }
      ).mediaCheck.run(s),
    session,
  );

  expect(result.sourceBytes).toBe(9 * MiB);
  expect(result.sourceHasExif).toBe(true);
  expect(result.preparedName).toMatch(/\/vlm_img_\d+_1920_85\.jpg$/);
  expect(result.preparedBytes).toBeLessThanOrEqual(5 * MiB);
  // Stored files are named on the app's own origin (its server forwards /storage to the stand-in).
  const appOrigin = new URL(page.url()).origin;
  expect(result.url.startsWith(`${appOrigin}/storage/pet/photo/${session.uid}/`)).toBe(true);
  expect(result.progress.at(-1)).toEqual([result.preparedBytes, result.preparedBytes]);

  // What the storage holds is the copy: a JPEG with no EXIF block, no comment padding, 1920 wide.
  const stored = Buffer.from(await (await fetch(result.url)).arrayBuffer());
  expect(stored.length).toBe(result.preparedBytes);
  expect(stored.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(stored.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  expect(stored.includes(Buffer.from([0xff, 0xfe]))).toBe(false);
  const size = await page
    .locator('#result img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([1920, 1440]);

  await expect(page.getByRole('status')).toHaveText('Uploaded');
  await expectNoAxeViolations(page, 'the media check page after the upload');
  await page.screenshot({ path: `${shots}/media-upload-check.png` });
});

test("a video's cover is the frame at its position, as a JPEG; a missing or broken video gives none", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/media-check/media.html');
  const result = await page.evaluate(() =>
    (
      window as unknown as { mediaCheck: { thumbnail: () => Promise<ThumbnailCheckResult> } }
    ).mediaCheck.thumbnail(),
  );
  expect(result.name).toBe('/tmp/walk_thumb.jpg');
  expect(result.type).toBe('image/jpeg');
  expect(result.size).toEqual([320, 240]);
  // At 1.5 s the clip shows blue (red before 1 s); JPEG keeps the colour close, not exact.
  const [r, g, b] = result.centre!;
  expect(b).toBeGreaterThan(200);
  expect(r).toBeLessThan(60);
  expect(g).toBeLessThan(60);
  expect(result.missing).toBeUndefined();
  expect(result.notAVideo).toBeUndefined();
  await expect(page.getByRole('status')).toHaveText('Cover taken');
});

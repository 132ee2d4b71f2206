import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../../scripts/checkPageBuild';

// A check page (e2e/support/mediaViewerCheck) opens the viewer over fixed media, with no server. The
// browser test and the frame-time bench build it on their own into dist/media-viewer-check/ (or under the build directory `distDir` names, so a bench can use its
// own); the media host "media.test" is answered by the browser itself.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = resolve(projectRoot, 'e2e/support/mediaViewerCheck');

/** The check page's address below the server that answers dist/. */
export const mediaViewerCheckPath = '/media-viewer-check/mediaViewer.html';

/** The picture every photo address of the check page is answered with. */
export const checkPhoto = readFileSync(resolve(projectRoot, 'public/icon-512.png'));

export async function buildMediaViewerCheck(distDir = resolve(projectRoot, 'dist')): Promise<void> {
  await buildCheckPage({
    configFile: false,
    root: pageDir,
    base: '/media-viewer-check/',
    envDir: projectRoot,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, distDir, 'media-viewer-check'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'mediaViewer.html') },
    },
  });
}

/** A one-second WebM recorded from a canvas in the browser (the machine has no video tools). */
export async function recordedClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((done) => {
      const draw = () => {
        const t = performance.now() - started;
        g.fillStyle = `hsl(${(t / 4) % 360} 70% 50%)`;
        g.fillRect(0, 0, 320, 180);
        if (t < 1000) requestAnimationFrame(draw);
        else done();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Answers the media host: the photo, the clip for `.webm`, 404 for a "missing" address. Gives the
 * paths asked for. Nothing may be fetched from any other host: the viewer moves every address onto
 * the media host.
 */
export async function serveMediaHost(page: Page, clip: Buffer): Promise<string[]> {
  const requested: string[] = [];
  await page.route('https://media.test/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    if (path.endsWith('.webm')) return route.fulfill({ body: clip, contentType: 'video/webm' });
    if (path.includes('missing')) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body: checkPhoto, contentType: 'image/png' });
  });
  await page.route('https://elsewhere.test/**', (route) => route.abort());
  return requested;
}

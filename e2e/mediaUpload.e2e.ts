import { expect, test, type Page, type Request } from './support/test';
import { mkdirSync } from 'node:fs';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { shots } from './support/app';
import { mochi, openChatWith, pudding, signedIn } from './support/chatSession';
import { jpegWithGps } from './support/jpegFixture';

// The media pipeline as a user meets it: a chat attachment picked, prepared on the real canvas or
// video element, uploaded on the direct road to the stand-in's storage and sent.
const MiB = 1024 * 1024;

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

const isSend = (r: Request) => new URL(r.url()).pathname === '/api/v1/im/message/peer/send';

/** Picks `file` from the attachment panel's `option` and gives the message content that was sent. */
async function sendAttachment(
  page: Page,
  option: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<Record<string, Record<string, unknown>>> {
  const sent = page.waitForRequest(isSend, { timeout: 30_000 });
  await page.getByRole('button', { name: chat.attachmentTitle }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
  return (JSON.parse((await sent).postData()!) as { content: Record<string, Record<string, unknown>> })
    .content;
}

/** The stored file's bytes, and its picture's size and centre colour as the page decodes it. */
async function storedPicture(page: Page, url: string) {
  const bytes = Buffer.from(await (await page.request.get(url)).body());
  const picture = await page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const [r, gr, b] = g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return { size: [bitmap.width, bitmap.height], centre: [r!, gr!, b!] };
  }, url);
  return { bytes, ...picture };
}

test('a 9 MiB photo goes out re-encoded, 1920 wide, without its GPS position, to the stand-in storage', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const photo = await jpegWithGps(a, 9 * MiB);
  expect(photo.length).toBe(9 * MiB);
  expect(photo.subarray(6, 10).toString('latin1')).toBe('Exif');

  const content = await sendAttachment(a, chat.attachmentGallery, {
    name: 'IMG_2041.JPG',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  const image = content.image_content!;
  // Stored files are named on the app's own origin (its server forwards /storage to the stand-in).
  const appOrigin = new URL(a.url()).origin;
  expect(String(image.url).startsWith(`${appOrigin}/storage/im/image/${mochi.uid}/`)).toBe(true);
  expect(image).toMatchObject({ width: 1920, height: 1440 });

  // What the storage holds is the copy: a JPEG with no EXIF block, no comment padding, 1920 wide.
  const stored = await storedPicture(a, String(image.url));
  expect(stored.bytes.length).toBeLessThanOrEqual(5 * MiB);
  expect(stored.bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(stored.bytes.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  expect(stored.bytes.includes(Buffer.from([0xff, 0xfe]))).toBe(false);
  expect(stored.size).toEqual([1920, 1440]);
  await a.screenshot({ path: `${shots}/media-upload-chat-photo.png` });
  await a.context().close();
});

/** A 2 s clip recorded from a canvas in the page: red for the first second, blue after it. */
async function recordedClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    const started = performance.now();
    recorder.start(100);
    await new Promise<void>((done) => {
      const paint = () => {
        const t = performance.now() - started;
        g.fillStyle = t < 1000 ? '#ff0000' : '#0000ff';
        g.fillRect(0, 0, 320, 240);
        if (t < 2000) requestAnimationFrame(paint);
        else done();
      };
      paint();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 32768)
      text += String.fromCharCode(...bytes.subarray(i, i + 32768));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test("a short video goes out with a JPEG cover of its first frame; the clip's own bytes are kept", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const clip = await recordedClip(a);
  // The chat sends the phone formats only; the browser plays the recorded clip whatever its name says.
  const content = await sendAttachment(a, chat.attachmentVideo, {
    name: 'walk.mp4',
    mimeType: 'video/mp4',
    buffer: clip,
  });
  const video = content.video_chat_content!;
  expect(video).toMatchObject({ format: 'mp4', size: clip.length });
  const storedClip = Buffer.from(await (await a.request.get(String(video.url))).body());
  expect(storedClip.equals(clip)).toBe(true);

  const cover = await storedPicture(a, String(video.image_url));
  expect(cover.bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(cover.size).toEqual([320, 240]);
  // The first frame is red (blue comes after 1 s); JPEG keeps the colour close, not exact.
  const [r, g, b] = cover.centre;
  expect(r).toBeGreaterThan(200);
  expect(g).toBeLessThan(60);
  expect(b).toBeLessThan(60);
  await a.context().close();
});

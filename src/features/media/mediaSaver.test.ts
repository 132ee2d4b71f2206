/*
 * Checks how a saved item gets its extension, which addresses may be fetched, and how MediaSaver
 * moves bytes from a download through the temporary store into the photo library. The MediaSaver
 * cases build their parts through setup, which swaps network, clock and randomness for fixed ones
 * and returns the store, gallery and request log, so a test can assert side effects as well as the
 * result. Leftover files and unwanted requests are checked as closely as success.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoGallery } from '../../platform/gallery/fakePhotoGallery';
import { GallerySaveCancelled } from '../../platform/gallery/photoGallery';
import { MemoryTempFileStore } from '../../platform/pickers/tempFileStore';
import { MediaSaver, isSavableMediaUrl, mediaExtensionFor } from './mediaSaver';
import { ChatMediaKind } from './ui/mediaViewerArgs';

const { image, video } = ChatMediaKind;
const hosts = { baseUrl: 'cdn.velmora.test', allowedHosts: ['img.partner.test'] };
const appOrigin = 'https://app.velmora.test';

describe('mediaExtensionFor', () => {
  // Only the URL's pathname counts, so a dot in the query or fragment is ignored. For
  // "/release1.2/x" the text after the last dot is "2/x", whose slash fails the letters-and-digits
  // pattern, so the kind decides and gives mp4. A trailing dot, seven letters or an unparsable
  // address fall back the same way.
  it.each([
    ['https://h/a/b/photo.JPEG?x=1.png', image, 'jpeg'],
    ['https://h/clip', video, 'mp4'],
    ['https://h/file.', image, 'jpg'],
    ['https://h/archive.tar.gz', image, 'gz'],
    ['https://h/name.toolong', image, 'jpg'],
    ['https://h/release1.2/x', video, 'mp4'],
    ['https://h/a.jpg#frag.png', image, 'jpg'],
    ['not a url', video, 'mp4'],
  ])('%s as %s gives %s', (url, kind, ext) => {
    expect(mediaExtensionFor(url, kind)).toBe(ext);
  });
});

describe('isSavableMediaUrl', () => {
  // The upper-case host passes because URL parsing lower-cases host names. The relative path fails
  // earlier than the other refusals: with no base to resolve against, the URL constructor throws.
  it.each([
    ['https://cdn.velmora.test/a.jpg', true],
    ['https://IMG.partner.test/a.jpg', true],
    [`${appOrigin}/bundle/a.png`, true],
    ['http://cdn.velmora.test/a.jpg', false], // plain http from the media host
    ['https://evil.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative.jpg', false],
  ])('%s: %s', (url, allowed) => {
    expect(isSavableMediaUrl(url, hosts, appOrigin)).toBe(allowed);
  });
});

function setup(options: { bytes?: number } = {}) {
  const files = new MemoryTempFileStore();
  const gallery = new FakePhotoGallery(files);
  const requests: string[] = [];
  const saver = new MediaSaver({
    files,
    gallery,
    download: (url) => {
      requests.push(url);
      // Zero must stay possible here: `??` replaces only a missing count, so `bytes: 0` yields a
      // truly empty blob.
      return Promise.resolve(new Blob([new Uint8Array(options.bytes ?? 10)]));
    },
    // The fraction shows that the name uses the floored time, 1700000000123.
    now: () => 1_700_000_000_123.9,
    random: (() => {
      // Alternating values give consecutive downloads different suffixes: 0.25 * 36^6 is "900000"
      // in base 36 and 0.75 * 36^6 is "r00000". A third download would repeat the first suffix.
      let n = 0;
      return () => (n++ % 2 === 0 ? 0.25 : 0.75);
    })(),
    appOrigin: () => appOrigin,
  });
  return { files, gallery, requests, saver };
}

describe('MediaSaver', () => {
  it('gives two downloads in the same millisecond their own files', async () => {
    const { saver, files } = setup();
    const first = await saver.downloadToTemp('https://cdn.velmora.test/a.JPG', image, hosts);
    const second = await saver.downloadToTemp('https://cdn.velmora.test/a.JPG', image, hosts);
    expect(first).toMatch(/^\/tmp\/im_media_1700000000123_[0-9a-z]{6}\.jpg$/);
    expect(second).not.toBe(first);
    expect(files.paths()).toEqual([first, second]);
  });

  it('fetches nothing from a host outside the media hosts and reports a failure', async () => {
    const { saver, requests, gallery } = setup();
    // Access is granted at this point, so the refusal comes from the address check, which throws
    // before the download function is called.
    const result = await saver.saveToPhotos(image, undefined, 'https://evil.test/a.jpg', hosts);
    expect(result.ok).toBe(false);
    expect(requests).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });

  it('saves the original the viewer holds without a new request, and keeps it', async () => {
    const { saver, files, gallery, requests } = setup();
    const original = files.create('kept.mp4', new Blob([new Uint8Array(7)]));
    const result = await saver.saveToPhotos(video, original, 'https://cdn.velmora.test/v.mp4', hosts);
    expect(result.ok).toBe(true);
    expect(requests).toEqual([]);
    expect(gallery.saved).toEqual([{ kind: 'video', path: original, bytes: 7 }]);
    // The file belongs to the viewer; saveToPhotos deletes a path only when it downloaded it
    // itself.
    expect(files.exists(original)).toBe(true);
  });

  it('removes its own download once the library has it', async () => {
    const { saver, files, gallery } = setup({ bytes: 5 });
    const result = await saver.saveToPhotos(image, undefined, 'https://cdn.velmora.test/p.png', hosts);
    expect(result.ok).toBe(true);
    expect(gallery.saved).toEqual([{ kind: 'image', path: expect.stringMatching(/\.png$/), bytes: 5 }]);
    expect(files.paths()).toEqual([]);
  });

  it('refuses without photo access: the fixed text, not silent, and no request', async () => {
    const { saver, gallery, requests } = setup();
    gallery.granted = false;
    // Both flags have to be off, since a missing permission leads to a request whose answer could
    // still grant it.
    gallery.grantOnRequest = false;
    const result = await saver.saveToPhotos(image, undefined, 'https://cdn.velmora.test/p.png', hosts);
    expect(result).toMatchObject({ ok: false, message: 'Allow photo access to save media', silent: false });
    expect(gallery.accessRequests).toBe(1);
    expect(requests).toEqual([]);
  });

  // Both errors are thrown after the download was stored, so cleanup has to run on the failing
  // path too. Only the cancellation is turned into a silent exception; the other error is rethrown
  // unchanged.
  it.each([
    ['a gallery error', new Error('disk full'), false],
    ['a closed share sheet', new GallerySaveCancelled(), true],
  ])('turns %s into a failure (silent: %s) and removes the download', async (_, error, silent) => {
    const { saver, files, gallery } = setup();
    gallery.failWith = error;
    const result = await saver.saveToPhotos(image, undefined, 'https://cdn.velmora.test/p.png', hosts);
    expect(result).toMatchObject({ ok: false, silent });
    expect(files.paths()).toEqual([]);
  });

  it('fails an empty download instead of keeping an empty original', async () => {
    const { saver, files } = setup({ bytes: 0 });
    const result = await saver.downloadAsResult('https://cdn.velmora.test/p.png', image, hosts);
    expect(result.ok).toBe(false);
    // The size is checked before the store creates a file, so nothing is left to remove.
    expect(files.paths()).toEqual([]);
  });
});

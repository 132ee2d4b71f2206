/*
 * Follows a picked file from the temporary store through the media processor and the staging step
 * to the message a user would see. The image encoder and video compressor are fakes, so each case
 * chooses the encoded size directly. The staging host is an empty form that ignores commits, which
 * leaves the returned outcome as the only thing observed. An undefined text means that the photo
 * was accepted.
 */
import { describe, expect, it } from 'vitest';
import { imageSizeLimitProvider } from '../../core/remoteConfig/imageSizeLimit';
import { currentTranslations } from '../../i18n';
import { MemoryTempFileStore } from '../../platform/pickers/tempFileStore';
import { createAppStore, overrideProvider } from '../../state/provider';
import { MiB } from '../media/attachmentPolicy';
import { FakeVideoCompressor, sizedBlob } from '../media/fakeVideoCompressor';
import type { ImageEncoder } from '../media/imageEncoder';
import { MediaProcessor, mediaProcessorProvider } from '../media/mediaProcessor';
import { photoOutcomeText } from './create/wizardPickers';
import { preparePetPhoto, stagePetPhoto } from './petPhotos';

/** Pictures decode and encode to `encodedBytes`; a file typed text/plain is no picture at all. */
const encoder = (encodedBytes: number): ImageEncoder => ({
  open: (source) =>
    Promise.resolve(
      source.type === 'text/plain'
        ? undefined
        : {
            width: 4000,
            height: 3000,
            // The size is the same whatever options are asked for, so encoding again never makes
            // the picture smaller and a case can force the "too large" outcome.
            encode: (o) => Promise.resolve(sizedBlob(encodedBytes, o.type)),
            close: () => {},
          },
    ),
});

/** Picks one file into an empty pet form whose pipeline has the given server limit; the toast it gets. */
async function toastOfPicking(
  file: { name: string; type: string; bytes: number },
  options: { serverLimit?: number; encodedBytes?: number } = {},
): Promise<string | undefined> {
  const store = createAppStore();
  const files = new MemoryTempFileStore();
  overrideProvider(
    store,
    mediaProcessorProvider,
    new MediaProcessor({
      files,
      imageEncoder: encoder(options.encodedBytes ?? MiB),
      videoCompressor: new FakeVideoCompressor(files),
    }),
  );
  // Without a server limit this overrides the provider with undefined, and the 5 MB limit seen in
  // the cases below applies.
  overrideProvider(store, imageSizeLimitProvider, options.serverLimit);
  const path = files.create(file.name, new Blob([new Uint8Array(file.bytes)], { type: file.type }));
  const outcome = await stagePetPhoto(
    {
      // The real preparation runs here against this store, so both overrides above must already be
      // in place.
      prepare: (f) => preparePetPhoto(store, f),
      photos: () => [],
      disposed: () => false,
      commit: () => {},
    },
    path,
  );
  return photoOutcomeText(outcome);
}

describe('what picking a pet photo says', () => {
  const pet = currentTranslations().pet;
  const chat = currentTranslations().chat;
  // In the last row the encoded 3 MiB would fit under 5 MB but not under the server's 2 MiB, so
  // the message must name 2.
  it.each<
    [
      string,
      { name: string; type: string; bytes: number },
      Parameters<typeof toastOfPicking>[1],
      string | undefined,
    ]
  >([
    ['a photo that fits is staged quietly', { name: 'a.jpg', type: 'image/jpeg', bytes: 100 }, {}, undefined],
    [
      'a text file is a format refusal, not a size one',
      { name: 'notes.txt', type: 'text/plain', bytes: 100 },
      {},
      chat.attachmentBadFormat,
    ],
    [
      'a photo that cannot be brought under 5 MB names 5 MB',
      { name: 'big.jpg', type: 'image/jpeg', bytes: 8 * MiB },
      { encodedBytes: 6 * MiB },
      pet.photoTooLarge({ megabytes: 5 }),
    ],
    [
      'with a smaller server limit the toast names that limit',
      { name: 'big.jpg', type: 'image/jpeg', bytes: 8 * MiB },
      { serverLimit: 2 * MiB, encodedBytes: 3 * MiB },
      pet.photoTooLarge({ megabytes: 2 }),
    ],
  ])('%s', async (_name, file, options, text) => {
    expect(await toastOfPicking(file, options)).toBe(text);
  });
});

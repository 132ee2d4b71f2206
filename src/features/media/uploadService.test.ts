// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiHarnessForFile } from '../../testing/apiHarness';
import {
  ApiException,
  AppCodeException,
  AppException,
  AppMessageException,
} from '../../core/api/appException';
import { failureMessage } from '../../core/api/requestErrors';
import { defaultApiErrorTexts } from '../../core/api/apiErrorTexts';
import { PickedMediaKind } from '../../platform/pickers/pickedMedia';
import { MemoryTempFileStore } from '../../platform/pickers/tempFileStore';
import { AttachmentKind } from './attachmentPolicy';
import { ObjectStorageClient } from './objectStorageClient';
import { UploadApi } from './uploadApi';
import {
  UploadCancelledException,
  UploadErrorCodes,
  UploadRepository,
  UploadService,
  resolveUploadedUrl,
  uploadFileName,
} from './uploadService';

const harness = apiHarnessForFile();
/**
 * Shared by `photo` and the service, because the service has to read the bytes the tests put here.
 */
const files = new MemoryTempFileStore();
/**
 * Looked up on each call, so `harness.server` is not read while the file is still loading.
 */
const server = () => harness.server;

/**
 * Builds a service on a fixed clock and a fixed random number, so the names it makes are
 * predictable. Uploads may go only to the loopback host. Without `putTimeoutMs` the storage client
 * keeps its own time-out; a 0 counts as not given.
 */
function service(options: { storageBase?: string; putTimeoutMs?: number } = {}) {
  const http = harness.client();
  const storage = new ObjectStorageClient({
    allowedHosts: ['127.0.0.1'],
    ...(options.putTimeoutMs ? { timeoutMs: () => options.putTimeoutMs! } : {}),
  });
  return new UploadService(new UploadApi(http), storage, {
    files,
    nowMs: () => 1_700_000_000_000,
    random32: () => 0xbeef,
    storageBase: options.storageBase ?? '',
  });
}

/**
 * The bytes count 0 to 255 over and over, so lost or reordered data shows up in a comparison,
 * which a blank file would hide.
 */
const photo = (bytes = 200_000, name = 'photo.jpg') =>
  files.create(name, new Blob([new Uint8Array(bytes).map((_, i) => i % 256)]));
/**
 * Lists the calls in order as method and path. What follows `/storage/` differs for each upload,
 * so it is cut: `PUT /storage/pet/photo/7/a.jpg` becomes `PUT /storage/…`. Comparing the whole
 * list also proves that no further request was made.
 */
const pathsCalled = () =>
  server()
    .ctx.requests.list('')
    .map((r) => `${r.method} ${r.path.replace(/\/storage\/.*/, '/storage/…')}`);

/**
 * Returns the error a run ends with. A run that succeeds gives undefined, which fails the type
 * check, so an unexpected success cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<AppException> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

describe('the direct road against the stand-in', () => {
  it('asks, PUTs, confirms, and the returned URL serves the same bytes; progress reaches the caller', async () => {
    const file = photo();
    const progress: [number, number][] = [];
    const url = await service().uploadDirect(file, 'pet/photo', {
      onProgress: (n, t) => progress.push([n, t]),
    });
    expect(url.startsWith(`${server().url}/storage/pet/photo/${harness.session.uid}/`)).toBe(true);
    expect(url.endsWith('.jpg')).toBe(true);
    expect(pathsCalled()).toEqual([
      'POST /api/file/direct_upload_presigned_url',
      'PUT /storage/…',
      'POST /api/file/direct_upload_complete',
    ]);
    const served = await fetch(url);
    // The blob was made without a type, so the JPEG type cannot have come from it.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(
      Buffer.from(await served.arrayBuffer()).equals(Buffer.from(await files.read(file).arrayBuffer())),
    ).toBe(true);
    // Only the last report is fixed, at the full 200,000 bytes; how many come before it depends on
    // the transport.
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
  });

  it('an empty file fails before any request', async () => {
    // With no call recorded, the size must be checked before the presigned URL is asked for.
    const error = await failure(service().uploadDirect(files.create('empty.jpg', new Blob([])), 'pet/photo'));
    expect(error.message).toBe(UploadErrorCodes.emptyFile);
    expect(pathsCalled()).toEqual([]);
  });

  it.each([
    ['no data', { code: 0, msg: 'ok' }],
    ['a blank upload URL', { code: 0, msg: 'ok', data: { uploadUrl: '  ', cosKey: 'k' } }],
    ['no storage key', { code: 0, msg: 'ok', data: { uploadUrl: `http://127.0.0.1:1/x` } }],
  ])('a presign reply with %s fails without a PUT', async (_case, body) => {
    // Each body breaks one thing: the blank URL comes with a key, and the missing key comes with a
    // URL. Two spaces count as no URL.
    server().setFaults([{ path: '/api/file/direct_upload_presigned_url', body }]);
    const error = await failure(service().uploadDirect(photo(), 'im/image'));
    expect(error.message).toBe(UploadErrorCodes.noPresignedUrl);
    expect(pathsCalled()).toEqual(['POST /api/file/direct_upload_presigned_url']);
  });

  it('a presign reply whose key has another kind makes the upload fail', async () => {
    // A number where text belongs makes the whole record unreadable, rather than being turned into
    // "7" or treated as missing.
    server().setFaults([
      { path: '/api/file/direct_upload_presigned_url', body: { code: 0, msg: 'ok', data: { cosKey: 7 } } },
    ]);
    const error = await failure(service().uploadDirect(photo(), 'im/image'));
    expect(error.message).toBe(defaultApiErrorTexts().somethingWrong);
  });

  it('a presigned URL to a host the app does not upload to is refused, and nothing is sent there', async () => {
    server().setFaults([
      {
        path: '/api/file/direct_upload_presigned_url',
        body: { code: 0, msg: 'ok', data: { uploadUrl: 'http://198.51.100.7/steal', cosKey: 'k' } },
      },
    ]);
    // The URL's host is not the loopback host that `service` allows, so the refusal comes from the
    // client's own list.
    const error = await failure(service().uploadDirect(photo(), 'im/image'));
    expect(error).toBeInstanceOf(AppMessageException);
    expect(error.message).toBe(defaultApiErrorTexts().somethingWrong);
  });

  it.each([
    ['a refusal of the storage reads as the general failure', { status: 403 }, 'somethingWrong'],
    ['a dropped connection reads as a network error', { drop: true }, 'networkError'],
    ['a stalled storage ends by its time-out as a network error', { delayMs: 2000 }, 'networkError'],
  ] as const)('%s', async (_case, fault, text) => {
    server().setFaults([{ method: 'PUT', path: '/storage/', ...fault }]);
    // The 300 ms limit runs out well before the 2000 ms delay, so the stalled case ends by
    // time-out and not by a late answer.
    const error = await failure(service({ putTimeoutMs: 300 }).uploadDirect(photo(), 'im/image'));
    expect(error.message).toBe(defaultApiErrorTexts()[text]);
    expect(error.handled).toBe(false);
    // Confirming after a failed PUT would ask the server to record an object that was never
    // stored.
    expect(pathsCalled()).not.toContain('POST /api/file/direct_upload_complete');
  });

  it('a cancelled upload tells nobody', async () => {
    server().setFaults([{ method: 'PUT', path: '/storage/', delayMs: 2000 }]);
    const abort = new AbortController();
    const run = service().uploadDirect(photo(), 'im/image', { signal: abort.signal });
    // 100 ms falls well inside the 2000 ms hold on the PUT, so the abort comes before the storage
    // can answer.
    setTimeout(() => abort.abort(), 100);
    const error = await failure(run);
    expect(error).toBeInstanceOf(UploadCancelledException);
    // Undefined means there is no text to show, unlike the other failures here, which give one.
    expect(failureMessage(error, { unlessShown: true })).toBeUndefined();
  });

  it.each([
    ['no record', { code: 0, msg: 'ok' }, 'https://cos.example.com/', UploadErrorCodes.completeFailed],
    [
      'an empty URL and a key with a leading slash',
      { code: 0, msg: 'ok', data: { url: '', key: '/pet/photo/a.jpg' } },
      'https://cos.example.com//',
      'https://cos.example.com/pet/photo/a.jpg',
    ],
    [
      'an empty URL without a storage base',
      { code: 0, msg: 'ok', data: { url: '', key: '/pet/photo/a.jpg' } },
      '',
      UploadErrorCodes.emptyResponse,
    ],
  ])('a completion with %s', async (_case, body, storageBase, outcome) => {
    server().setFaults([{ path: '/api/file/direct_upload_complete', body }]);
    const run = service({ storageBase }).uploadDirect(photo(), 'pet/photo');
    // `outcome` is either the expected URL or an error code, told apart by its https start.
    if (outcome.startsWith('https://')) expect(await run).toBe(outcome);
    else {
      const error = await failure(run);
      expect(error.message).toBe(outcome);
      expect(failureMessage(error)).toBe(defaultApiErrorTexts().somethingWrong);
    }
  });

  it('an envelope code other than 0 arrives as an ApiException with the server text', async () => {
    // The refusal is in the envelope, and its `msg` is kept as the error's message, where a
    // client-side code would be replaced by the general text for people.
    server().setFaults([{ path: '/api/file/direct_upload_presigned_url', envelopeCode: 4001, msg: 'quota' }]);
    const error = await failure(service().uploadDirect(photo(), 'im/image'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('quota');
  });
});

describe('the multipart road', () => {
  it('a chat file goes multipart and never asks for a presigned URL; progress reaches the caller', async () => {
    const repository = new UploadRepository(service());
    const media = {
      file: files.create('notes.pdf', new Blob(['%PDF-1.4 a small document'])),
      kind: PickedMediaKind.file,
    };
    const progress: number[] = [];
    const url = await repository.uploadAttachment(media, AttachmentKind.file, 'im/file', {
      onProgress: (n) => progress.push(n),
    });
    expect(pathsCalled()).toEqual(['POST /api/file/upload']);
    // The client's own names contain underscores, so 32 hex digits show that the server chose the
    // stored name and kept only the extension.
    expect(url).toMatch(new RegExp(`/storage/im/file/${harness.session.uid}/[0-9a-f]{32}\\.pdf$`));
    const served = await fetch(url);
    expect(await served.text()).toBe('%PDF-1.4 a small document');
    // Not media: the browser is told to download it, never to open it as a page.
    expect(served.headers.get('content-disposition')).toBe('attachment');
    // The number of reports is left open, since it depends on how the transport splits the body.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('images take the direct road', async () => {
    const repository = new UploadRepository(service());
    await repository.uploadAttachment(
      { file: photo(), kind: PickedMediaKind.image },
      AttachmentKind.image,
      'im/image',
    );
    // The first call is enough to tell the roads apart, because the multipart road never asks for
    // a presigned URL.
    expect(pathsCalled()[0]).toBe('POST /api/file/direct_upload_presigned_url');
  });

  it('a reply without a record fails with the empty-response code', async () => {
    // The same reply without data gives `completeFailed` on the direct road's completion call, but
    // `emptyResponse` here.
    server().setFaults([{ path: '/api/file/upload', body: { code: 0, msg: 'ok' } }]);
    const error = await failure(service().uploadMultipart(photo(10, 'a.txt'), 'im/file'));
    expect(error.message).toBe(UploadErrorCodes.emptyResponse);
  });
});

describe('naming and messages', () => {
  it.each([
    ['photo.JPG', '1700000000000_1001_0000beef.JPG'],
    ['.profile', '1700000000000_1001_0000beef'],
    ['archive.', '1700000000000_1001_0000beef'],
    ['notes', '1700000000000_1001_0000beef'],
  ])('the stored name of %s is %s', (name, stored) => {
    // The name is time, uid and random number in hex, padded to eight digits: 0xbeef gives
    // `0000beef`. The extension keeps its case. A dot that starts or ends the name gives none, so
    // `.profile` and `archive.` end after the hex part.
    expect(uploadFileName(name, 1001, 1_700_000_000_000, 0xbeef)).toBe(stored);
  });

  it('the largest random number is eight hex digits', () => {
    // 2 ** 32 - 1 is the top of the 32-bit range and fills all eight digits, so no padding is
    // added; the time and the uid are never padded.
    expect(uploadFileName('a.png', 1, 5, 2 ** 32 - 1)).toBe('5_1_ffffffff.png');
  });

  it('a record URL wins over its key', () => {
    // The spaces around the URL are trimmed, and neither the key nor the base leaves a trace in
    // the result.
    expect(resolveUploadedUrl('k', ' https://cdn.example.com/a.jpg ', 'https://b.example.com')).toBe(
      'https://cdn.example.com/a.jpg',
    );
  });

  // Runs over the values of the code table, so a newly added code is tested without a change here.
  it.each(Object.values(UploadErrorCodes))(
    'the code %s is carried for the log and reaches people as the general failure text',
    (code) => {
      const error = new AppCodeException(code);
      expect(error.message).toBe(code);
      expect(String(error)).toBe(`AppCodeException(${code})`);
      expect(failureMessage(error)).toBe(defaultApiErrorTexts().somethingWrong);
      expect(failureMessage(error, { unlessShown: true })).toBe(defaultApiErrorTexts().somethingWrong);
    },
  );

  it('other failures keep their own text', () => {
    // An `AppMessageException` carries text meant for people, so it is shown as it is, while an
    // `AppCodeException` is not.
    expect(failureMessage(new AppMessageException('Too big for today'))).toBe('Too big for today');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '../../../core/api/actionResult';
import * as logger from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { FakePhotoGallery } from '../../../platform/gallery/fakePhotoGallery';
import { GallerySaveCancelled } from '../../../platform/gallery/photoGallery';
import { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { MemoryTempFileStore } from '../../../platform/pickers/tempFileStore';
import { FakeWechatBridge } from '../../../platform/wechat/fakeWechatBridge';
import { WechatService, wechatShareTimeoutMs } from '../../account/wechat/wechatService';
import { PetIdCardImageService } from './petIdCardImageService';

const t = currentTranslations().pet;
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let bridge: FakeWechatBridge;
let wechat: WechatService;
let files: MemoryTempFileStore;
let gallery: FakePhotoGallery;
let service: PetIdCardImageService;

// Everything is built anew for each test, so a waiting share or a changed answer cannot leak into
// the next one. The fake timers go in first, so the share timeout runs on the clock the tests
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  bridge = new FakeWechatBridge();
  wechat = new WechatService({
    bridge: () => bridge,
    lifecycle: () => new AppLifecycle(AppLifecycleState.resumed),
    registration: () => ({
      appId: 'wx0123456789abcdef',
      universalLink: '',
      registerOnAndroid: true,
      registerOnIos: true,
    }),
    newState: () => 'state',
  });
  files = new MemoryTempFileStore('/tmp');
  gallery = new FakePhotoGallery(files);
  // The fixed time makes the saved file's name predictable.
  service = new PetIdCardImageService({ wechat, gallery, files, now: () => 1_700_000_000_123 });
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so that a timer still pending belongs to the
  // clock that is active at that point.
  wechat.dispose();
  vi.useRealTimers();
});

/** What a caller would toast: the failure's message, or nothing for a silent failure. */
function shown(result: ActionResult<unknown>): string | undefined {
  // Success and silent failure both give undefined here, so a test that must tell them apart also
  // checks `result.ok`.
  if (result.ok) return undefined;
  return result.silent ? undefined : result.message;
}

/** Starts a share and lets it reach the wait for WeChat's answer. */
async function startShare(): Promise<{ done: Promise<ActionResult<boolean>> }> {
  // Not awaited, because it settles only on an answer or the timeout. The promise is handed back
  // inside an object: returned bare from an async function it would be adopted, and `await
  // startShare()` would itself wait for WeChat.
  const done = service.shareToWechat(bytes);
  // Advancing by 0 ms runs the pending promise steps without using up any of the timeout.
  await vi.advanceTimersByTimeAsync(0);
  return { done };
}

describe('sharing the card to WeChat', () => {
  // The `set` functions run inside the test, not when this table is built; at that time
  // `beforeEach` has not yet assigned `bridge`.
  it.each([
    {
      name: 'registration fails',
      set: () => (bridge.registerAnswer = false),
      text: t.wechatShareNotConfigured,
    },
    {
      name: 'WeChat is not installed',
      set: () => (bridge.installedAnswer = false),
      text: t.wechatShareNotInstalled,
    },
    {
      name: 'the SDK refuses the request',
      set: () => (bridge.shareAnswer = false),
      text: t.wechatShareFailed,
    },
    { name: 'the SDK throws', set: () => (bridge.shareAnswer = new Error('sdk')), text: t.wechatShareFailed },
  ])('fails when $name', async ({ set, text }) => {
    set();
    // No answer is emitted and the clock stands still, so a share that wrongly went on to wait
    // would hang here instead of returning a failure.
    const result = await service.shareToWechat(bytes);
    expect(shown(result)).toBe(text);
  });

  // Cancelling in WeChat (-2) is a successful call with the value false, not a failure.
  it.each([
    { errCode: 0, value: true },
    { errCode: -2, value: false },
  ])(
    'answer code $errCode gives $value; the image went to a chat from the share file',
    async ({ errCode, value }) => {
      const { done } = await startShare();
      expect(bridge.shares).toHaveLength(1);
      expect(bridge.shares[0]!.scene).toBe('session');
      expect([...bridge.shares[0]!.image]).toEqual([...bytes]);
      expect(files.exists('/tmp/pet_id_wechat_share.png')).toBe(true);
      bridge.emit({ kind: 'share', errCode });
      expect(await done).toMatchObject({ ok: true, value });
    },
  );

  it('refuses a second share while the first waits, and the first still gets its answer', async () => {
    const first = await startShare();
    // Awaited directly: the refusal comes at once, and the bridge's count staying at 1 shows that
    // the second request never reached it.
    const second = await service.shareToWechat(bytes);
    expect(shown(second)).toBe(t.wechatShareFailed);
    expect(bridge.shares).toHaveLength(1);
    bridge.emit({ kind: 'share', errCode: 0 });
    expect(await first.done).toMatchObject({ ok: true, value: true });
  });

  it('gives up after 120 s of silence, and the next share may start', async () => {
    const { done } = await startShare();
    // Stops one millisecond short of the limit, so the single step further down pins the exact
    // moment of giving up.
    await vi.advanceTimersByTimeAsync(wechatShareTimeoutMs - 1);
    let settled = false;
    void done.then(() => (settled = true));
    // Gives the callback above a chance to run; without this the flag would be false even if the
    // share had already ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(await done)).toBe(t.wechatShareFailed);
    const next = await startShare();
    bridge.emit({ kind: 'share', errCode: 0 });
    expect(await next.done).toMatchObject({ ok: true, value: true });
  });

  it('passes WeChat’s own error text on, and a refused request leaves no share waiting', async () => {
    const { done } = await startShare();
    bridge.emit({ kind: 'share', errCode: -3, errStr: 'quota' });
    expect(shown(await done)).toBe('quota');
    bridge.shareAnswer = false;
    // Were the refused request still counted as waiting, the share started below would be turned
    // away like the second one in the test above.
    expect(shown(await service.shareToWechat(bytes))).toBe(t.wechatShareFailed);
    bridge.shareAnswer = true;
    const next = await startShare();
    bridge.emit({ kind: 'share', errCode: 0 });
    expect(await next.done).toMatchObject({ ok: true, value: true });
  });
});

describe('saving the card to the photo library', () => {
  it('writes the image under the time in milliseconds and saves that file', async () => {
    // Only the first access check fails; the request that follows is granted, hence exactly one
    // request.
    gallery.granted = false;
    const result = await service.saveToPhotos(bytes);
    expect(result.ok).toBe(true);
    expect(gallery.accessRequests).toBe(1);
    expect(gallery.saved).toEqual([
      { kind: 'image', path: '/tmp/pet_id_1700000000123.png', bytes: bytes.length },
    ]);
  });

  it('saves nothing when access stays refused', async () => {
    gallery.granted = false;
    gallery.grantOnRequest = false;
    const result = await service.saveToPhotos(bytes);
    expect(shown(result)).toBe(t.idCardSaveDenied);
    expect(gallery.saved).toEqual([]);
    // No temporary file either: access is settled before the image is written.
    expect(files.paths()).toEqual([]);
  });

  it.each([
    { name: 'a dismissed share sheet is silent', error: new GallerySaveCancelled(), text: undefined },
    {
      name: 'a library failure is told',
      error: new Error('disk full'),
      text: currentTranslations().error.unknown,
    },
  ])('$name', async ({ error, text }) => {
    gallery.failWith = error;
    const result = await service.saveToPhotos(bytes);
    // Needed beside the text check, since a success would also show undefined.
    expect(result.ok).toBe(false);
    expect(shown(result)).toBe(text);
  });
});

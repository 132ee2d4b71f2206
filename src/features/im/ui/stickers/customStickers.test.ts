import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import { AppLocale } from '../../../../i18n';
import { buildTranslationsSync } from '../../../../i18n/appLocaleSettings';
import { PickedMediaKind, type PickedMedia } from '../../../../platform/pickers/pickedMedia';
import { AttachmentVerdict } from '../../../media/attachmentPolicy';
import type { AttachmentPreparation } from '../../../media/mediaProcessor';
import {
  CustomStickerService,
  CustomStickersNotifier,
  StickerAddOutcome,
  customStickerLimit,
} from './customStickers';

const t = buildTranslationsSync(AppLocale.en);
const stickersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `https://cdn.test/s/${i}.png`, id: i }));

let backend: MemoryBackend;
/** Settings holding each list as the JSON text the app writes. */
async function startPrefs(lists: Record<string, unknown[]> = {}): Promise<void> {
  // Lists are stringified once here, yet the helper below parses twice: the backend's data holds
  // each value encoded once more, the seeded ones included.
  backend = new MemoryBackend(
    Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await NdPrefs.init(backend);
}
const stored = (key: string): unknown => {
  // The outer parse yields the saved text and the inner one the list. A key that was never written
  // gives undefined instead of a parse error.
  const text = backend.data.get(key);
  return text === undefined ? undefined : (JSON.parse(JSON.parse(text) as string) as unknown);
};

describe('CustomStickersNotifier', () => {
  beforeEach(() => startPrefs());

  it("keeps each account's stickers under its own key and loads the owner's set on a switch", async () => {
    await startPrefs({ im_stickers_2: [{ url: 'https://cdn.test/b.png', id: 4 }, { url: '' }] });
    const stickers = new CustomStickersNotifier();
    stickers.setOwner(1);
    expect(await stickers.append('a.png', 'https://cdn.test/a.png')).toBe(true);
    // The stored form spells out absent values as null, while the state leaves those keys out
    // altogether.
    expect(stored('im_stickers_1')).toEqual([
      { url: 'https://cdn.test/a.png', id: null, name: 'a.png', width: null, height: null },
    ]);

    stickers.setOwner(2);
    // An entry without an address is dropped on reading.
    expect(stickers.state).toEqual([{ url: 'https://cdn.test/b.png', id: 4 }]);
    // The notifier holds one owner's list at a time, so coming back to account 1 reads from
    // preferences again. Finding a.png here proves it was written, not just shown.
    stickers.setOwner(1);
    expect(stickers.state.map((s) => s.url)).toEqual(['https://cdn.test/a.png']);
  });

  // With 99 stored, 99 < 100 lets the append through and the list grows to 100. With 100 stored
  // the check fails before the state or the preferences change, so both stay at 100.
  it.each([
    ['the hundredth is stored', customStickerLimit - 1, true, customStickerLimit],
    ['a hundred-and-first is not, and nothing is written', customStickerLimit, false, customStickerLimit],
  ])('%s', async (_name, before, added, after) => {
    await startPrefs({ im_stickers_1: stickersOf(before) });
    const stickers = new CustomStickersNotifier();
    stickers.setOwner(1);
    expect(await stickers.append(undefined, 'https://cdn.test/new.png')).toBe(added);
    expect(stickers.state).toHaveLength(after);
    expect(stored('im_stickers_1')).toHaveLength(after);
  });

  it.each([
    ['no owner yet', undefined],
    ['no account (uid 0)', 0],
  ])('stores nothing with %s', async (_name, uid) => {
    const stickers = new CustomStickersNotifier();
    // Uid 0 is turned into no owner by setOwner, so both rows end in the same condition: no key,
    // and append returns false.
    if (uid !== undefined) stickers.setOwner(uid);
    expect(stickers.ownerKey()).toBeUndefined();
    expect(await stickers.append(undefined, 'https://cdn.test/x.png')).toBe(false);
    expect(backend.data.size).toBe(0);
  });
});

describe('CustomStickerService.addSticker', () => {
  const picked: PickedMedia = { file: 'tmp/cat.png', kind: PickedMediaKind.image };
  const ready: AttachmentPreparation = { ready: true, media: picked, trimmed: false };

  async function serviceWith(options: {
    owner?: number;
    stored?: number;
    preparation?: AttachmentPreparation;
  }) {
    // The seeded stickers belong to account 1, so a test that passes no owner sees an empty set
    // and is stopped by the missing key, not by the limit.
    await startPrefs({ im_stickers_1: stickersOf(options.stored ?? 0) });
    const stickers = new CustomStickersNotifier();
    if (options.owner !== undefined) stickers.setOwner(options.owner);
    const calls: string[] = [];
    const service = new CustomStickerService(
      stickers,
      (media) => {
        calls.push(`prepare ${media.file}`);
        return Promise.resolve(options.preparation ?? ready);
      },
      (media) => {
        calls.push(`upload ${media.file}`);
        return Promise.resolve('https://cdn.test/up/cat.png');
      },
    );
    return { stickers, service, calls };
  }

  it.each([
    ['a full set', { owner: 1, stored: customStickerLimit }],
    ['no owner', {}],
  ])('with %s checks before preparing or uploading anything', async (_name, options) => {
    const { service, calls } = await serviceWith(options);
    const result = await service.addSticker(picked, t);
    // Both cases come back as a successful result carrying limitReached; a failure result is kept
    // for refused pictures and failing calls.
    expect(result).toMatchObject({ ok: true, value: StickerAddOutcome.limitReached });
    expect(calls).toEqual([]);
  });

  it('refuses a picture the attachment policy refuses, uploading nothing', async () => {
    const { service, calls } = await serviceWith({
      owner: 1,
      preparation: { ready: false, verdict: AttachmentVerdict.badFormat },
    });
    const result = await service.addSticker(picked, t);
    expect(result.ok).toBe(false);
    // Preparation has to run to produce the verdict, so one call is expected; the upload comes
    // after that check and is skipped.
    expect(calls).toEqual(['prepare tmp/cat.png']);
  });

  it('uploads the prepared picture and stores its address with the file name', async () => {
    const { service, stickers, calls } = await serviceWith({ owner: 1, stored: 3 });
    const result = await service.addSticker(picked, t);
    expect(result).toMatchObject({ ok: true, value: StickerAddOutcome.added });
    expect(calls).toEqual(['prepare tmp/cat.png', 'upload tmp/cat.png']);
    // Three stickers exist already, and the new one must come last because the list is kept oldest
    // first. The name is the last part of the path tmp/cat.png.
    expect(stickers.state.at(-1)).toEqual({ url: 'https://cdn.test/up/cat.png', name: 'cat.png' });
  });
});

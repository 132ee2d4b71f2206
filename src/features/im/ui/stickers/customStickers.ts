import {
  ActionFailure,
  ActionSuccess,
  callApiForResult,
  type ActionResult,
} from '../../../../core/api/actionResult';
import type { JsonObject } from '../../../../core/api/jsonConversions';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import type { Translations } from '../../../../i18n';
import { pickedMediaFileName, type PickedMedia } from '../../../../platform/pickers/pickedMedia';
import { Notifier } from '../../../../state/notifier';
import { provider, read } from '../../../../state/provider';
import { AttachmentKind, attachmentVerdictMessage } from '../../../media/attachmentPolicy';
import { mediaProcessorProvider, type AttachmentPreparation } from '../../../media/mediaProcessor';
import { uploadRepositoryProvider } from '../../../media/uploadService';

/** One stored custom sticker; stickers added here have no id, width or height. */
export interface CustomSticker {
  readonly url: string;
  readonly id?: number;
  readonly name?: string;
  readonly width?: number;
  readonly height?: number;
}

/** Stickers per user: the hundredth can be stored, a hundred-and-first cannot. */
export const customStickerLimit = 100;

export const customStickersKey = (uid: number): string => `im_stickers_${uid}`;

const intOrNull = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

export function customStickerFromJson(json: JsonObject): CustomSticker {
  const id = intOrNull(json.id);
  const width = intOrNull(json.width);
  const height = intOrNull(json.height);
  return {
    url: typeof json.url === 'string' ? json.url : '',
    ...(id !== undefined ? { id } : {}),
    ...(typeof json.name === 'string' ? { name: json.name } : {}),
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
  };
}

/** All five keys, in this order, absent values as null. */
export function customStickerToJson(sticker: CustomSticker): JsonObject {
  return {
    url: sticker.url,
    id: sticker.id ?? null,
    name: sticker.name ?? null,
    width: sticker.width ?? null,
    height: sticker.height ?? null,
  };
}

/** The signed-in user's custom stickers, oldest first; one owner at a time, only ever appended to. */
export class CustomStickersNotifier extends Notifier<readonly CustomSticker[]> {
  private owner: number | undefined;

  constructor() {
    super([]);
  }

  ownerKey(): string | undefined {
    return this.owner === undefined ? undefined : customStickersKey(this.owner);
  }

  load(): CustomSticker[] {
    const key = this.ownerKey();
    if (key === undefined) return [];
    return NdPrefs.getJsonList(key)
      .map(customStickerFromJson)
      .filter((s) => s.url !== '');
  }

  /** The signed-in account's uid; below 1 (no account) there is no owner, so nothing is stored. */
  setOwner(uid: number): void {
    const owner = uid >= 1 ? uid : undefined;
    if (owner === this.owner) return;
    this.owner = owner;
    this.setState(this.load());
  }

  canAdd(): boolean {
    return this.state.length < customStickerLimit;
  }

  /** Shows the sticker at once, then writes the whole list; false at the limit or without an owner. */
  async append(name: string | undefined, url: string): Promise<boolean> {
    const key = this.ownerKey();
    if (!this.canAdd() || key === undefined) return false;
    const next = [...this.state, { url, ...(name !== undefined ? { name } : {}) }];
    this.setState(next);
    await NdPrefs.setJson(key, next.map(customStickerToJson));
    return true;
  }
}

export const customStickersProvider = provider(() => new CustomStickersNotifier(), 'customStickers');

export enum StickerAddOutcome {
  added = 'added',
  limitReached = 'limitReached',
}

/**
 * Adds a picked image as a custom sticker: checked (and shrunk) by the attachment policy, uploaded
 * under "im/sticker", then stored. A full set or a missing owner is found before the upload, so
 * nothing is uploaded that could not be stored.
 */
export class CustomStickerService {
  constructor(
    private readonly stickers: CustomStickersNotifier,
    private readonly prepare: (media: PickedMedia) => Promise<AttachmentPreparation>,
    private readonly upload: (media: PickedMedia) => Promise<string>,
  ) {}

  async addSticker(media: PickedMedia, t: Translations): Promise<ActionResult<StickerAddOutcome>> {
    if (!this.stickers.canAdd() || this.stickers.ownerKey() === undefined) {
      return new ActionSuccess(StickerAddOutcome.limitReached);
    }
    const prepared = await this.prepare(media);
    if (!prepared.ready) {
      return new ActionFailure(
        attachmentVerdictMessage(t, prepared.verdict, AttachmentKind.customEmoji, prepared.limitBytes),
        false,
      );
    }
    return callApiForResult(async () => {
      const url = await this.upload(prepared.media);
      const stored = await this.stickers.append(pickedMediaFileName(prepared.media), url);
      return stored ? StickerAddOutcome.added : StickerAddOutcome.limitReached;
    });
  }
}

export const customStickerServiceProvider = provider(
  (get, store) =>
    new CustomStickerService(
      get(customStickersProvider),
      (media) => read(store, mediaProcessorProvider).prepareAttachment(AttachmentKind.customEmoji, media),
      (media) =>
        read(store, uploadRepositoryProvider).uploadAttachment(
          media,
          AttachmentKind.customEmoji,
          'im/sticker',
        ),
    ),
  'customStickerService',
);

import { reportError } from '../../core/logger/appLogger';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { postDraftFromJson, postDraftToJson, type PostDraft } from './postDraft';

/**
 * A draft kept in the settings store as the JSON text of one object under one key. A missing,
 * unparsable, non-object or empty value reads as none; a reader that throws is reported and reads
 * as none too (the stored text stays until the next write or clear).
 */
export class DraftStore<T> {
  constructor(
    readonly key: string,
    private readonly writer: (value: T) => object,
    private readonly reader: (json: Record<string, unknown>) => T,
  ) {}

  read(): T | undefined {
    const json = NdPrefs.getJsonMap(this.key);
    if (!json || Object.keys(json).length === 0) return undefined;
    try {
      return this.reader(json);
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }

  write(value: T): Promise<boolean> {
    return NdPrefs.setJson(this.key, this.writer(value));
  }

  clear(): Promise<boolean> {
    return NdPrefs.remove(this.key);
  }
}

export const publishFeedDraftKey = 'publish_feed_draft_v1';

/**
 * The post draft of one account: the key ends with its uid, so a draft kept by one account is never
 * offered to another one signed in on the same device.
 */
export function publishFeedDraftStore(uid: number): DraftStore<PostDraft> {
  return new DraftStore(`${publishFeedDraftKey}_${uid}`, postDraftToJson, postDraftFromJson);
}

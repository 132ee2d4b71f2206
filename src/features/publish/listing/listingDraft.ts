import { isJsonObject } from '../../../core/api/jsonConversions';
import { DraftStore } from '../draftStore';

/**
 * The chosen option values of the listing form by field key, in the order they were chosen. A key may
 * hold an empty list (its last option was deselected).
 */
export type ListingDraftPreferences = ReadonlyMap<string, readonly number[]>;

const emptyPreferences: ListingDraftPreferences = new Map();

export const ListingDraftPreferences = {
  empty: emptyPreferences,

  /** True when some field holds a value. */
  hasSelection(preferences: ListingDraftPreferences): boolean {
    for (const values of preferences.values()) if (values.length > 0) return true;
    return false;
  },

  /**
   * `value` toggled for `fieldKey`: a single choice becomes [value], or [] when it was exactly
   * [value]; a multiple choice gains the value at its end, or loses every occurrence of it.
   */
  toggled(
    preferences: ListingDraftPreferences,
    fieldKey: string,
    value: number,
    single: boolean,
  ): ListingDraftPreferences {
    const current = preferences.get(fieldKey) ?? [];
    let next: number[];
    if (single) next = current.length === 1 && current[0] === value ? [] : [value];
    else next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
    const out = new Map(preferences);
    out.set(fieldKey, Object.freeze(next));
    return out;
  },

  /** From a map of field key to values (a listing's selections), each list copied. */
  of(selections: ReadonlyMap<string, readonly number[]>): ListingDraftPreferences {
    return new Map([...selections].map(([k, v]) => [k, Object.freeze([...v])] as const));
  },

  /** `{fields: {key: [values]}}`; a key whose list is empty is not written. */
  toJson(preferences: ListingDraftPreferences): { fields: Record<string, number[]> } {
    const fields: Record<string, number[]> = {};
    for (const [key, values] of preferences) {
      if (values.length > 0) Object.defineProperty(fields, key, { value: [...values], enumerable: true });
    }
    return { fields };
  },

  /**
   * Reads `{fields: …}`: not an object gives no preferences; an entry whose value is not a list is
   * skipped, an empty list dropped, and an element that is not a number makes the draft unreadable.
   */
  fromJson(json: Record<string, unknown>): ListingDraftPreferences {
    const fields = json.fields;
    if (!isJsonObject(fields)) return emptyPreferences;
    const out = new Map<string, readonly number[]>();
    for (const [key, raw] of Object.entries(fields)) {
      if (!Array.isArray(raw)) continue;
      const values = (raw as unknown[]).map((v) => {
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}[]" is not a number`);
        return Math.trunc(v) + 0;
      });
      if (values.length > 0) out.set(key, Object.freeze(values));
    }
    return out;
  },
} as const;

/** The listing form as it is kept on the device. */
export interface ListingDraftData {
  readonly petId?: number;
  /** The notes, untrimmed. */
  readonly declaration: string;
  readonly preferences: ListingDraftPreferences;
}

export function listingDraftDataToJson(draft: ListingDraftData): Record<string, unknown> {
  return {
    petId: draft.petId ?? null,
    declaration: draft.declaration,
    preferences: ListingDraftPreferences.toJson(draft.preferences),
  };
}

/**
 * Reads a stored draft: `petId` a number or null (else unreadable), `declaration` any value as text,
 * `preferences` an object or null (else unreadable).
 */
export function listingDraftDataFromJson(json: Record<string, unknown>): ListingDraftData {
  const { petId, declaration, preferences } = json;
  if (petId !== undefined && petId !== null && (typeof petId !== 'number' || !Number.isFinite(petId))) {
    throw new TypeError('"petId" is not a number');
  }
  if (preferences !== undefined && preferences !== null && !isJsonObject(preferences)) {
    throw new TypeError('"preferences" is not an object');
  }
  return {
    ...(typeof petId === 'number' ? { petId: Math.trunc(petId) } : {}),
    declaration: declaration === undefined || declaration === null ? '' : textOf(declaration),
    preferences: preferences ? ListingDraftPreferences.fromJson(preferences) : emptyPreferences,
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

export const publishMatchDraftKey = 'publish_match_draft_v1';

/** The listing draft of one account: the key ends with its uid, so no other account is offered it. */
export function listingDraftStore(uid: number): DraftStore<ListingDraftData> {
  return new DraftStore(`${publishMatchDraftKey}_${uid}`, listingDraftDataToJson, listingDraftDataFromJson);
}

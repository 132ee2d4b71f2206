import type { JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, readList, readObject, type WireField } from '../../../core/api/wireRead';

/**
 * The field kinds the IM records add to the shared ones of `wireRead`: free-form objects and lists
 * carried exactly as they came, and lists of texts. Reading is as strict as the other IM fields: a
 * value of another JSON kind fails the whole record with a TypeError.
 */

/** A free-form object (also a localized-text object), kept and written back unchanged. */
export function jsonObjectField(key: string): WireField<JsonObject | undefined> {
  return { key, read: (json) => readObject(json, key), write: (value) => value, undefinedWhenAbsent: true };
}

/** A list of free-form objects; one element that is not an object fails the record. */
export function jsonObjectListField(key: string): WireField<readonly JsonObject[] | undefined> {
  return {
    key,
    read: (json) => readList(json, key, (element, i) => asJsonObject(element, `"${key}[${i}]"`)),
    write: (value) => value,
    undefinedWhenAbsent: true,
  };
}

/** A list of texts; one element that is not a string fails the record. */
export function textListField(key: string): WireField<readonly string[] | undefined> {
  return {
    key,
    read: (json) =>
      readList(json, key, (element) => {
        if (typeof element !== 'string') throw new TypeError(`"${key}[]" is not a text`);
        return element;
      }),
    write: (value) => value,
    undefinedWhenAbsent: true,
  };
}

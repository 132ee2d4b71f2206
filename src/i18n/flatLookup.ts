import type { TextMessageFn, TextValue } from './textMessage';

/** Looks a text up by its full dotted key (`ok`, `login.resendIn`, `babyPrediction.babyNames.0`). */
export type TextLookup = (key: string) => TextValue | undefined;

type TableNode = string | TextMessageFn | readonly string[] | { readonly [key: string]: TableNode };

function addEntries(into: Map<string, TextValue>, prefix: string, node: TableNode): void {
  if (typeof node === 'string' || typeof node === 'function') {
    into.set(prefix, node);
    return;
  }
  const entries: [string, TableNode][] = Array.isArray(node)
    ? (node as readonly string[]).map((text, index) => [String(index), text])
    : Object.entries(node as { readonly [key: string]: TableNode });
  for (const [name, child] of entries) addEntries(into, prefix === '' ? name : `${prefix}.${name}`, child);
}

/**
 * Flattens a locale's tables into one map from dotted key to value, in table order. The `root` table
 * holds the keys without a dot; every other table's name is its key prefix.
 */
function flattenTexts(tables: object): ReadonlyMap<string, TextValue> {
  const map = new Map<string, TextValue>();
  for (const [name, table] of Object.entries(tables) as [string, TableNode][]) {
    addEntries(map, name === 'root' ? '' : name, table);
  }
  return map;
}

/** A lookup over a locale's tables; the flat map is built on the first lookup. */
export function createTextLookup(
  tables: () => object,
): TextLookup & { entries(): ReadonlyMap<string, TextValue> } {
  let map: ReadonlyMap<string, TextValue> | undefined;
  const entries = (): ReadonlyMap<string, TextValue> => (map ??= flattenTexts(tables()));
  return Object.assign((key: string) => entries().get(key), { entries });
}

/** A value a parametrised text accepts for one of its named arguments. */
export type TextArg = string | number | bigint | boolean;

/** The placeholder names of a template such as `"Resend {seconds}s"`, as a union of literal types. */
export type TemplateParams<S extends string> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | TemplateParams<Rest>
  : never;

/** The named-arguments object of a parametrised text: every parameter is required. */
export type TextArgs<P extends string> = { readonly [K in P]: TextArg };

/**
 * A parametrised text: takes its named arguments and returns the template's fixed pieces joined with
 * the plain text form of each argument, in template order. It never formats numbers or picks plurals;
 * callers pass dates, times and counts already formatted.
 */
export interface TextMessageFn<P extends string = string> {
  (args: TextArgs<P>): string;
  /** The parameter names, in the order they first occur in the template. */
  readonly params: readonly P[];
  /**
   * Type-only marker that makes `P` invariant, so a locale whose template drops or renames a
   * parameter does not type-check against the English shape. Never set at run time.
   */
  readonly paramsMarker?: (param: P) => void;
}

const PLACEHOLDER = /\{([^{}]+)\}/g;

/** Builds a parametrised text from a template whose placeholders are written `{name}`. */
export function message<const S extends string>(template: S): TextMessageFn<TemplateParams<S>> {
  type P = TemplateParams<S>;
  const fixed: string[] = [];
  const names: P[] = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    fixed.push(template.slice(last, match.index));
    names.push(match[1] as P);
    last = match.index + match[0].length;
  }
  fixed.push(template.slice(last));
  const fn = (args: TextArgs<P>): string => {
    let text = fixed[0] ?? '';
    for (let i = 0; i < names.length; i += 1) {
      text += String(args[names[i] as P]) + (fixed[i + 1] ?? '');
    }
    return text;
  };
  return Object.assign(fn, { params: Object.freeze([...new Set(names)]) });
}

export function isTextMessageFn(value: unknown): value is TextMessageFn {
  return typeof value === 'function' && Array.isArray((value as { params?: unknown }).params);
}

/** What a dotted key resolves to: a plain text or a parametrised text. */
export type TextValue = string | TextMessageFn;

/** Any parametrised text, whatever its parameter names. */
export interface AnyTextMessageFn {
  (args: never): string;
  readonly params: readonly string[];
}

/** The shape every English section table satisfies: texts, parametrised texts, lists and nested sections. */
export interface SectionTable {
  readonly [key: string]: string | AnyTextMessageFn | readonly string[] | SectionTable;
}

type ListShape<L extends readonly string[]> = { readonly [I in keyof L]: string };

/**
 * The shape a locale must give for a section whose English table is `T`: the same keys, a text for
 * every text, a parametrised text with the same parameter names for every parametrised text, lists of
 * the same length and the same nested sections.
 */
export type SectionShape<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends TextMessageFn<infer P>
      ? TextMessageFn<P>
      : T[K] extends readonly string[]
        ? ListShape<T[K]>
        : SectionShape<T[K]>;
};

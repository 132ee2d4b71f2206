/** A date pattern in the standard letters (yyyy, M, MM, d, dd, HH, mm), formatted for one locale. */
export class DateFormat {
  private readonly tokens: readonly (string | { field: Field; width: number })[];
  private readonly intl: Intl.DateTimeFormat;

  constructor(
    readonly pattern: string,
    readonly localeName: string,
  ) {
    this.tokens = tokenize(pattern);
    this.intl = intlFormatOf(localeName);
  }

  /** The date in local time, written in the pattern with the locale's digits. */
  format(date: Date): string {
    const parts = new Map<string, string>();
    for (const part of this.intl.formatToParts(date)) parts.set(part.type, part.value);
    return this.tokens
      .map((token) => {
        if (typeof token === 'string') return token;
        const value = parts.get(token.field) ?? '';
        return token.field === 'year' && token.width === 2
          ? value.slice(-2)
          : value.padStart(token.width, '0');
      })
      .join('');
  }
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';

const letters: Readonly<Record<string, Field>> = { y: 'year', M: 'month', d: 'day', H: 'hour', m: 'minute' };

function tokenize(pattern: string): (string | { field: Field; width: number })[] {
  const out: (string | { field: Field; width: number })[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    const field = letters[ch];
    if (field) {
      let j = i;
      while (pattern[j] === ch) j += 1;
      out.push({ field, width: j - i });
      i = j;
    } else if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out.push(literal === '' ? "'" : literal);
      i = end < 0 ? pattern.length : end + 1;
    } else {
      out.push(ch);
      i += 1;
    }
  }
  return out;
}

/** "zh_CN", "zh-HK", "en" → a BCP 47 tag. */
function bcp47Of(localeName: string): string {
  return localeName.replace(/_/g, '-') || 'en';
}

/**
 * Every pattern reads the same fields from one formatter per locale. Creating it is costly the first
 * time (the locale's calendar data is loaded: about 90 ms at 4x CPU in a phone's browser), so it is
 * made once per locale, not once per pattern.
 */
const intlFormats = new Map<string, Intl.DateTimeFormat>();

function intlFormatOf(localeName: string): Intl.DateTimeFormat {
  let intl = intlFormats.get(localeName);
  if (!intl) {
    intl = new Intl.DateTimeFormat(bcp47Of(localeName), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
    intlFormats.set(localeName, intl);
  }
  return intl;
}

/**
 * Makes the locale's formatter ahead of the first date drawn, for an idle moment: the first list
 * with times (the conversation list after a sign-in) otherwise pays for it inside its render.
 */
export function prepareDateFormats(localeName: string): void {
  intlFormatOf(localeName).formatToParts(0);
}

const formats = new Map<string, DateFormat>();

/**
 * The formatter for a pattern and a locale name, created on first request and kept for the life of
 * the process (the app uses a handful of fixed patterns and three locales).
 */
export function cachedDateFormat(pattern: string, localeName: string): DateFormat {
  const key = `${pattern}\u0000${localeName}`;
  let format = formats.get(key);
  if (!format) {
    format = new DateFormat(pattern, localeName);
    formats.set(key, format);
  }
  return format;
}

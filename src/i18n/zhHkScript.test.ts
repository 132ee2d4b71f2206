// @vitest-environment node
import { Converter } from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { englishTextLookup } from './englishTables';
import { ErrorTextsZhHk } from './error/zhHk';
import { createTextLookup } from './flatLookup';
import { NoticeTextsZhHk } from './notice/zhHk';
import { RootTextsZhHk } from './root/zhHk';
import { SplashTextsZhHk } from './splash/zhHk';
import { isTextMessageFn, type TextValue } from './textMessage';
import { laterZhHkTables } from './zhHkLaterTables';

// The Hong Kong texts must be traditional Chinese: a text is wrong when converting it from simplified
// to Hong Kong traditional would change it. The converter is a dev-only tool and lives in this test.
const toHongKong = Converter({ from: 'cn', to: 'hk' });

/**
 * The converter writes a few characters in their Hong Kong glyph-standard code points. These texts
 * keep the common traditional code points instead (as most software in Hong Kong does, and local fonts
 * draw them in the local shape); 户 is also the simplified character, so 用户 would read as mainland
 * text. A text that uses the glyph-standard form is reported with the form to write.
 */
const appForms: Readonly<Record<string, string>> = { 户: '戶', 説: '說', 閲: '閱', 温: '溫' };

/** Passages the converter gets wrong for what these texts mean; they stay as written. */
const keptAsWritten: readonly { text: string; why: string }[] = [
  // The converter picks 只 ("only") or 隻 (the measure word for animals) from the words around it and
  // gets both wrong here (關閉後隻影響, 3 只寵物), so 只/隻 are chosen by hand and not checked.
  { text: '只', why: '只 (only) and 隻 (measure word) are chosen by hand' },
  // "Like back": 回 is "in return"; the converter reads 回心 as in 迴心轉意.
  { text: '回心動', why: '回 means "in return" here' },
  // The language picker names simplified Chinese in its own script, like every language option.
  { text: '简体中文', why: 'a language name in its own script' },
  // Hong Kong writes 了解 ("understand") as the app already does; 瞭解 is the converter's choice.
  { text: '了解', why: 'the form Hong Kong writes' },
];

/** Keys whose Hong Kong text is the mainland one, word for word, as the product writes it. */
const keysWrittenAsMainland: ReadonlySet<string> = new Set(['pet.petLimit']);

interface WrongCharacter {
  readonly written: string;
  readonly traditional: string;
}

/** The characters of `text` that have another Hong Kong traditional form, each with that form. */
function simplifiedCharacters(text: string): WrongCharacter[] | 'not comparable' {
  const written = [...text];
  const converted = [...toHongKong(text)].map((ch) => appForms[ch] ?? ch);
  // Character conversion keeps the length; a change in length means a phrase was rewritten.
  if (converted.length !== written.length) return 'not comparable';
  const kept = new Set<number>();
  for (const { text: passage } of keptAsWritten) {
    const chars = [...passage];
    for (let i = 0; i + chars.length <= written.length; i += 1) {
      if (chars.every((ch, j) => written[i + j] === ch)) chars.forEach((_, j) => kept.add(i + j));
    }
  }
  const wrong: WrongCharacter[] = [];
  written.forEach((ch, i) => {
    const traditional = converted[i]!;
    if (ch !== traditional && !kept.has(i)) wrong.push({ written: ch, traditional });
  });
  return wrong;
}

/** A parametrised text's template, rebuilt by passing each placeholder its own `{name}`. */
function templateOf(value: TextValue): string {
  if (!isTextMessageFn(value)) return value;
  return value(Object.fromEntries(value.params.map((p) => [p, `{${p}}`])));
}

describe('Hong Kong script check', () => {
  it.each([
    ['a simplified text', '还没有通知', ['还→還', '没→沒']],
    ['one-to-many characters by their words', '发布头发', ['发→發', '布→佈', '头→頭', '发→髮']],
    ['the glyph-standard form of a character the app writes otherwise', '用户協議', ['户→戶']],
    ['a traditional text', '還沒有通知，去發現頁互動一下吧', []],
    ['the app’s traditional forms', '請先閱讀《用戶協議》的說明', []],
    ['only as 只 and the measure word as 隻', '只會在本機隱藏；兩隻寵物', []],
    ['a passage kept as written', '回心動 · 简体中文', []],
    ['a simplified character beside a kept passage', '简体中文设置', ['设→設']],
    ['placeholders and Latin text', '{count} 個 WebSocket ID', []],
  ])('%s', (_case, text, expected) => {
    const found = simplifiedCharacters(text);
    expect(found === 'not comparable' ? found : found.map((w) => `${w.written}→${w.traditional}`)).toEqual(
      expected,
    );
  });
});

describe('zh-HK texts', () => {
  // Built from the section tables themselves, so the check does not depend on how texts load.
  const lookup = createTextLookup(() => ({
    root: RootTextsZhHk,
    splash: SplashTextsZhHk,
    notice: NoticeTextsZhHk,
    error: ErrorTextsZhHk,
    ...laterZhHkTables,
  }));
  const entries = [...lookup.entries()];

  it('covers every text key', () => {
    expect(entries.map(([key]) => key).sort()).toEqual([...englishTextLookup.entries().keys()].sort());
  });

  it('are written in traditional characters', () => {
    const problems = entries.flatMap(([key, value]) => {
      if (keysWrittenAsMainland.has(key)) return [];
      const found = simplifiedCharacters(templateOf(value));
      if (found === 'not comparable') return [`${key}: the converter rewrote a phrase`];
      if (found.length === 0) return [];
      return [`${key}: ${found.map((w) => `${w.written}→${w.traditional}`).join(' ')}`];
    });
    expect(problems).toEqual([]);
  });
});

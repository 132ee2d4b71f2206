import { AppLocale } from './appLocale';
import { zhHkLaterSections } from './chineseLaterTexts';
import type { LocaleTables } from './englishTables';
import { createTextLookup } from './flatLookup';
import { splitLocaleTables } from './laterSections';
import { Translations } from './translations';
import { RootTextsZhHk } from './root/zhHk';
import { SplashTextsZhHk } from './splash/zhHk';
import { NoticeTextsZhHk } from './notice/zhHk';
import { ErrorTextsZhHk } from './error/zhHk';

// Only the first screen's sections ship here; the rest arrive with `zhHkLaterSections`.
const zhHkTables: LocaleTables = splitLocaleTables(
  { root: RootTextsZhHk, splash: SplashTextsZhHk, notice: NoticeTextsZhHk, error: ErrorTextsZhHk },
  zhHkLaterSections,
);

/** The zh-HK flat lookup: every dotted key to its zh-HK text or parametrised text. */
export const zhHkTextLookup = createTextLookup(() => zhHkTables);

/** The zh-HK text root. This module is loaded on demand, the first time the app switches to zh-HK. */
export class TranslationsZhHk extends Translations {
  constructor() {
    super({ locale: AppLocale.zhHk, tables: zhHkTables, lookup: zhHkTextLookup });
  }
}

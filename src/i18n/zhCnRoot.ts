import { AppLocale } from './appLocale';
import { zhCnLaterSections } from './chineseLaterTexts';
import type { LocaleTables } from './englishTables';
import { createTextLookup } from './flatLookup';
import { splitLocaleTables } from './laterSections';
import { Translations } from './translations';
import { RootTextsZhCn } from './root/zhCn';
import { SplashTextsZhCn } from './splash/zhCn';
import { NoticeTextsZhCn } from './notice/zhCn';
import { ErrorTextsZhCn } from './error/zhCn';

// Only the first screen's sections ship here; the rest arrive with `zhCnLaterSections`.
const zhCnTables: LocaleTables = splitLocaleTables(
  { root: RootTextsZhCn, splash: SplashTextsZhCn, notice: NoticeTextsZhCn, error: ErrorTextsZhCn },
  zhCnLaterSections,
);

/** The zh-CN flat lookup: every dotted key to its zh-CN text or parametrised text. */
export const zhCnTextLookup = createTextLookup(() => zhCnTables);

/** The zh-CN text root. This module is loaded on demand, the first time the app switches to zh-CN. */
export class TranslationsZhCn extends Translations {
  constructor() {
    super({ locale: AppLocale.zhCn, tables: zhCnTables, lookup: zhCnTextLookup });
  }
}

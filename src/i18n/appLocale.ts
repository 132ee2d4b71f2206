export type AppLocaleName = 'en' | 'zhCn' | 'zhHk';

/** The app's locales, in their fixed order; English is the base locale. */
export class AppLocale {
  static readonly en = new AppLocale('en', 0, 'en', undefined);
  static readonly zhCn = new AppLocale('zhCn', 1, 'zh', 'CN');
  static readonly zhHk = new AppLocale('zhHk', 2, 'zh', 'HK');

  /** All members in order: the app's supported locales. */
  static readonly values: readonly AppLocale[] = Object.freeze([
    AppLocale.en,
    AppLocale.zhCn,
    AppLocale.zhHk,
  ]);

  private constructor(
    readonly name: AppLocaleName,
    readonly index: number,
    readonly languageCode: string,
    readonly countryCode: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** No member carries a script code. */
  get scriptCode(): undefined {
    return undefined;
  }

  /** The language code, then "-" and the country code when there is one ("en", "zh-CN", "zh-HK"). */
  get tag(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

/*
 * Drives the category notifier through its first load, a language switch, a failed load and
 * disposal. Each test pairs a locale it can switch by hand with a source whose promises stay
 * pending until the test settles them, so the order of switches and answers is fixed. Nothing is
 * requested until `state` is first read, which is why each test reads it before settling anything.
 */
import { describe, expect, it } from 'vitest';
import type { FeedCategory } from '../../core/formTemplate/formConfigService';
import { AppLocale } from '../../i18n/appLocale';
import { ListenerSet } from '../../state/listenerSet';
import { FeedCategoriesNotifier, type AppLocaleSource } from './feedCategories';

class TestLocale implements AppLocaleSource {
  readonly #listeners = new ListenerSet<[AppLocale]>();
  constructor(public currentLocale: AppLocale | undefined) {}
  subscribe = (listener: (locale: AppLocale) => unknown) =>
    this.#listeners.subscribe((l) => void listener(l));
  /**
   * The value changes before the listeners run, because the notifier's reload reads
   * `currentLocale` and ignores the emitted locale; emitting first would request the old language
   * again.
   */
  switchTo(locale: AppLocale) {
    this.currentLocale = locale;
    this.#listeners.emit(locale);
  }
}

/**
 * A zero timeout runs after pending promise callbacks, so an answer settled just before has
 * reached the notifier.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function scripted() {
  const asked: { tag: string; answer: (c: readonly FeedCategory[]) => void; fail: (e: unknown) => void }[] =
    [];
  const source = (tag: string) =>
    new Promise<readonly FeedCategory[]>((answer, fail) => asked.push({ tag, answer, fail }));
  return { asked, source };
}

describe('FeedCategoriesNotifier', () => {
  it.each([
    [undefined, 'en'],
    [AppLocale.zhCn, 'zh-CN'],
    [AppLocale.zhHk, 'zh-HK'],
  ])('asks for the language of %s as "%s", only once its state is read', (locale, tag) => {
    const { asked, source } = scripted();
    const notifier = new FeedCategoriesNotifier(source, new TestLocale(locale));
    expect(asked).toHaveLength(0);
    void notifier.state;
    expect(asked.map((a) => a.tag)).toEqual([tag]);
  });

  it('loads again on a language switch and drops the answer for the old language', async () => {
    const { asked, source } = scripted();
    const locale = new TestLocale(AppLocale.zhCn);
    const notifier = new FeedCategoriesNotifier(source, locale);
    void notifier.state;
    locale.switchTo(AppLocale.en);
    expect(asked.map((a) => a.tag)).toEqual(['zh-CN', 'en']);
    // The newer request is answered first and the stale one last; "Cats" must survive the late
    // Chinese answer.
    asked[1]!.answer([{ value: 3, label: 'Cats' }]);
    asked[0]!.answer([{ value: 3, label: '猫' }]);
    await flush();
    expect(notifier.state).toMatchObject({ hasValue: true, value: [{ value: 3, label: 'Cats' }] });
  });

  it('a failure is its state until the next load; a disposed notifier stops following the language', async () => {
    const { asked, source } = scripted();
    const locale = new TestLocale(AppLocale.en);
    const notifier = new FeedCategoriesNotifier(source, locale);
    void notifier.state;
    asked[0]!.fail(new Error('down'));
    await flush();
    expect(notifier.state.error).toBeInstanceOf(Error);
    notifier.dispose();
    locale.switchTo(AppLocale.zhHk);
    expect(asked).toHaveLength(1);
  });
});

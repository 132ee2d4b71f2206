// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppLocale } from './appLocale';
import { englishTables, englishTextLookup } from './englishTables';
import { isTextMessageFn, type TextMessageFn, type TextValue } from './textMessage';
import { Translations } from './translations';
import { TranslationsZhCn, zhCnTextLookup } from './zhCnRoot';
import { TranslationsZhHk, zhHkTextLookup } from './zhHkRoot';

/**
 * Without an argument the constructor takes the English tables and lookup. The three roots are
 * shared by the tests below, which only read from them.
 */
const en = new Translations();
const zhCn = new TranslationsZhCn();
const zhHk = new TranslationsZhHk();
/**
 * The names match those in `lookups`, so one LocaleName picks a root and the lookup of the same
 * locale.
 */
const roots = { en, zhCn, zhHk } as const;
/**
 * A lookup is used in two ways: called with a dotted key it gives one value, and entries() walks
 * the whole table. Asking it directly shows a locale's own texts, without the English fallback
 * that textForKey adds.
 */
const lookups = { en: englishTextLookup, zhCn: zhCnTextLookup, zhHk: zhHkTextLookup } as const;
type LocaleName = keyof typeof roots;
/**
 * Object.keys is typed as string[], so the cast restores the locale names; it holds because
 * `roots` is a fixed literal.
 */
const localeNames = Object.keys(roots) as LocaleName[];

/** The section a dotted key belongs to: everything up to its last dot ('' for the root-level keys). */
const sectionOf = (key: string): string => key.slice(0, key.lastIndexOf('.') + 1);

/** A text's kind: a plain text, or a message and the names of the arguments it takes. */
const kindOf = (value: TextValue | undefined): string =>
  isTextMessageFn(value) ? `message(${[...value.params].sort().join(', ')})` : typeof value;

/**
 * Groups one locale's flat keys by section prefix. A Map keeps insertion order, so sections stand
 * in the order of their first key and keys in table order, and the order checks below rely on
 * both. 'ok' lands under '', 'login.resendIn' under 'login.' and 'pet.wizard.photoCount' under
 * 'pet.wizard.'.
 */
function keysBySection(locale: LocaleName): Map<string, string[]> {
  const sections = new Map<string, string[]>();
  for (const key of lookups[locale].entries().keys()) {
    // The first key of a section starts a new array; later keys extend the stored one. Setting an
    // existing entry again does not move it within the Map.
    const keys = sections.get(sectionOf(key)) ?? [];
    keys.push(key);
    sections.set(sectionOf(key), keys);
  }
  return sections;
}

/** Reads a dotted key the way views do: root member, section member, nested section, list entry. */
function viaMembers(root: Translations, key: string): unknown {
  let node: unknown = root;
  // A list position is a part like any other: 'babyPrediction.babyNames.1' reads babyPrediction,
  // then babyNames, then property '1' of the array, which is its second entry.
  for (const part of key.split('.')) {
    // Reading a property of undefined would throw, so the walk stops here. For 'splash.tagline'
    // the part 'splash' gives undefined and the next turn returns it.
    if (node === undefined) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/**
 * Gives each parameter a marker made from its own name, such as { seconds: '<seconds>' }. The
 * brackets tell an inserted argument from the same word standing in the text.
 */
function sampleArgs(fn: TextMessageFn): Record<string, string> {
  return Object.fromEntries(fn.params.map((p) => [p, `<${p}>`]));
}

/**
 * The English key order is the reference that the other locales are compared with.
 */
const englishKeys = [...englishTextLookup.entries().keys()];

// These checks run over whole tables, so a new key or section is covered without adding a case
// here, provided it is present in the files of all three locales.
describe('text tables', () => {
  it('has one text folder per table, each with its English, zh-CN and zh-HK file', () => {
    const folder = fileURLToPath(new URL('.', import.meta.url));
    // Only directories with an en.ts count as text folders; other directories beside this test are
    // passed over.
    const sectionFolders = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(join(folder, entry.name, 'en.ts')))
      .map((entry) => entry.name);
    // Both sides are sorted because directory order and object key order need not agree. A folder
    // without a table fails here, and so does a table without a folder.
    expect(sectionFolders.sort()).toEqual(Object.keys(englishTables).sort());
    for (const name of sectionFolders) {
      // The list has to match exactly, so an extra file in a text folder fails as well as a
      // missing translation.
      expect(readdirSync(join(folder, name)).sort(), name).toEqual(['en.ts', 'zhCn.ts', 'zhHk.ts']);
      // Root-level keys carry no folder name, hence the empty prefix. For a folder such as pet the
      // prefix 'pet.' also matches nested sections like 'pet.wizard.'.
      const prefix = name === 'root' ? '' : `${name}.`;
      expect(
        englishKeys.some((key) => sectionOf(key).startsWith(prefix)),
        `${name} holds texts`,
      ).toBe(true);
    }
  });

  // English is the reference, so it is left out of the locales under test.
  it.each(localeNames.filter((locale) => locale !== 'en'))(
    '%s holds exactly the keys of every English section, in the same order',
    (locale) => {
      const english = keysBySection('en');
      const translated = keysBySection(locale);
      // Compares the section names and their order first, so a missing section shows up before its
      // keys are compared.
      expect([...translated.keys()]).toEqual([...english.keys()]);
      for (const [section, keys] of english) {
        // Comparing section by section keeps a failure short and names the section at fault.
        expect(translated.get(section), `section '${section}'`).toEqual(keys);
      }
      // Grouping hides how sections interleave. The orders pet.a, pet.wizard.x, pet.b and pet.a,
      // pet.b, pet.wizard.x give equal groups, and only the flat list tells them apart.
      expect([...lookups[locale].entries().keys()]).toEqual(englishKeys);
    },
  );

  it.each(localeNames.filter((locale) => locale !== 'en'))(
    '%s gives every text the kind of its English text, with the same parameters',
    (locale) => {
      for (const key of englishKeys) {
        // Compares kinds as strings, so a failure prints both. The parameter names are sorted,
        // which lets a translation use them in another order: a text taking field and count reads
        // 'message(count, field)' either way.
        expect(kindOf(lookups[locale](key)), `${locale} ${key}`).toBe(kindOf(englishTextLookup(key)));
      }
    },
  );

  it.each(localeNames)('%s has no empty text and inserts every argument', (locale) => {
    for (const [key, value] of lookups[locale].entries()) {
      if (isTextMessageFn(value)) {
        // Calls the message with its markers, so a text that takes seconds must contain
        // '<seconds>' in the result. A declared parameter that the text drops would fail.
        const text = value(sampleArgs(value));
        for (const param of value.params) expect(text, `${locale} ${key}`).toContain(`<${param}>`);
      } else {
        // Trimming is only for this check: a text made of spaces counts as empty, while ' replied
        // to ' keeps its outer spaces and passes.
        expect(value.trim(), `${locale} ${key}`).not.toBe('');
      }
    }
  });

  // Ties the two ways of reading a text together: a getter that returns the wrong section, or a
  // table key with no getter, fails here.
  it.each(localeNames)(
    '%s gives the same value through the section members as through the key lookup',
    (locale) => {
      const root = roots[locale];
      for (const [key, value] of lookups[locale].entries()) {
        // Translations has no member for these two sections, so their texts are reached by key
        // alone. Adding a getter for either one means changing this branch too.
        if (key.startsWith('splash.') || key.startsWith('activity.')) {
          expect(viaMembers(root, key), key).toBeUndefined();
          continue;
        }
        // toBe compares message functions by identity, so the section object and the flat lookup
        // must hold the very same function, not two that format alike.
        expect(viaMembers(root, key), `${locale} ${key}`).toBe(value);
        expect(root.textForKey(key)).toBe(value);
      }
    },
  );
});

// Pins exact wording, punctuation and spacing for chosen keys; a deliberate change to one of these
// texts has to be made here as well.
describe('texts that the screens depend on', () => {
  // Turns either kind of value into the text shown: a message is called with the arguments, or
  // with {} when there are none, and a plain text is returned as it is. A missing key comes
  // through as undefined and fails the comparison.
  const call = (value: TextValue | undefined, args?: Record<string, unknown>): string =>
    isTextMessageFn(value)
      ? (value as unknown as (a: Record<string, unknown>) => string)(args ?? {})
      : (value as string);

  // Each row holds locale, key, arguments and expected text, in the order the title prints them.
  // Some rows pin edge cases: a count of 0 must read '0' rather than vanish, and an empty name
  // leaves "'s ID card".
  it.each<[LocaleName, string, Record<string, unknown> | undefined, string]>([
    ['en', 'ok', undefined, 'OK'],
    ['zhCn', 'ok', undefined, '确定'],
    ['zhHk', 'edit', undefined, '編輯'],
    ['zhHk', 'delete', undefined, '刪除'],
    ['zhCn', 'login.resendIn', { seconds: 30 }, '重新发送 30s'],
    ['en', 'login.resendIn', { seconds: 59 }, 'Resend 59s'],
    ['zhHk', 'login.resendIn', { seconds: 59 }, '重新傳送 59s'],
    ['zhHk', 'login.invalidPhone', undefined, '請輸入有效的中國大陸手機號'],
    ['zhHk', 'login.invalidCode', undefined, '請輸入 6 位驗證碼'],
    ['zhHk', 'error.unauthorized', undefined, '登入已過期，請重新登入。'],
    ['zhHk', 'error.unknown', undefined, '出錯了'],
    ['zhHk', 'webview.title', undefined, '網頁'],
    ['en', 'distanceKm', { kilometers: '1.5' }, '1.5 km'],
    ['zhHk', 'distanceKm', { kilometers: '1.5' }, '1.5 km'],
    ['zhCn', 'ageYears', { years: 3 }, '3 岁'],
    ['zhHk', 'ageYears', { years: 3 }, '3 歲'],
    ['en', 'list.loadMoreFailed', undefined, "Couldn't load more. Pull up to retry"],
    ['zhHk', 'home.bannerSlide', { index: 1, total: 5 }, '第 1 張，共 5 張'],
    ['zhCn', 'home.speciesFilter', { species: '猫咪' }, '正在查看 猫咪 推荐'],
    [
      'en',
      'recipe.tipBody',
      undefined,
      'Switch foods gradually. Let your pet taste a small bite first, then watch for 2–3 days before feeding normally.',
    ],
    ['en', 'matchBrowse.distanceWithin', { kilometers: 10 }, 'Within 10 km'],
    ['zhCn', 'matchBrowse.distanceWithin', { kilometers: 10 }, '10km内'],
    ['en', 'breedPets.nearbyKm', { kilometers: 5 }, '5 km'],
    ['zhHk', 'breedPets.nearbyKm', { kilometers: 5 }, '5km'],
    ['zhHk', 'matchBrowse.breedSheetTitle', { species: '貓咪' }, '貓咪 · 選擇品種'],
    ['en', 'matchBrowse.genderMaleShort', undefined, 'M'],
    ['zhHk', 'discover.swipesLeft', { count: 3 }, '今日剩餘滑動 3 次'],
    ['zhHk', 'discover.cardMediaLabel', { index: 2, total: 5 }, '第 2 張 / 共 5 張'],
    ['en', 'discover.moreMedia', { count: 4 }, '+4'],
    ['zhCn', 'discover.likeCount', { count: 0 }, '0'],
    ['zhCn', 'discover.breedFriend', { breed: '柯基' }, '柯基铲屎官'],
    ['en', 'feedDetail.replyVerb', undefined, ' replied to '],
    ['zhHk', 'feedDetail.replyVerb', undefined, '回覆'],
    ['zhHk', 'candidate.photoIndex', { current: 2, total: 6 }, '2/6'],
    ['zhCn', 'profile.nameTooLong', { max: 12 }, '昵称最多 12 位（1 个汉字或表情算 2 位）'],
    ['zhHk', 'userHome.petCount', { count: 2 }, 'Ta的寵物 2 隻'],
    ['zhHk', 'chat.videoTrimmed', { seconds: 30 }, '影片超過 30 秒，已截取前 30 秒。'],
    ['zhCn', 'chat.attachmentTooLarge', { megabytes: 20 }, '文件超过 20M。'],
    ['zhCn', 'chat.stickerTitle', { count: 3, max: 100 }, '自定义表情 3/100'],
    ['en', 'chat.mediaGalleryIndex', { current: 2, total: 5 }, '2 / 5'],
    ['zhHk', 'chat.unknown', undefined, '[訊息]'],
    ['zhHk', 'realname.status.needLiveHint', undefined, '請在 5 分鐘內完成活體認證，無需重新掃描證件。'],
    ['en', 'realname.submittedAtLabel', undefined, 'Submitted: '],
    ['en', 'mine.heartsDayDaysAgo', { days: 3 }, '3 days ago'],
    ['zhHk', 'mine.petsTitle', { count: 2, limit: 3 }, '我的寵物 (2/3)'],
    ['zhHk', 'mine.about', undefined, '關於我們'],
    ['zhCn', 'pet.cancelEdit', undefined, '取 消'],
    ['zhHk', 'pet.petLimit', { limit: 3 }, '最多添加 3 只宠物'],
    ['zhHk', 'pet.photoTooLarge', { megabytes: 5 }, '每張相片唔可以超過 5 MB。'],
    ['en', 'pet.idCardTitle', { name: '' }, "'s ID card"],
    ['zhHk', 'pet.ageMonths', { months: 7 }, '7 個月'],
    ['zhHk', 'pet.wizard.personalitySub', { min: 1, max: 3, count: 2 }, '選 1-3 個 · 已選 2'],
    ['zhHk', 'pet.wizard.photoCount', { count: 2, max: 6 }, '加入相片 2/6'],
    ['en', 'pet.wizard.problem.nameTooLong', { max: 12 }, 'Name must be 12 characters or fewer'],
    ['en', 'pet.nameTooLong', { max: 12 }, 'Pet name must be 12 characters or fewer'],
    ['zhHk', 'settings.deleteCounting', { seconds: 5 }, '請閱讀（5s）'],
    ['en', 'settings.langZhHk', undefined, '繁體中文'],
    ['zhCn', 'update.versionLabel', { version: '1.2.0' }, '版本 1.2.0'],
    ['zhHk', 'location.distanceMeters', { meters: 350 }, '距離 350 米'],
    ['zhHk', 'about.title', undefined, '關於Velmora'],
    [
      'zhCn',
      'publishFeed.mediaBatchPartialFailed',
      { failed: 2, total: 5 },
      '本次 5 张照片中有 2 张未能添加，其余已加入。',
    ],
    ['zhCn', 'publishMatch.optionTooMany', { field: '体型', count: 3 }, '体型最多选 3 项'],
    ['zhCn', 'publishMatch.textRequired', { field: '昵称' }, '请填写「昵称」'],
    ['zhHk', 'unregister.confirmCounting', { seconds: 5 }, '請確認（5s）'],
    [
      'zhCn',
      'unregister.coolingOffBody',
      { date: '2026-12-11' },
      '账号将在 2026-12-11 被注销，在此之前可以随时撤销。',
    ],
    ['en', 'developer.wsTypeOther', { rawType: 'x' }, 'Other (x)'],
    ['zhCn', 'developer.wsBannerPrefix', { type: '消息' }, 'WS · 消息'],
    ['zhHk', 'feedback.contentHint', undefined, '描述你的問題或建議'],
    ['zhHk', 'relativeTime.minutesAgo', { minutes: 5 }, '5分鐘前'],
    ['en', 'relativeTime.hoursAgo', { hours: 23 }, '23 h ago'],
    ['en', 'babyPrediction.parentMeta', { breed: 'Corgi', age: 2 }, 'Corgi · 2y'],
    ['zhCn', 'babyPrediction.traitFromBoth', undefined, '来自 双方'],
    ['zhHk', 'babyPrediction.babyNames.1', undefined, '小糰子'],
    [
      'en',
      'activity.kindCareBody',
      { petName: 'Mochi' },
      'Mochi has not checked in for a walk today. Remember to go out.',
    ],
    ['zhCn', 'splash.tagline', undefined, '爱相遇，让可爱延续'],
  ])('%s %s %j reads %j', (locale, key, args, expected) => {
    // Reads by key rather than through members, so the splash and activity rows work too.
    expect(call(roots[locale].textForKey(key), args)).toBe(expected);
  });

  // Each row names two keys and the locales in which their texts are equal; in the locales left
  // out they have to differ. 'chat.unpin' and 'chat.unpinAction', for example, match in both
  // Chinese tables but not in English.
  it.each<[string, string, LocaleName[]]>([
    ['login.title', 'login.login', ['en', 'zhCn', 'zhHk']],
    ['discover.tab', 'discover.title', ['en', 'zhCn', 'zhHk']],
    ['chat.file', 'chat.attachmentFile', ['en', 'zhCn', 'zhHk']],
    ['mine.tab', 'mine.title', ['en', 'zhCn', 'zhHk']],
    ['pet.shareIdCard', 'pet.shareSheetTitle', ['en', 'zhCn', 'zhHk']],
    ['realname.start', 'realname.startLive', ['en', 'zhCn', 'zhHk']],
    ['publishMatch.pickTitle', 'publishMatch.sheetTitle', ['en', 'zhCn', 'zhHk']],
    ['publishFeed.keepDraftTitle', 'publishMatch.keepDraftTitle', ['en', 'zhCn', 'zhHk']],
    ['publishFeed.keepDraftMessage', 'publishMatch.keepDraftMessage', ['en', 'zhCn', 'zhHk']],
    ['publishFeed.keepDraftConfirm', 'publishMatch.keepDraftConfirm', ['en', 'zhCn', 'zhHk']],
    ['publishFeed.keepDraftDiscard', 'publishMatch.keepDraftDiscard', ['en', 'zhCn', 'zhHk']],
    ['chat.unpin', 'chat.unpinAction', ['zhCn', 'zhHk']],
    ['login.phoneLogin', 'login.phoneLoginAction', ['en']],
    ['login.wechatTitle', 'login.wechatLogin', ['en']],
    ['pet.disease', 'pet.diseaseHistory', ['en']],
  ])('%s and %s read the same in %j', (first, second, locales) => {
    for (const locale of locales) expect(lookups[locale](second), locale).toBe(lookups[locale](first));
    // Checks the other side of the row, so texts that become equal in an unlisted locale also
    // fail. For rows naming all three locales this loop has nothing to do.
    for (const locale of localeNames.filter((l) => !locales.includes(l))) {
      expect(lookups[locale](second), locale).not.toBe(lookups[locale](first));
    }
  });

  // Nothing is added between the parts, so spaces and punctuation at the joins must be in the
  // texts themselves. Trimming a part would run words together.
  it('joins the texts that screens put together', () => {
    const sentence = (t: Translations) =>
      t.notice.bodyPart1 +
      t.notice.userAgreement +
      t.notice.bodyPart2 +
      t.notice.privacyPolicy +
      t.notice.bodyPart3;
    expect(sentence(en)).toBe(
      'Welcome to Velmora. We value your privacy. Please read the User Agreement and Privacy Policy.',
    );
    expect(sentence(zhCn)).toBe('欢迎使用Velmora。我们重视你的隐私，请仔细阅读用户协议和隐私政策。');
    // Two messages and a plain text form one line; with counts 3 and 1 the English parts give '3
    // pets, 1 matchmaking, tap to switch'.
    const sheet = (t: Translations) =>
      t.matchBrowse.switchSheetCount({ count: 3 }) +
      t.matchBrowse.switchSheetMatching({ count: 1 }) +
      t.matchBrowse.switchSheetHint;
    expect(sheet(en)).toBe('3 pets, 1 matchmaking, tap to switch');
    expect(sheet(zhCn)).toBe('共 3 只爱宠，1 只相亲交友中，可切换宠物');
    // One text serves as an argument of another: difficulty.easy gives 'Easy', which the message
    // places after the minutes.
    expect(en.recipe.meta({ minutes: 15, difficulty: en.recipe.difficulty.easy })).toBe('15 min · Easy');
    expect(zhHk.recipe.meta({ minutes: 15, difficulty: zhHk.recipe.difficulty.easy })).toBe('15分鐘 · 簡單');
    // The number goes between a prefix and a suffix that are separate texts, so both are checked
    // around a sample '3'.
    expect(zhCn.mine.postsRecentPrefix + '3' + zhCn.mine.postsRecentSuffix).toBe('最新30天内发布了 3 条动态');
  });

  it('keeps the multi-line texts line by line', () => {
    const lines = (text: string) => text.split('\n').length;
    // Line counts differ by locale and are listed in the order en, zhCn, zhHk. A lost or added
    // line break changes the number.
    expect([en, zhCn, zhHk].map((t) => lines(t.notice.sdkBody))).toEqual([10, 11, 8]);
    expect([en, zhCn, zhHk].map((t) => lines(t.notice.choiceBody))).toEqual([5, 6, 6]);
    expect(
      en.unregister.introBody.startsWith(
        'After submitting, your account enters a 15-day cooling-off period.\n\n',
      ),
    ).toBe(true);
    const body = zhCn.candidate.crushConfirmBody({ myPet: '豆豆', theirPet: '米粒' });
    // Splitting on a name gives one piece more than its occurrences, so three pieces mean that
    // myPet is inserted twice.
    expect(body.split('豆豆')).toHaveLength(3);
    // Two pieces mean exactly one line break.
    expect(body.split('\n')).toHaveLength(2);
    expect(zhHk.pet.wizard.nameTitle).toBe('你家寶貝\n叫咩名字？');
  });

  // The keywords are one text with '|' between entries, so a translation must keep four separators
  // and must not use '|' inside a keyword.
  it('splits the hot search keywords into five entries', () => {
    for (const t of [en, zhCn, zhHk]) expect(t.petSearch.hotKeywords.split('|')).toHaveLength(5);
    expect(en.petSearch.hotKeywords.split('|')[1]).toBe('Golden Retriever');
  });

  // The lists must keep the same length in every locale, since entries are also addressed by
  // position, as in 'babyPrediction.babyNames.1'.
  it('holds the lists with their fixed lengths in every locale', () => {
    for (const t of [en, zhCn, zhHk]) {
      expect(t.babyPrediction.babyNames).toHaveLength(3);
      expect(t.babyPrediction.traitLabels).toHaveLength(4);
      expect(t.babyPrediction.traitNotes).toHaveLength(4);
      expect(t.babyPrediction.personalities).toHaveLength(4);
    }
  });
});

// Covers the root object itself: identity of its sections, inheritance, unknown keys and the
// fallback.
describe('text roots', () => {
  it('create each section once per root and give each root its own objects', () => {
    const root = new Translations();
    // Repeated reads must give the same object, so code that compares sections by reference sees
    // no change between reads.
    expect(root.login).toBe(root.login);
    expect(root.recipe.tabs).toBe(root.recipe.tabs);
    expect(zhCn.login).not.toBe(en.login);
    expect(zhCn.pet.wizard.problem.nameEmpty).toBe('给宝贝起个名字吧');
    expect(root.root).toBe(root);
    expect(zhHk.locale).toBe(AppLocale.zhHk);
    // The Chinese roots derive from Translations, so code typed for the English root accepts them.
    expect(zhCn).toBeInstanceOf(Translations);
  });

  it('answers nothing for a key that no table holds', () => {
    for (const t of [en, zhCn, zhHk]) {
      expect(t.textForKey('login.noSuchKey')).toBeUndefined();
      expect(t.textForKey('')).toBeUndefined();
      // The lookup holds the entries of a list under their positions but not the list itself, so
      // the key without a position finds nothing.
      expect(t.textForKey('babyPrediction.babyNames')).toBeUndefined();
    }
  });

  it('falls back to English for a key missing from a Chinese table', () => {
    // Builds a root by hand with one key withheld. The tables are English on purpose of the setup
    // only: textForKey does not read them, so '重试' can come only from the lookup.
    const partial = new Translations({
      locale: AppLocale.zhCn,
      tables: englishTables,
      // Answers undefined for 'ok' alone, which sends textForKey on to the English 'OK'; 'retry'
      // is found and stays Chinese.
      lookup: (key) => (key === 'ok' ? undefined : zhCnTextLookup(key)),
    });
    expect(partial.textForKey('ok')).toBe('OK');
    expect(partial.textForKey('retry')).toBe('重试');
  });
});

/** The form templates the stand-in serves, by scene key, in the wire form of the bg_form reply. */

import { seedBreeds } from '../petSeed';

/**
 * One label in several languages, keyed by language tag.
 */
type Texts = Record<string, string>;

/**
 * The arguments are positional: English, then Simplified, then Traditional Chinese. All are plain
 * strings, so swapping two of them still compiles and shows up only as a label in the wrong
 * language.
 */
const t = (en: string, zhCn: string, zhHk: string): Texts => ({ en, 'zh-CN': zhCn, 'zh-HK': zhHk });

/**
 * The unit key is left out altogether when no unit, or an empty one, is given, so the reply never
 * carries a blank unit.
 */
const option = (value: number, name: Texts, unit?: string) => ({ value, name, ...(unit ? { unit } : {}) });

/** One species' breeds as a multiple choice, the option values being the breed ids. */
function breedField(fieldKey: string, title: Texts, species: number) {
  // The species number does two jobs: it picks the breeds and sets the field's sort, so dogs (1)
  // come before cats (2). Breeds have a single Chinese name, which fills both Chinese labels. A
  // species without seeded breeds gives a field with an empty option list.
  return {
    field_key: fieldKey,
    title,
    form_type: 2,
    required: 0,
    min_count: 0,
    max_count: 0,
    sort: species,
    status: 1,
    options: seedBreeds
      .filter((b) => b.species === species)
      .map((b) => option(b.id, { en: b.name.en, 'zh-CN': b.name.zh, 'zh-HK': b.name.zh })),
  };
}

/**
 * Built once when the module loads, so the breed fields reflect the seed list as it is then, and
 * the helpers above have to be defined first. Option values are unique only within their field: 1
 * is Daily life under category but Vaccinated under health, so a value means nothing without its
 * field_key. The choice fields bound their answers with min_count and max_count, as in health,
 * where none to three may be picked; the notes field has max_length and a placeholder instead, and
 * keeps an empty options array.
 */
export const formTemplates: Readonly<Record<string, readonly unknown[]>> = {
  pet_feed_square: [
    {
      field_key: 'category',
      title: t('Category', '分类', '分類'),
      form_type: 1,
      required: 1,
      min_count: 1,
      max_count: 1,
      sort: 1,
      status: 1,
      options: [
        option(1, t('Daily life', '日常', '日常')),
        option(2, t('Cute moments', '萌宠瞬间', '萌寵瞬間')),
        option(3, t('Care tips', '养宠经验', '養寵經驗')),
        option(4, t('Looking for friends', '寻找玩伴', '尋找玩伴')),
      ],
    },
  ],
  pet_dating: [
    {
      field_key: 'partner_age',
      title: t('Preferred age', '期望年龄', '期望年齡'),
      form_type: 1,
      required: 1,
      min_count: 1,
      max_count: 1,
      sort: 1,
      status: 1,
      options: [
        option(1, t('Under 1 year', '1岁以下', '1歲以下')),
        option(2, t('1 to 3 years', '1-3岁', '1-3歲')),
        option(3, t('Over 3 years', '3岁以上', '3歲以上')),
      ],
    },
    {
      field_key: 'health',
      title: t('Health checks', '健康要求', '健康要求'),
      form_type: 2,
      required: 0,
      min_count: 0,
      max_count: 3,
      sort: 2,
      status: 1,
      options: [
        option(1, t('Vaccinated', '已接种疫苗', '已接種疫苗')),
        option(2, t('Dewormed', '已驱虫', '已驅蟲')),
        option(3, t('Health certificate', '有健康证明', '有健康證明')),
      ],
    },
    {
      field_key: 'temperament',
      title: t('Preferred temperament', '期望性格', '期望性格'),
      form_type: 3,
      required: 0,
      min_count: 0,
      max_count: 2,
      sort: 3,
      status: 1,
      options: [
        option(1, t('Playful', '活泼', '活潑')),
        option(2, t('Gentle', '温顺', '溫順')),
        option(3, t('Curious', '好奇', '好奇')),
        option(4, t('Quiet', '安静', '安靜')),
      ],
    },
  ],
  pet_dating_text: [
    {
      field_key: 'notes',
      title: t('Notes', '补充说明', '補充說明'),
      form_type: 4,
      required: 0,
      max_length: 200,
      placeholder: t('Anything the other owner should know', '写下想告诉对方的话', '寫低想話俾對方知嘅嘢'),
      sort: 1,
      status: 1,
      options: [],
    },
  ],
  // The match filter's breed chips: the labels are the seeded breed names, so a chip counts the
  // loaded pets of its breed.
  pet_species_breed: [
    breedField('tag_dog', t('Dogs', '狗狗', '狗狗'), 1),
    breedField('tag_cat', t('Cats', '猫咪', '貓咪'), 2),
  ],
  pet_basic_guarantee: [
    {
      field_key: 'guarantee',
      title: t('Guarantee', '保障', '保障'),
      form_type: 2,
      required: 0,
      min_count: 0,
      max_count: 2,
      sort: 1,
      status: 1,
      options: [option(1, t('Vaccine', '疫苗', '疫苗')), option(2, t('Neutered', '已绝育', '已絕育'))],
    },
  ],
};

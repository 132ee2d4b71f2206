/*
 * Supplies the demo content as constants and as builders. Pets, candidates, tips and stories carry
 * no seed-relative time and are fixed data, while posts and notices are built from a start time so
 * that their ages look recent. Candidates come first in the chain: posts take owner names from
 * them, and notices take candidates as well as the posts already built, so `buildDemoPosts` has to
 * run before `buildDemoActivity`. Many links between the sets are plain id strings that the type
 * checker does not verify.
 */
import type { JsonObject } from '../../../core/api/jsonConversions';
import { emojiMedia, type MatchCandidate } from '../../match/matchCandidate';
import type { ActivityNotice, DemoComment, DemoPost, PetStory, PetTip } from './contentRecords';

/**
 * The built-in demo content that `LocalContentStore` writes once: three pets, a saved location,
 * twelve candidates, nine posts with their comments, eight activity notices, five tips and four
 * stories. Ages are relative to the moment the seed is written (`seedTimestamp`).
 */

export interface SeedAge {
  /**
   * The parts add up, and those left out count as zero, so `{ days: 1, hours: 3 }` means 27 hours.
   */
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
}

/** The seed start time minus the age, in whole milliseconds since the epoch. */
export function seedTimestamp(startMs: number, age: SeedAge = {}): number {
  const { days = 0, hours = 0, minutes = 0 } = age;
  // Only the start is floored, because the ages in use are whole numbers. An age of 1 hour 40
  // minutes takes off 3,600,000 + 2,400,000 = 6,000,000 ms.
  return Math.floor(startMs) - (days * 86_400_000 + hours * 3_600_000 + minutes * 60_000);
}

/** The name the demo posts and comments of the device's own user carry. */
export const demoNickname = '小满';

/**
 * Shared by the seed pets, and therefore copied for each one when the JSON is built.
 */
const seedAddress = {
  country: '中国',
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
  lng: 121.4737,
  lat: 31.2304,
};

interface SeedPet {
  readonly id: number;
  readonly no: string;
  readonly name: string;
  readonly species: number;
  readonly breedId: number;
  readonly breedName: string;
  /**
   * A fixed date, so unlike the posts a pet grows older as real time passes.
   */
  readonly birthday: string;
  readonly gender: number;
  readonly weightG: number;
  readonly avatar: string;
  readonly photo: string;
  /**
   * Read by position in `seedPetsJson`: diet, sterilized, activity, disease history, vaccinated,
   * allergy. All six are strings, so two swapped entries would still compile.
   */
  readonly lifestyle: readonly [string, string, string, string, string, string];
  readonly personalities: readonly number[];
}

/**
 * The order matters: the care notice takes its pet's name from the first entry. Posts and stories
 * repeat these names as literal text, so a renamed pet has to be changed there too.
 */
const seedPets: readonly SeedPet[] = [
  {
    id: 9001,
    no: 'QX2509124821',
    name: '豆豆',
    species: 1,
    breedId: 101,
    breedName: '柯基',
    birthday: '2022-04-12',
    gender: 1,
    weightG: 11200,
    avatar: 'seed://dog/corgi',
    photo: 'seed://dog/corgi',
    lifestyle: ['dry', 'yes', 'high', 'none', 'complete', 'food'],
    personalities: [1, 2],
  },
  {
    id: 9002,
    no: 'QX2509127390',
    name: '咪咪',
    species: 2,
    breedId: 201,
    breedName: '英国短毛猫',
    birthday: '2023-01-08',
    gender: 2,
    weightG: 4300,
    avatar: 'seed://cat/british',
    photo: 'seed://cat/british',
    lifestyle: ['mixed', 'yes', 'low', 'mild', 'complete', 'none'],
    personalities: [3, 5],
  },
  {
    id: 9003,
    no: 'QX2509121154',
    name: '团团',
    species: 0,
    breedId: 0,
    breedName: '垂耳兔',
    birthday: '2024-06-20',
    gender: 2,
    weightG: 1600,
    avatar: '',
    photo: 'seed://rabbit/lop',
    lifestyle: ['homemade', 'no', 'medium', 'none', 'partial', 'none'],
    personalities: [4],
  },
];

/** The pets in the stored pet-profile form. */
export function seedPetsJson(): JsonObject[] {
  // Builds new objects on each call, copying the address and the personality ids, so a caller may
  // change the result without touching the constants. The single photo becomes the only media
  // entry and is marked as the cover, also for the third pet, whose avatar is empty.
  return seedPets.map((p) => ({
    pet_id: p.id,
    pet_no: p.no,
    uid: 0,
    name: p.name,
    species: p.species,
    breed_id: p.breedId,
    breed_name: p.breedName,
    birthday: p.birthday,
    gender: p.gender,
    weight_g: p.weightG,
    address: { ...seedAddress },
    avatar_url: p.avatar,
    lifestyle: {
      diet_habit: p.lifestyle[0],
      sterilized: p.lifestyle[1],
      activity_level: p.lifestyle[2],
      has_disease_history: p.lifestyle[3],
      vaccinated: p.lifestyle[4],
      allergy_status: p.lifestyle[5],
    },
    audit_status: 1,
    media_list: [{ media_type: 1, url: p.photo, cover_url: '', is_cover: 1, sort: 0 }],
    personality_ids: [...p.personalities],
  }));
}

/**
 * A separate place from `seedAddress`, with its own coordinates. The region fields hold digit
 * strings here, such as '310000', where the pets' address holds names.
 */
export const seedLocation = {
  address: '上海市徐汇区漕溪北路 88 号',
  lat: 31.188,
  lng: 121.437,
  country: 'CN',
  province: '310000',
  city: '310100',
} as const;

/**
 * A compact row whose order must match the destructuring in `seedCandidates`. Neighbours of the
 * same type are easy to swap unnoticed: 0.8 and 92 are both numbers, so a distance in the
 * affinity's place would compile.
 */
type SeedCandidateRow = readonly [
  id: string,
  petName: string,
  species: string,
  distanceKm: number,
  affinity: number,
  emoji: string,
  tags: readonly string[],
  media: readonly string[],
  owner: string,
  bio: string,
];

/**
 * The ids are used further down by posts and notices, so a row can't be renamed or removed without
 * changing those too. An empty media list is allowed and leaves the candidate with no media.
 */
const candidateRows: readonly SeedCandidateRow[] = [
  [
    'cand_mutual_mocha',
    '摩卡',
    'dog',
    0.8,
    92,
    '🐕',
    ['金毛', '友好', '已接种'],
    ['🐕', '🎾', '🌳'],
    '林小北',
    '每天傍晚在公园遛弯。喜欢追球和交朋友。',
  ],
  [
    'cand_pool_luna',
    'Luna',
    'cat',
    1.2,
    88,
    '🐈',
    ['布偶', '室内猫', '绝育'],
    ['🐈', '🛋️'],
    '周一一',
    '安静的布偶小姐。最爱窗台晒太阳。',
  ],
  [
    'cand_mutual_baozi',
    '包子',
    'dog',
    2.4,
    80,
    '🦮',
    ['柴犬', '训练中'],
    [],
    '陈大卫',
    '正在学习随行。见到零食就坐好。',
  ],
  [
    'cand_pool_huahua',
    '花花',
    'cat',
    3.1,
    76,
    '🧡',
    ['橘猫', '同小区'],
    [],
    '王思琪',
    '橘猫一枚，胃口很好。同小区可约串门。',
  ],
  [
    'cand_mutual_bubble',
    '泡泡',
    'dog',
    4.5,
    84,
    '🐩',
    ['比熊', '小型犬'],
    [],
    '赵可乐',
    '毛茸茸的小云朵。喜欢被抱抱。',
  ],
  [
    'cand_pool_kiwi',
    '奇异果',
    'bird',
    5.0,
    70,
    '🐦',
    ['玄凤', '交流向'],
    [],
    '孙晓',
    '会吹口哨的玄凤。想找鸟友交流。',
  ],
  [
    'cand_pool_snow',
    '小雪',
    'rabbit',
    1.9,
    78,
    '🐰',
    ['垂耳兔', '同好'],
    [],
    '李萌',
    '胆小但好奇的垂耳兔。周末在家放风。',
  ],
  [
    'cand_mutual_pepper',
    '胡椒',
    'dog',
    6.2,
    81,
    '🐶',
    ['法斗', '夜遛'],
    [],
    '吴昊',
    '法斗一只，怕热。晚上出门遛弯。',
  ],
  [
    'cand_pool_nori',
    '海苔',
    'cat',
    2.7,
    74,
    '😺',
    ['美短', '猫咖'],
    [],
    '郑佳',
    '常驻猫咖的美短。性格很亲人。',
  ],
  [
    'cand_pool_cocoa',
    '可可',
    'dog',
    7.8,
    90,
    '🦴',
    ['拉布', '游泳'],
    [],
    '冯远',
    '爱游泳的拉布拉多。精力旺盛。',
  ],
  [
    'cand_mutual_taro',
    '芋圆',
    'cat',
    0.5,
    95,
    '🐾',
    ['狸花', '邻居'],
    [],
    '何小满',
    '住在楼下的狸花猫。抓老鼠一把好手。',
  ],
  [
    'cand_pool_biscuit',
    '饼干',
    'dog',
    3.6,
    73,
    '✨',
    ['泰迪', '美容'],
    [],
    '许安',
    '刚剪了新造型的泰迪。很爱臭美。',
  ],
];

/**
 * Expands the rows once, when the module loads. Fields that a row does not cover get neutral
 * values, so a demo candidate is told apart by its text `id`, as `petId` and `sourceUid` are 0 for
 * all of them. The tags are display text only: `vaccinated` and `sterilized` stay null even where
 * a tag says 已接种 or 绝育.
 */
export const seedCandidates: readonly MatchCandidate[] = candidateRows.map(
  ([id, petName, species, distanceKm, affinityHint, photoEmoji, tags, media, ownerName, bio]) => ({
    id,
    sourceUid: 0,
    petId: 0,
    petName,
    species,
    ownerName,
    distanceKm,
    bio,
    affinityHint,
    photoEmoji,
    tags,
    media: media.map(emojiMedia),
    breedName: '',
    gender: 0,
    birthdayIso: null,
    countryCode: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    vaccinated: null,
    sterilized: null,
    updateTimeMs: 0,
    ownerAvatarUrl: null,
  }),
);

/**
 * Takes the name from the candidate, so posts follow a renamed owner. An id that is not in the
 * list throws here, since the `!` is no check at run time.
 */
const ownerOf = (id: string): string => seedCandidates.find((c) => c.id === id)!.ownerName;
const candidate = (id: string): MatchCandidate => seedCandidates.find((c) => c.id === id)!;

/** The nine demo posts, newest first. */
export function buildDemoPosts(startMs: number): DemoPost[] {
  // Ties every age below to the same start, so the gaps between posts and comments stay exact.
  const at = (age: SeedAge) => seedTimestamp(startMs, age);
  // The age counts back from the seed start, not from the post, so it has to be smaller than the
  // post's. In the first post, 2 hours old, the comments at 1 hour 40 minutes and 1 hour fall 20
  // and 60 minutes after it.
  const comment = (id: string, authorName: string, content: string, age: SeedAge): DemoComment => ({
    id,
    authorName,
    content,
    createdAtMs: at(age),
  });
  const post = (
    id: string,
    authorName: string,
    petName: string,
    content: string,
    likes: number,
    imageLabels: string[],
    age: SeedAge,
    comments: DemoComment[] = [],
  ): DemoPost => ({ id, authorName, petName, content, imageLabels, likes, comments, createdAtMs: at(age) });
  // Nothing sorts this list; newest first holds because the entries are written with rising ages,
  // from 2 hours to 5 days. A new post belongs at the place its age gives it.
  return [
    post(
      'post_seed_01',
      ownerOf('cand_mutual_mocha'),
      '摩卡',
      '摩卡今天在草地上跑了三圈。回家倒头就睡。',
      42,
      ['草地', '金毛'],
      { hours: 2 },
      [
        comment('cmt_seed_01a', demoNickname, '好可爱，下次一起遛！', { hours: 1, minutes: 40 }),
        comment('cmt_seed_01b', ownerOf('cand_mutual_baozi'), '包子也想去草地玩。', { hours: 1 }),
      ],
    ),
    post(
      'post_seed_02',
      ownerOf('cand_pool_luna'),
      'Luna',
      'Luna 占领了新猫爬架的最高层。',
      67,
      ['猫爬架'],
      { hours: 5 },
      [comment('cmt_seed_02a', ownerOf('cand_pool_huahua'), '花花也想要同款。', { hours: 4 })],
    ),
    post(
      'post_seed_03',
      demoNickname,
      '豆豆',
      '和豆豆玩了一下午捡球游戏。它每次都跑得飞快。',
      28,
      ['室内游戏'],
      { days: 1, hours: 3 },
    ),
    post(
      'post_seed_04',
      ownerOf('cand_pool_snow'),
      '小雪',
      '小雪在新围栏里蹦来蹦去。',
      35,
      ['围栏', '垂耳兔'],
      { days: 1, hours: 8 },
      [comment('cmt_seed_04a', demoNickname, '团团也有同款围栏！', { days: 1, hours: 6 })],
    ),
    post(
      'post_seed_05',
      ownerOf('cand_mutual_pepper'),
      '胡椒',
      '夜遛的胡椒遇到了新朋友。',
      51,
      [],
      { days: 2 },
      [
        comment('cmt_seed_05a', ownerOf('cand_mutual_bubble'), '泡泡晚上也常出门。', { days: 1, hours: 20 }),
        comment('cmt_seed_05b', ownerOf('cand_pool_biscuit'), '约一次夜遛吧。', { days: 1, hours: 18 }),
      ],
    ),
    post('post_seed_06', demoNickname, '咪咪', '带咪咪做了年度体检，一切正常。', 19, ['体检单'], {
      days: 2,
      hours: 10,
    }),
    post(
      'post_seed_07',
      ownerOf('cand_pool_kiwi'),
      '奇异果',
      '奇异果学会了新的口哨调子。',
      88,
      [],
      { days: 3 },
      [comment('cmt_seed_07a', ownerOf('cand_pool_nori'), '太厉害了，想听！', { days: 2, hours: 22 })],
    ),
    post('post_seed_08', ownerOf('cand_pool_cocoa'), '可可', '可可第一次下泳池就不想上来了。', 46, ['泳池'], {
      days: 4,
    }),
    post(
      'post_seed_09',
      ownerOf('cand_mutual_taro'),
      '芋圆',
      '芋圆今天在楼道巡逻了一整天。',
      23,
      [],
      { days: 5 },
      [comment('cmt_seed_09a', demoNickname, '芋圆是小区保安吧。', { days: 4, hours: 20 })],
    ),
  ];
}

/** The eight demo notices, newest first. */
export function buildDemoActivity(startMs: number, posts: readonly DemoPost[]): ActivityNotice[] {
  // Takes the same start as the posts, so that notices and posts keep their distance in time.
  const at = (age: SeedAge) => seedTimestamp(startMs, age);
  // The blanks come before the spread, so a title or body that is passed in wins. The tip notice
  // gives a body and the system notice both; the others leave them empty and carry their content
  // in `type` and `params`.
  const notice = (n: Omit<ActivityNotice, 'title' | 'body'> & Partial<ActivityNotice>): ActivityNotice => ({
    title: '',
    body: '',
    ...n,
  });
  // Fills owner, pet, emoji and reference from the one candidate, so they can't disagree.
  const match = (id: string, candidateId: string, read: boolean, age: SeedAge) => {
    // An unknown id gives undefined here and throws at `c.ownerName` below.
    const c = candidate(candidateId);
    return notice({
      id,
      type: 'match',
      params: { owner: c.ownerName, pet: c.petName },
      emoji: c.photoEmoji,
      read,
      refId: c.id,
      createdAtMs: at(age),
    });
  };
  // Quoted from the posts passed in, so the notice repeats the comment word for word. If that
  // comment is not among them, the excerpt is empty and nothing fails.
  const excerpt = posts.flatMap((p) => p.comments).find((c) => c.id === 'cmt_seed_01b')?.content ?? '';
  // Written in order of age, from 3 hours to 7 days, and not sorted afterwards. The first three
  // are unread. References to posts and tips are literal ids, so 'post_seed_01', 'post_seed_03'
  // and 'tip_seed_grooming' have to stay in step with their records.
  return [
    match('act_seed_01', 'cand_mutual_mocha', false, { hours: 3 }),
    notice({
      id: 'act_seed_02',
      type: 'like',
      params: { actor: ownerOf('cand_mutual_mocha'), post: '捡球游戏' },
      emoji: '❤️',
      read: false,
      refId: 'post_seed_03',
      createdAtMs: at({ hours: 6 }),
    }),
    notice({
      id: 'act_seed_03',
      type: 'comment',
      params: { actor: ownerOf('cand_mutual_baozi'), excerpt },
      emoji: '💬',
      read: false,
      refId: 'post_seed_01',
      createdAtMs: at({ hours: 8 }),
    }),
    match('act_seed_04', 'cand_mutual_taro', true, { days: 1 }),
    notice({
      id: 'act_seed_05',
      type: 'care',
      params: { pet: seedPets[0]!.name },
      emoji: '🦴',
      read: true,
      refId: null,
      createdAtMs: at({ days: 1, hours: 5 }),
    }),
    notice({
      id: 'act_seed_06',
      type: 'tip',
      body: '换季掉毛期每天梳毛一次，能减少毛球。',
      params: {},
      emoji: '💡',
      read: true,
      refId: 'tip_seed_grooming',
      createdAtMs: at({ days: 2 }),
    }),
    match('act_seed_07', 'cand_mutual_bubble', true, { days: 3 }),
    notice({
      id: 'act_seed_08',
      type: 'system',
      title: '欢迎来到 Velmora',
      body: '完善宠物资料并开启附近探索，认识更多毛孩子。',
      params: {},
      emoji: '🎉',
      read: true,
      refId: null,
      createdAtMs: at({ days: 7 }),
    }),
  ];
}

/**
 * Keeps the table below short: each section is a pair of heading and body, turned into an object
 * here. The pair's second part is called `b` because `body` is already the tip's own text.
 */
const tip = (
  id: string,
  category: string,
  emoji: string,
  title: string,
  body: string,
  sections: readonly (readonly [string, string])[],
): PetTip => ({
  id,
  title,
  body,
  category,
  emoji,
  sections: sections.map(([heading, b]) => ({ heading, body: b })),
});

/**
 * 'tip_seed_grooming' is the target of a demo notice, and the catalog provider test looks for
 * 'tip_seed_walk', so these two ids can't change alone.
 */
export const seedTips: readonly PetTip[] = [
  tip('tip_seed_grooming', '护理', '🪮', '换季掉毛怎么梳？', '换季时每天梳毛能减少毛球和皮肤问题。', [
    ['工具选择', '长毛宠物用排梳，短毛宠物用橡胶梳。'],
    ['频率建议', '掉毛高峰每天一次，平时每周两到三次。'],
  ]),
  tip('tip_seed_walk', '出行', '🦮', '城市遛狗礼仪清单', '文明遛狗让毛孩子和邻居都更安心。', [
    ['牵绳', '出门全程牵绳，电梯里收短绳子。'],
    ['社交', '先征得对方主人同意，再让狗狗打招呼。'],
  ]),
  tip('tip_seed_diet', '饮食', '🍖', '零食占比别超过 10%', '零食热量应控制在每日总热量的一成以内。', [
    ['计算方式', '按体重算出每日热量，再留出一成给零食。'],
    ['敏感肠胃', '新零食先少量尝试，观察两三天再加量。'],
  ]),
  tip('tip_seed_heat', '季节', '☀️', '夏季防中暑要点', '高温天注意补水和避开正午出门。', [
    ['出门时间', '选择清晨或傍晚，避开晒热的路面。'],
    ['应急', '出现喘粗气和乏力时，立刻降温并就医。'],
  ]),
  tip('tip_seed_kitten', '养猫', '🏠', '新猫到家第一周', '给新猫一个安静的角落，让它慢慢熟悉环境。', [
    ['安全屋', '准备猫砂、水碗和躲藏处，放在同一个房间。'],
    ['社交节奏', '让猫主动靠近，不要强行抱起。'],
  ]),
];

/**
 * The catalog provider test expects exactly four stories, so adding or removing one changes that
 * number too.
 */
export const seedStories: readonly PetStory[] = [
  {
    id: 'story_seed_01',
    emoji: '🌅',
    caption: '豆豆的江边初跑',
    detail: '清晨的江边，豆豆第一次撒开腿奔跑。回家的路上它一直摇着尾巴。',
  },
  {
    id: 'story_seed_02',
    emoji: '🪟',
    caption: '咪咪占领窗台',
    detail: '新家的窗台成了咪咪的专属位置。它每天在那里看鸟看云。',
  },
  {
    id: 'story_seed_03',
    emoji: '📦',
    caption: '团团的纸箱城堡',
    detail: '一个快递箱被改造成了团团的城堡。它在里面打洞、午睡、藏零食。',
  },
  {
    id: 'story_seed_04',
    emoji: '🌧️',
    caption: '雨天的室内寻宝',
    detail: '下雨不能出门，我们在家里藏了零食让豆豆寻宝。它用鼻子找到了每一颗。',
  },
];

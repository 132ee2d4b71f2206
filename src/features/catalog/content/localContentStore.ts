/*
 * Serves tips, stories and match candidates from the settings store, after filling it with demo
 * content when the seed flag is not set. The async reads wait for that check, then parse the
 * stored JSON list into records; searches also filter the parsed candidates. Only the flag says
 * whether content exists, so a key that was changed or removed later is read as it is found. Tips,
 * stories and candidates are written and read through paired converters, which must agree on the
 * stored field names.
 */
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import {
  matchCandidateFromJson,
  matchCandidateToJson,
  type MatchCandidate,
} from '../../match/matchCandidate';
import type { CandidateSearch } from '../../match/recommendService';
import type { CandidateSearchPage, CatalogRepository } from '../catalogRepository';
import {
  activityNoticeToJson,
  demoPostToJson,
  petStoryFromJson,
  petStoryToJson,
  petTipFromJson,
  petTipToJson,
  type PetStory,
  type PetTip,
} from './contentRecords';
import {
  buildDemoActivity,
  buildDemoPosts,
  seedCandidates,
  seedLocation,
  seedPetsJson,
  seedStories,
  seedTips,
} from './demoSeed';

/** The settings keys of the local demo content. */
export const ContentKeys = {
  seedFlag: 'local_demo_seed_v2',
  pets: 'pets_v1',
  location: 'user_location_v1',
  candidates: 'catalog_candidates_v1',
  posts: 'feed_posts_v1',
  activity: 'activity_v1',
  tips: 'catalog_tips_v1',
  stories: 'catalog_stories_v1',
} as const;

/** At most this many recommended candidates. */
const recommendLimit = 12;

/**
 * Joins breed, name and tags so that one search tag may match in any of them. The result is lower
 * case, so the text looked for must be lower case too.
 */
function searchTextOf(c: MatchCandidate): string {
  return [c.breedName, c.petName, ...c.tags].join(' ').toLowerCase();
}

function tagMatches(tag: string, c: MatchCandidate): boolean {
  // Keeps what follows the first colon: '品种:柴犬' gives '柴犬', and 'a:b:c' gives 'b:c'.
  const part = tag.includes(':') ? tag.slice(tag.indexOf(':') + 1) : tag;
  // Every string includes the empty string, so without the first test a tag such as '品种:' would
  // match every candidate.
  return part !== '' && searchTextOf(c).includes(part);
}

/**
 * Expects a keyword that is already lower case and not empty. Each field is tested by itself, so a
 * keyword can't match across the end of one field and the start of the next, as it could in the
 * joined text used for tags.
 */
function keywordMatches(keyword: string, c: MatchCandidate): boolean {
  return (
    c.breedName.toLowerCase().includes(keyword) ||
    c.petName.toLowerCase().includes(keyword) ||
    c.tags.some((t) => t.toLowerCase().includes(keyword))
  );
}

/**
 * Any number other than 1 and 2 selects the candidates that are neither dog nor cat.
 */
function speciesMatches(petCategory: number, c: MatchCandidate): boolean {
  if (petCategory === 1) return c.species === 'dog';
  if (petCategory === 2) return c.species === 'cat';
  return c.species !== 'dog' && c.species !== 'cat';
}

/**
 * The local demo content in the settings store, written once per installation and read back on
 * every call (nothing is kept in memory). Its candidate operations search the stored demo pets.
 * The demo never writes the cached user name or bio: no account or visitor shows made-up texts.
 */
export class LocalContentStore implements CatalogRepository {
  /**
   * The clock can be passed in so that tests get fixed timestamps; it is read only while seeding.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  async ensureSeeded(): Promise<void> {
    if (NdPrefs.getString(ContentKeys.seedFlag) === '1') return;
    await this.writeSeed();
  }

  /** Writes every content key in order, the flag last, so a failed write seeds again next time. */
  async writeSeed(): Promise<void> {
    // The clock is read once and the activity is built from the same posts, so the times and
    // references of both lists fit together.
    const start = this.now();
    const posts = buildDemoPosts(start);
    const activity = buildDemoActivity(start, posts);
    await NdPrefs.setJson(ContentKeys.pets, seedPetsJson());
    await NdPrefs.setJson(ContentKeys.location, { ...seedLocation });
    await NdPrefs.setJson(ContentKeys.candidates, seedCandidates.map(matchCandidateToJson));
    await NdPrefs.setJson(ContentKeys.posts, posts.map(demoPostToJson));
    await NdPrefs.setJson(ContentKeys.activity, activity.map(activityNoticeToJson));
    await NdPrefs.setJson(ContentKeys.tips, seedTips.map(petTipToJson));
    await NdPrefs.setJson(ContentKeys.stories, seedStories.map(petStoryToJson));
    await NdPrefs.setString(ContentKeys.seedFlag, '1');
  }

  async listTips(): Promise<PetTip[]> {
    await this.ensureSeeded();
    return NdPrefs.getJsonList(ContentKeys.tips).map(petTipFromJson);
  }

  async listStories(): Promise<PetStory[]> {
    await this.ensureSeeded();
    return NdPrefs.getJsonList(ContentKeys.stories).map(petStoryFromJson);
  }

  /**
   * Does not seed by itself, so callers await ensureSeeded first. Each call parses a new array,
   * which the search can narrow without touching stored data.
   */
  loadCandidates(): MatchCandidate[] {
    return NdPrefs.getJsonList(ContentKeys.candidates).map(matchCandidateFromJson);
  }

  async recommendedCandidates(_limit: number): Promise<MatchCandidate[]> {
    await this.ensureSeeded();
    // Takes the first candidates in stored order; a shorter list is returned whole.
    return this.loadCandidates().slice(0, recommendLimit);
  }

  async candidateByPetId(idText: string): Promise<MatchCandidate | undefined> {
    await this.ensureSeeded();
    // A stored list that can't be parsed counts as "not found" here, whereas the other reads
    // reject. Seeding stays outside the try, so a failed write still reaches the caller.
    try {
      return this.loadCandidates().find((c) => c.id === idText);
    } catch {
      return undefined;
    }
  }

  async searchCandidates(page: number, search: CandidateSearch = {}): Promise<MatchCandidate[]> {
    await this.ensureSeeded();
    let found = this.loadCandidates();
    // Blank tags are dropped before the count below, so a search with only blank tags still uses
    // its keyword. Lower-casing here is what tagMatches relies on.
    const tags = (search.tags ?? [])
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .map((t) => t.toLowerCase());
    // Tags win over the keyword: with one usable tag the keyword is ignored, and a candidate must
    // match every tag.
    if (tags.length > 0) {
      found = found.filter((c) => tags.every((tag) => tagMatches(tag, c)));
    } else {
      const keyword = (search.keywords ?? '').trim().toLowerCase();
      if (keyword !== '') found = found.filter((c) => keywordMatches(keyword, c));
    }
    const category = search.petCategory;
    // The species filter applies on top of either search; undefined leaves all species in.
    if (category !== undefined) found = found.filter((c) => speciesMatches(category, c));
    // All matches form a single page, so any later page is empty, which ends the paging.
    return page <= 1 ? found : [];
  }

  async searchCandidatePage(page: number, search: CandidateSearch = {}): Promise<CandidateSearchPage> {
    const candidates = await this.searchCandidates(page, search);
    // The count is that of this page after filtering, so it is 0 from page 2 on.
    return { candidates, idCount: candidates.length };
  }
}

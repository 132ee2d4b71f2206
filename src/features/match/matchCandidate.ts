import { isJsonObject, localizedFieldText, type JsonObject } from '../../core/api/jsonConversions';
import { asJsonObject, readText } from '../../core/api/wireRead';
import { normalizePetBirthday } from '../pet/petArchive';
import { petCrushSummaryFromDto, type PetCrushSummary } from '../pet/petCrush';
import { petSpeciesFromServerId } from '../pet/petEnums';
import { textFormOf, type PetMediaInfo } from '../pet/petWire';
import { CandidateMediaKind, type CandidateMedia } from '../media/ui/candidateMedia';
import { firstPetBundle, type BatchDetailItem, type SwipeUserItem } from './matchWire';

/**
 * `MatchCandidate`, the pet card of every match screen, with its media and the two builders that
 * make one from the server's records. Candidates also have a camelCase JSON form of their own, used
 * where they are kept in the settings store.
 */

export { CandidateMediaKind, type CandidateMedia };

const pawEmoji = '🐾';

export const emojiMedia = (emoji: string): CandidateMedia => ({ kind: CandidateMediaKind.emoji, emoji });

export function candidateMediaToJson(media: CandidateMedia): JsonObject {
  return {
    kind: media.kind,
    ...(media.emoji !== undefined ? { emoji: media.emoji } : {}),
    ...(media.url !== undefined ? { url: media.url } : {}),
    ...(media.posterUrl !== undefined ? { posterUrl: media.posterUrl } : {}),
  };
}

/** An image or a video needs a url; anything else falls back to an emoji item. */
export function candidateMediaFromJson(json: unknown): CandidateMedia {
  const o = isJsonObject(json) ? json : {};
  const kind = o.kind;
  const url = typeof o.url === 'string' ? o.url : '';
  if (kind === CandidateMediaKind.image && url !== '') return { kind, url };
  if (kind === CandidateMediaKind.video && url !== '') {
    return { kind, url, ...(typeof o.posterUrl === 'string' ? { posterUrl: o.posterUrl } : {}) };
  }
  return emojiMedia(typeof o.emoji === 'string' ? o.emoji : pawEmoji);
}

export interface MatchCandidate {
  /** The pet id as decimal text (the owner's uid for a swipe user without a pet). */
  readonly id: string;
  readonly sourceUid: number;
  /** 0 = none. */
  readonly petId: number;
  readonly petName: string;
  /** A species code text, or empty when the source does not say. */
  readonly species: string;
  readonly ownerName: string;
  /** 0 = not given. */
  readonly distanceKm: number;
  readonly bio: string;
  readonly affinityHint: number;
  readonly photoEmoji: string;
  readonly tags: readonly string[];
  readonly media: readonly CandidateMedia[];
  readonly breedName: string;
  readonly gender: number;
  readonly birthdayIso: string | null;
  readonly countryCode: string;
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly districtCode: string;
  readonly vaccinated: string | null;
  readonly sterilized: string | null;
  readonly updateTimeMs: number;
  readonly ownerAvatarUrl: string | null;
  /** Only candidates of the batch detail carry it; never stored. */
  readonly crush?: PetCrushSummary;
}

/** The stored form: every key but `crush`, nulls written as null. */
export function matchCandidateToJson(c: MatchCandidate): JsonObject {
  return {
    id: c.id,
    sourceUid: c.sourceUid,
    petId: c.petId,
    petName: c.petName,
    species: c.species,
    ownerName: c.ownerName,
    distanceKm: c.distanceKm,
    bio: c.bio,
    affinityHint: c.affinityHint,
    photoEmoji: c.photoEmoji,
    tags: [...c.tags],
    media: c.media.map(candidateMediaToJson),
    breedName: c.breedName,
    gender: c.gender,
    birthdayIso: c.birthdayIso,
    countryCode: c.countryCode,
    provinceCode: c.provinceCode,
    cityCode: c.cityCode,
    districtCode: c.districtCode,
    vaccinated: c.vaccinated,
    sterilized: c.sterilized,
    updateTimeMs: c.updateTimeMs,
    ownerAvatarUrl: c.ownerAvatarUrl,
  };
}

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/** A whole number (a stored id never has a fraction); beyond 2^53 it could not have been stored intact. */
function strictInt(o: JsonObject, key: string): number {
  const v = present(o, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function strictNumber(o: JsonObject, key: string): number {
  const v = present(o, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

const text = (o: JsonObject, key: string, fallback = ''): string => readText(o, key) ?? fallback;
const textOrNull = (o: JsonObject, key: string): string | null => readText(o, key) ?? null;

/** Reads the stored form; a missing text "id" fails, every other missing key takes its default. */
export function matchCandidateFromJson(json: unknown): MatchCandidate {
  const o = asJsonObject(json, 'candidate');
  const id = readText(o, 'id');
  if (id === undefined) throw new TypeError('"id" is missing');
  const tags = present(o, 'tags');
  const media = present(o, 'media');
  if (tags !== undefined && !Array.isArray(tags)) throw new TypeError('"tags" is not a list');
  if (media !== undefined && !Array.isArray(media)) throw new TypeError('"media" is not a list');
  return {
    id,
    sourceUid: strictInt(o, 'sourceUid'),
    petId: strictInt(o, 'petId'),
    petName: text(o, 'petName'),
    species: text(o, 'species', 'dog'),
    ownerName: text(o, 'ownerName'),
    distanceKm: strictNumber(o, 'distanceKm'),
    bio: text(o, 'bio'),
    affinityHint: strictInt(o, 'affinityHint'),
    photoEmoji: text(o, 'photoEmoji', pawEmoji),
    tags: ((tags as unknown[] | undefined) ?? []).map(textFormOf),
    media: ((media as unknown[] | undefined) ?? []).filter(isJsonObject).map(candidateMediaFromJson),
    breedName: text(o, 'breedName'),
    gender: strictInt(o, 'gender'),
    birthdayIso: textOrNull(o, 'birthdayIso'),
    countryCode: text(o, 'countryCode'),
    provinceCode: text(o, 'provinceCode'),
    cityCode: text(o, 'cityCode'),
    districtCode: text(o, 'districtCode'),
    vaccinated: textOrNull(o, 'vaccinated'),
    sterilized: textOrNull(o, 'sterilized'),
    updateTimeMs: strictInt(o, 'updateTimeMs'),
    ownerAvatarUrl: textOrNull(o, 'ownerAvatarUrl'),
  };
}

/** What a card shows: the media, or the candidate's emoji when it has none. */
export function displayMedia(c: MatchCandidate): readonly CandidateMedia[] {
  return c.media.length > 0 ? c.media : [emojiMedia(c.photoEmoji)];
}

/** Items without a url are skipped; type 2 is a video with its still picture. */
function mediaOf(list: readonly PetMediaInfo[] | undefined): CandidateMedia[] {
  const out: CandidateMedia[] = [];
  for (const m of list ?? []) {
    if (m.url === undefined || m.url === '') continue;
    out.push(
      m.mediaType === 2
        ? {
            kind: CandidateMediaKind.video,
            url: m.url,
            ...(m.coverUrl !== undefined ? { posterUrl: m.coverUrl } : {}),
          }
        : { kind: CandidateMediaKind.image, url: m.url },
    );
  }
  return out;
}

/** A value of an address object as trimmed text; empty when missing. */
function addressPart(address: JsonObject | undefined, key: string): string {
  return textFormOf(address?.[key]).trim();
}

const bioOf = (tags: readonly string[]) => tags.join(' · ');

/** A candidate from one batch-detail item; none for a pet id below 1. */
export function candidateFromPetDetail(item: BatchDetailItem): MatchCandidate | undefined {
  const pet = item.pet;
  const petId = pet?.petId ?? 0;
  if (petId < 1) return undefined;
  const species = petSpeciesFromServerId(item.breed?.species);
  const tags = (item.personalities ?? []).map((p) => p.name ?? '').filter((n) => n !== '');
  let media = mediaOf(item.mediaList);
  if (media.length === 0 && (pet?.avatarUrl ?? '') !== '') {
    media = [{ kind: CandidateMediaKind.image, url: pet!.avatarUrl! }];
  }
  if (media.length === 0) media = [emojiMedia(species.emoji)];
  const address = pet?.address;
  const crush = petCrushSummaryFromDto(item.crushRelation);
  return {
    id: String(petId),
    sourceUid: pet?.uid ?? 0,
    petId,
    petName: pet?.name ?? '',
    species: species.code,
    ownerName: '',
    distanceKm: 0,
    bio: bioOf(tags),
    affinityHint: 0,
    photoEmoji: species.emoji,
    tags,
    media,
    breedName: (item.breed?.name ?? '').trim(),
    gender: pet?.gender ?? 0,
    birthdayIso: pet?.birthday ?? null,
    countryCode: addressPart(address, 'country'),
    provinceCode: addressPart(address, 'province'),
    cityCode: addressPart(address, 'city'),
    districtCode: addressPart(address, 'district'),
    vaccinated: pet?.lifestyle ? (pet.lifestyle.vaccinated ?? null) : null,
    sterilized: pet?.lifestyle ? (pet.lifestyle.sterilized ?? null) : null,
    updateTimeMs: pet?.updateTime ?? 0,
    ownerAvatarUrl: null,
    ...(crush ? { crush } : {}),
  };
}

/** A candidate from one user of the swipe page; none for a uid below 1. A user without a pet still counts. */
export function swipeCandidateFromItem(item: SwipeUserItem): MatchCandidate | undefined {
  const uid = item.uid ?? 0;
  if (uid < 1) return undefined;
  const bundle = firstPetBundle(item);
  const pet = bundle?.pet;
  const petId = pet ? (pet.id ?? pet.petId ?? 0) : 0;
  const tags = (bundle?.personalities ?? []).map((p) => localizedFieldText(p.name)).filter((n) => n !== '');
  const address = pet?.address;
  const provinceCode = (pet?.provinceCode ?? '').trim();
  const cityCode = (pet?.cityCode ?? '').trim();
  return {
    id: String(petId >= 1 ? petId : uid),
    sourceUid: uid,
    petId,
    petName: pet?.name ?? item.nickName ?? '',
    species: '',
    ownerName: item.nickName ?? '',
    distanceKm: 0,
    bio: bioOf(tags),
    affinityHint: 0,
    photoEmoji: pawEmoji,
    tags,
    media: mediaOf(bundle?.mediaList),
    breedName: bundle?.breed ? localizedFieldText(bundle.breed.name) : '',
    gender: pet?.gender ?? 0,
    birthdayIso: normalizePetBirthday(pet?.birthday) ?? null,
    countryCode: addressPart(address, 'country'),
    provinceCode: provinceCode !== '' ? provinceCode : addressPart(address, 'province'),
    cityCode: cityCode !== '' ? cityCode : addressPart(address, 'city'),
    districtCode: addressPart(address, 'district'),
    vaccinated: pet?.lifestyle ? (pet.lifestyle.vaccinated ?? null) : null,
    sterilized: pet?.lifestyle ? (pet.lifestyle.sterilized ?? null) : null,
    updateTimeMs: 0,
    ownerAvatarUrl: item.avatar ?? null,
  };
}

import { callApiForResult, ActionFailure, type ActionResult } from '../../../core/api/actionResult';
import { parseDecimalInt } from '../../../core/api/jsonConversions';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { Notifier } from '../../../state/notifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { myPetsProvider, petArchiveProvider, petServiceProvider } from '../../pet/petService';
import { CandidateMediaKind, type CandidateMedia, type MatchCandidate } from '../matchCandidate';
import { homeRecommendationsProvider, recommendServiceProvider } from '../recommendService';

/** The candidate's pet id: its id text as an integer, 0 when it is not one. */
export function candidatePetId(candidate: Pick<MatchCandidate, 'id'>): number {
  const id = parseDecimalInt(candidate.id);
  return id !== undefined && id > 0 ? id : 0;
}

class CandidateNotifier extends LazyAsyncNotifier<MatchCandidate | undefined> {
  constructor(private readonly load: () => Promise<MatchCandidate | undefined>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
  }
}

/** One candidate by its id text, from the batch detail. */
export const candidateByPetIdProvider = providerFamily<string, CandidateNotifier>((id, get) => {
  const service = get(recommendServiceProvider);
  return new CandidateNotifier(() => service.candidateByPetId(id));
}, 'candidateByPetId');

/** Finds a candidate without asking: the loaded detail, else the home tab's recommendations. */
export class CandidateLookup {
  constructor(private readonly store: AppStore) {}

  find(id: string): MatchCandidate | undefined {
    const loaded = read(this.store, candidateByPetIdProvider(id)).state;
    if (loaded.hasValue && loaded.value) return loaded.value;
    const home = read(this.store, homeRecommendationsProvider).state;
    return home.hasValue ? home.value?.find((c) => c.id === id) : undefined;
  }
}

export const candidateLookupProvider = provider(
  (_get, store) => new CandidateLookup(store),
  'candidateLookup',
);

/** Which of my pets sends hearts and predictions; app-wide, so the choice carries over. */
export class MatchingPetIdNotifier extends Notifier<number | undefined> {
  constructor() {
    super(undefined);
  }

  select(petId: number): void {
    if (petId !== this.state) this.setState(petId);
  }
}

export const matchingPetIdProvider = provider(() => new MatchingPetIdNotifier(), 'matchingPetId');

/**
 * The pets that may send hearts: my approved pets. (Listings taken down by the publishing pages are
 * not known here yet; those pets still count.)
 */
export function matchingPetsOf(pets: readonly PetArchive[] | undefined): PetArchive[] {
  return (pets ?? []).filter((p) => p.auditStatus === PetAuditStatus.approved);
}

/** The pet of `id` in the list, else the first; none for an empty list. */
export function pickPetByIdOrFirst(
  pets: readonly PetArchive[],
  id: number | undefined,
): PetArchive | undefined {
  return pets.find((p) => p.petId === id) ?? pets[0];
}

export { myPetsProvider };

function archiveMedia(pet: PetArchive): CandidateMedia[] {
  const out: CandidateMedia[] = [];
  for (const m of pet.mediaList) {
    const url = m.url.trim();
    if (url === '') continue;
    if (m.mediaType === 2) {
      const cover = m.coverUrl.trim();
      out.push({ kind: CandidateMediaKind.video, url, ...(cover !== '' ? { posterUrl: cover } : {}) });
    } else {
      out.push({ kind: CandidateMediaKind.image, url });
    }
  }
  return out;
}

/** The candidate as shown: each field the pet's full profile has a usable value for is taken from it. */
export function mergeCandidateArchive(
  candidate: MatchCandidate,
  archive: PetArchive | undefined,
): MatchCandidate {
  if (!archive) return candidate;
  const tags = archive.personalities.map((p) => p.name.trim()).filter((n) => n !== '');
  const media = archiveMedia(archive);
  const lifestyle = archive.lifestyle;
  const code = (own: string, fallback: string) => (own !== '' ? own : fallback);
  return {
    ...candidate,
    sourceUid: archive.uid >= 1 ? archive.uid : candidate.sourceUid,
    petName: archive.name !== '' ? archive.name : candidate.petName,
    tags: tags.length > 0 ? tags : candidate.tags,
    media:
      media.length > 0
        ? media
        : candidate.media.filter(
            (m) => m.kind === CandidateMediaKind.image || m.kind === CandidateMediaKind.video,
          ),
    breedName: archive.breedName !== '' ? archive.breedName : candidate.breedName,
    gender: archive.gender !== 0 ? archive.gender : candidate.gender,
    birthdayIso: archive.birthday ?? candidate.birthdayIso,
    countryCode: code(archive.address.country, candidate.countryCode),
    provinceCode: code(archive.address.province, candidate.provinceCode),
    cityCode: code(archive.address.city, candidate.cityCode),
    districtCode: code(archive.address.district, candidate.districtCode),
    vaccinated: lifestyle.vaccinated !== '' ? lifestyle.vaccinated : candidate.vaccinated,
    sterilized: lifestyle.sterilized !== '' ? lifestyle.sterilized : candidate.sterilized,
  };
}

/** The heart toggle shared by the candidate page and match browse. */
export class PetCrushController {
  constructor(private readonly store: AppStore) {}

  /** Sends a heart (`liked` false) or withdraws it; success carries the new liked state. */
  async toggle(liked: boolean, targetPetId: number, myPetId: number): Promise<ActionResult<boolean>> {
    if (myPetId < 1 || targetPetId < 1) return new ActionFailure('', false);
    const service = read(this.store, petServiceProvider);
    return callApiForResult(async () => {
      if (liked) await service.cancelCrush(targetPetId, myPetId);
      else await service.crush(targetPetId, myPetId);
      // The target's hearts changed: its profile reloads with the new summary.
      invalidate(this.store, petArchiveProvider(targetPetId));
      return !liked;
    });
  }
}

export const petCrushControllerProvider = provider(
  (_get, store) => new PetCrushController(store),
  'petCrushController',
);

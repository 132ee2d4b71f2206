import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import type { PetArchive } from '../../pet/petArchive';
import type { MatchCandidate } from '../matchCandidate';
import type { CandidateSearch } from '../recommendService';
import {
  emptyFilter,
  searchRadiusOf,
  searchTypeOf,
  speciesCategoryCode,
  speciesOfPetSpeciesId,
  visibleCandidates,
  withSpecies,
  type MatchBrowseFilter,
  type MatchBrowseSpecies,
  type MatchBrowseTab,
} from './matchBrowseFilter';

export interface MatchBrowseState {
  readonly loading: boolean;
  readonly error?: string;
  /** The last search's result in server order, before the client filter. */
  readonly candidates: readonly MatchCandidate[];
  readonly filter: MatchBrowseFilter;
  readonly tab: MatchBrowseTab;
  /** The user picked a species by hand; the matching pet no longer moves it. */
  readonly speciesChanged: boolean;
}

/**
 * The user's matching pet: the approved, listed pet hearts and searches are made for. Two signals,
 * because a new choice and a changed pet list react differently.
 */
export interface MatchingPetSource {
  current(): PetArchive | undefined;
  select(petId: number): void;
  subscribeSelection(listener: () => void): () => void;
  subscribePets(listener: () => void): () => void;
}

export interface MatchBrowseDeps {
  search(page: number, search: CandidateSearch): Promise<MatchCandidate[]>;
  /** A fresh copy of one candidate, bypassing any cached lookup. */
  freshCandidate(id: string): Promise<MatchCandidate | undefined>;
  /** Only an account searches; visitors and signed-out users see an empty list without a request. */
  isAccountSession(): boolean;
  readonly matchingPet: MatchingPetSource;
}

const matchingSpecies = (pet: PetArchive | undefined): MatchBrowseSpecies | undefined =>
  pet ? speciesOfPetSpeciesId(pet.species) : undefined;

/**
 * Match browse's state: one server search per filter, tab and matching pet, narrowed and ordered on
 * the device. Every search carries a generation, so an older, slower reply never replaces a newer
 * search's list; a result after disposal is dropped.
 *
 * Made by a view and started by it: construction touches nothing outside, and `attach` (from the
 * view's effect) follows the matching pet and starts the first search. The returned detach stops
 * following it and leaves the controller as it was, so a view that mounts, unmounts and mounts again
 * (development's double effects) attaches the same controller again: the search already running
 * still lands, and a matching pet changed meanwhile is searched for.
 */
export class MatchBrowseController extends Notifier<MatchBrowseState> {
  private unsubscribe: (() => void)[] = [];
  /** The matching pet of the last search started; absent before the first. */
  private searchedFor?: { readonly petId: number | undefined };

  constructor(private readonly deps: MatchBrowseDeps) {
    super({
      loading: true,
      candidates: [],
      filter: emptyFilter(matchingSpecies(deps.matchingPet.current()) ?? 'all'),
      tab: 'recommend',
      speciesChanged: false,
    });
  }

  /** Follows the matching pet and searches if nothing was searched for it; answers the detach. */
  attach(): () => void {
    if (this.disposed) return () => undefined;
    for (const off of this.unsubscribe) off();
    const { matchingPet } = this.deps;
    this.unsubscribe = [
      matchingPet.subscribeSelection(() => this.onSelectionChanged()),
      matchingPet.subscribePets(() => this.onPetsChanged()),
    ];
    if (!this.searchedFor) void this.reload();
    else if (this.searchedFor.petId !== matchingPet.current()?.petId) this.onSelectionChanged();
    const unsubscribe = this.unsubscribe;
    return () => {
      for (const off of unsubscribe) off();
      if (this.unsubscribe === unsubscribe) this.unsubscribe = [];
    };
  }

  private patch(changes: Partial<MatchBrowseState>): void {
    this.setState({ ...this.state, ...changes });
  }

  async reload(): Promise<void> {
    if (this.disposed) return;
    const isCurrent = this.beginRequest();
    this.setState({ ...this.state, loading: true, error: undefined });
    const { filter, tab } = this.state;
    const petId = this.deps.matchingPet.current()?.petId;
    this.searchedFor = { petId };
    try {
      const result = this.deps.isAccountSession() ? await this.fetch(filter, tab, petId) : [];
      if (!isCurrent()) return;
      this.setState({ ...this.state, candidates: result, loading: false, error: undefined });
    } catch (error) {
      reportError(error);
      if (!isCurrent()) return;
      this.patch({ loading: false, error: failureMessage(error) });
    }
  }

  private fetch(filter: MatchBrowseFilter, tab: MatchBrowseTab, petId: number | undefined) {
    const radius = searchRadiusOf(filter, tab);
    const category = speciesCategoryCode(filter.species);
    return this.deps.search(1, {
      searchType: searchTypeOf[tab],
      ...(category !== undefined ? { petCategory: category } : {}),
      ...(petId !== undefined && petId > 0 ? { petId } : {}),
      ...(radius !== undefined ? { radius } : {}),
    });
  }

  setTab(tab: MatchBrowseTab): void {
    if (tab === this.state.tab) return;
    this.patch({ tab });
    void this.reload();
  }

  setSpecies(species: MatchBrowseSpecies): void {
    if (species === this.state.filter.species) return;
    this.patch({ filter: withSpecies(this.state.filter, species), speciesChanged: true });
    void this.reload();
  }

  /** Breed, gender and health act on the loaded list alone; only a new distance searches again. */
  applyFilter(filter: MatchBrowseFilter): void {
    const distanceChanged = filter.maxDistanceKm !== this.state.filter.maxDistanceKm;
    this.patch({ filter });
    if (distanceChanged) void this.reload();
  }

  selectMatchingPet(petId: number): void {
    this.deps.matchingPet.select(petId);
  }

  /** Replaces one loaded candidate (every copy of it, in place) by a fresh record. */
  async refreshCandidate(id: string): Promise<void> {
    if (id === '') return;
    try {
      const fresh = await this.deps.freshCandidate(id);
      if (this.disposed || !fresh) return;
      const list = this.state.candidates;
      if (!list.some((c) => c.id === fresh.id)) return;
      this.patch({ candidates: list.map((c) => (c.id === fresh.id ? fresh : c)) });
    } catch (error) {
      reportError(error);
    }
  }

  visible(state: MatchBrowseState = this.state): MatchCandidate[] {
    return visibleCandidates(state.candidates, state.filter, state.tab);
  }

  private onSelectionChanged(): void {
    if (!this.state.speciesChanged) {
      const species = matchingSpecies(this.deps.matchingPet.current()) ?? 'all';
      if (species !== this.state.filter.species)
        this.patch({ filter: withSpecies(this.state.filter, species) });
    }
    // The search's pet changed in every case.
    void this.reload();
  }

  private onPetsChanged(): void {
    const species = matchingSpecies(this.deps.matchingPet.current());
    if (species === undefined || this.state.speciesChanged || species === this.state.filter.species) return;
    this.patch({ filter: withSpecies(this.state.filter, species) });
    void this.reload();
  }

  protected override onDispose(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
  }
}

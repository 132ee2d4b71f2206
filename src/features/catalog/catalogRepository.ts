import type { MatchCandidate } from '../match/matchCandidate';
import type { CandidateSearch } from '../match/recommendService';
import type { PetStory, PetTip } from './content/contentRecords';

/** One page of a pet search: the cards, and how many pet ids the search named (own pets included). */
export interface CandidateSearchPage {
  readonly candidates: readonly MatchCandidate[];
  readonly idCount: number;
}

/** The catalog's operations: pets to recommend, look up and search, and the pet-care tips and stories. */
export interface CatalogRepository {
  recommendedCandidates(limit: number): Promise<MatchCandidate[]>;
  candidateByPetId(idText: string): Promise<MatchCandidate | undefined>;
  searchCandidates(page: number, search?: CandidateSearch): Promise<MatchCandidate[]>;
  searchCandidatePage(page: number, search?: CandidateSearch): Promise<CandidateSearchPage>;
  listTips(): Promise<PetTip[]>;
  listStories(): Promise<PetStory[]>;
}

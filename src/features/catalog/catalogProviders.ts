import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { provider } from '../../state/provider';
import { recommendServiceProvider } from '../match/recommendService';
import type { CatalogRepository } from './catalogRepository';
import type { PetStory, PetTip } from './content/contentRecords';
import { LocalContentStore } from './content/localContentStore';

/**
 * The catalog the screens read: the server-backed recommendation service for pets, and the local
 * demo content for tips and stories (seeded on the first read).
 */
export const catalogRepositoryProvider = provider<CatalogRepository>((get) => {
  const service = get(recommendServiceProvider);
  const store = new LocalContentStore();
  return {
    recommendedCandidates: (limit) => service.recommendedCandidates(limit),
    candidateByPetId: (idText) => service.candidateByPetId(idText),
    searchCandidates: (page, search) => service.searchCandidates(page, search),
    searchCandidatePage: (page, search) => service.searchCandidatePage(page, search),
    listTips: () => store.listTips(),
    listStories: () => store.listStories(),
  };
}, 'catalogRepository');

class CatalogListNotifier<T> extends LazyAsyncNotifier<T[]> {
  constructor(private readonly load: () => Promise<T[]>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
  }
}

/** The pet-care tips; kept until invalidated (the tip page's retry, the home tab's refresh). */
export const petTipsProvider = provider<LazyAsyncNotifier<PetTip[]>>((get) => {
  const catalog = get(catalogRepositoryProvider);
  return new CatalogListNotifier(() => catalog.listTips());
}, 'petTips');

/** The pet stories; kept until invalidated. */
export const petStoriesProvider = provider<LazyAsyncNotifier<PetStory[]>>((get) => {
  const catalog = get(catalogRepositoryProvider);
  return new CatalogListNotifier(() => catalog.listStories());
}, 'petStories');

import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { read, type AppStore } from '../../state/provider';
import { providerFamily } from '../../state/providerFamily';
import type { PetArchive } from '../pet/petArchive';
import { PetAuditStatus } from '../pet/petEnums';
import { userPetsProvider } from '../pet/petService';
import { relationOverridesProvider } from './relationOverrides';
import { addSocialScopeReset } from './socialUserScope';
import type { UserProfile } from './userProfile';
import { userRepositoryProvider, type UserRepository } from './userRepository';

/**
 * Another user's profile, loaded on the first read of its state (the user home, a user's posts page,
 * the pet owner card, the relation lists). A loaded profile also tells `RelationOverrides` how the
 * signed-in user relates to its owner, so follow controls start from the server's relation.
 */
export class UserProfileByUidNotifier extends LazyAsyncNotifier<UserProfile> {
  constructor(
    readonly uid: number,
    private readonly repository: Pick<UserRepository, 'fetchProfile'>,
    private readonly store: AppStore,
  ) {
    super();
  }

  protected start(): void {
    void this.refresh();
  }

  /** Loads the profile again; the one shown stays while it loads. */
  refresh(): Promise<void> {
    return this.run(async () => {
      const profile = await this.repository.fetchProfile(this.uid);
      // Read at the moment of the write: a session change meanwhile has replaced the table.
      if (this.uid > 0 && !this.disposed) {
        read(this.store, relationOverridesProvider).setRelation(this.uid, profile.relation);
      }
      return profile;
    });
  }
}

/**
 * One profile per uid; a uid below 1 is the signed-in user's own. An entry lives while a page
 * watches it; opening that user again after every page let go loads the profile afresh.
 */
export const userProfileByUid = providerFamily<number, UserProfileByUidNotifier>(
  (uid, get, store) => new UserProfileByUidNotifier(uid, get(userRepositoryProvider), store),
  'userProfileByUid',
  { releaseWhenUnwatched: true },
);

// The relation each profile carries is the signed-in account's: another account asks again.
addSocialScopeReset((store) => userProfileByUid.invalidateAll(store));

/**
 * A user's pets as the pet service lists them, unfiltered (a uid below 1 is an empty list without a
 * request); whoever shows them to others keeps only `isApprovedPet`.
 */
export const userPetsByUid = userPetsProvider;

/** Only pets that passed review are shown to other users and counted on their owner's card. */
export function isApprovedPet(pet: Pick<PetArchive, 'auditStatus'>): boolean {
  return pet.auditStatus === PetAuditStatus.approved;
}

/*
 * Follows a profile entry from its first read to its release, with a repository whose replies each
 * test settles by hand. Holding a reply back lets a test look at the loading state, or reset the
 * session while a request is still open. Each test starts with its own store and repository, so
 * entries, requests and relations do not carry over. The last tests cover the relation table alone
 * and the rule for which pets others may see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import { createAppStore, overrideProvider, read, type AppStore } from '../../state/provider';
import { watchProvider } from '../../state/watchedProvider';
import { testUserProfile } from '../../testing/userProfiles';
import { PetAuditStatus } from '../pet/petEnums';
import { relationOverridesProvider } from './relationOverrides';
import { resetSocialUserScope } from './socialUserScope';
import { ProfileRelationKind, type UserProfile } from './userProfile';
import { isApprovedPet, userProfileByUid } from './userProfileByUid';
import { userRepositoryProvider, type UserRepository } from './userRepository';

/** Profiles by uid, answered by the test one reply at a time. */
class ScriptedRepository {
  /**
   * Requests in the order they were made; a test settles one by its index.
   */
  readonly asked: { uid: number; resolve: (p: UserProfile) => void; reject: (e: unknown) => void }[] = [];
  fetchProfile = (uid: number): Promise<UserProfile> =>
    new Promise((resolve, reject) => {
      this.asked.push({ uid, resolve, reject });
    });
}

/**
 * A zero timer fires after the promise callbacks already queued, so a settled reply has passed
 * through the notifier by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
let repo: ScriptedRepository;

beforeEach(() => {
  store = createAppStore();
  repo = new ScriptedRepository();
  // The override has to come before any entry is read, since an entry receives its repository when
  // it is built.
  overrideProvider(store, userRepositoryProvider, repo as unknown as UserRepository);
});

const relations = () => read(store, relationOverridesProvider).state;

describe('userProfileByUid', () => {
  it('loads on the first read of its state, once, and records the relation it carries', async () => {
    const entry = read(store, userProfileByUid(7));
    // Getting the entry sends nothing; only reading its `state` starts the load.
    expect(repo.asked).toHaveLength(0);
    expect(entry.state.isLoading).toBe(true);
    // A second read during the load must not send another request, so the list below still holds a
    // single 7.
    void entry.state;
    expect(repo.asked.map((a) => a.uid)).toEqual([7]);
    repo.asked[0]!.resolve(testUserProfile({ uid: 7, relation: ProfileRelationKind.mutual }));
    await flush();
    expect(entry.state).toMatchObject({ hasValue: true, value: { uid: 7 } });
    expect(relations().get(7)).toBe(ProfileRelationKind.mutual);
  });

  it('the own profile (uid 0) and a failed load record no relation', async () => {
    void read(store, userProfileByUid(0)).state;
    void read(store, userProfileByUid(8)).state;
    // The reply names uid 1001 and a relation, but the entry was opened as 0. The notifier tests
    // its own uid, not the one in the reply, so nothing is recorded.
    repo.asked[0]!.resolve(testUserProfile({ uid: 1001, relation: ProfileRelationKind.following }));
    repo.asked[1]!.reject(new AppMessageException('down'));
    await flush();
    expect(relations().size).toBe(0);
    expect(read(store, userProfileByUid(8)).state.error).toBeInstanceOf(AppMessageException);
  });

  it('a session change starts every entry and the relation table again; a late reply writes nothing', async () => {
    const old = read(store, userProfileByUid(7));
    void old.state;
    read(store, relationOverridesProvider).setRelation(9, ProfileRelationKind.follower);
    resetSocialUserScope(store);
    expect(old.disposed).toBe(true);
    expect(relations().size).toBe(0);
    // The reply lands after the reset. The old entry is disposed by then and skips its write, so
    // the new table does not receive a relation loaded for the previous session.
    repo.asked[0]!.resolve(testUserProfile({ uid: 7, relation: ProfileRelationKind.following }));
    await flush();
    expect(relations().size).toBe(0);
    const fresh = read(store, userProfileByUid(7));
    expect(fresh).not.toBe(old);
    void fresh.state;
    // The second request belongs to the fresh entry, which takes nothing from the old one's reply.
    expect(repo.asked).toHaveLength(2);
  });

  it('a profile no page watches any more is let go: opening that user again asks the server again', async () => {
    const stop = watchProvider(store, userProfileByUid(7));
    const shown = read(store, userProfileByUid(7));
    void shown.state;
    repo.asked[0]!.resolve(testUserProfile({ uid: 7 }));
    await flush();
    stop();
    // Gives the store a timer turn to release the entry once its last watcher has stopped.
    await flush();
    expect(shown.disposed).toBe(true);
    const again = read(store, userProfileByUid(7));
    expect(again.state.isLoading).toBe(true);
    expect(repo.asked.map((a) => a.uid)).toEqual([7, 7]);
  });
});

describe('RelationOverrides', () => {
  it('keeps the latest kind per uid, ignores uids below 1 and publishes only changes', () => {
    const overrides = read(store, relationOverridesProvider);
    let changes = 0;
    overrides.subscribe(() => (changes += 1));
    overrides.setRelation(5, ProfileRelationKind.following);
    overrides.setRelation(5, ProfileRelationKind.following);
    overrides.setRelation(0, ProfileRelationKind.mutual);
    overrides.setRelation(-3, ProfileRelationKind.mutual);
    overrides.setRelation(5, ProfileRelationKind.none);
    expect([...overrides.state]).toEqual([[5, ProfileRelationKind.none]]);
    // Two changes: 5 to following, then 5 to none. The repeated following and the uids 0 and -3
    // publish nothing. None is stored as a kind of its own and does not remove the uid from the
    // table.
    expect(changes).toBe(2);
  });
});

it.each([
  [PetAuditStatus.approved, true],
  [PetAuditStatus.pending, false],
  [PetAuditStatus.rejected, false],
  [PetAuditStatus.draft, false],
])('isApprovedPet(%s) is %s', (auditStatus, approved) => {
  // Approved is the single status that passes; a pending pet stays hidden just like a rejected
  // one.
  expect(isApprovedPet({ auditStatus })).toBe(approved);
});

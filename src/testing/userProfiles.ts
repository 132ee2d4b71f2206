import { emptyUserRegion, ProfileRelationKind, type UserProfile } from '../features/social/userProfile';

/** A plain profile for tests: nothing set beyond what the test gives. */
export function testUserProfile(fields: Partial<UserProfile> & { uid: number }): UserProfile {
  return {
    nickname: '',
    avatar: '',
    phone: '',
    passwordSet: false,
    signature: '',
    region: emptyUserRegion,
    sex: 0,
    birthday: '',
    backgroundImage: '',
    relation: ProfileRelationKind.none,
    realNameVerified: false,
    ...fields,
  };
}

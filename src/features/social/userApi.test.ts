// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../server/seed';
import { ApiException, ApiRequestException, AppMessageException } from '../../core/api/appException';
import { AsyncValue } from '../../state/asyncValue';
import { apiHarnessForFile, settle } from '../../testing/apiHarness';
import { BoundPhoneNotifier } from './boundPhone';
import { Notifier } from '../../state/notifier';
import type { CurrentUserProfileState } from './currentUserProfile';
import { UserApi } from './userApi';
import { ProfileRelationKind } from './userProfile';
import { UserRepository } from './userRepository';

/**
 * The exact request counts below hold only if each test starts with an empty request log.
 */
const harness = apiHarnessForFile();
const mochi = demoAccounts[0];
const pudding = demoAccounts[1];

/**
 * The uid is passed as a function, so a repository follows whichever session is current when it
 * makes a call.
 */
function repository(): UserRepository {
  return new UserRepository(new UserApi(harness.client()), () => harness.session.uid);
}

/**
 * Holds a ready-made profile state, so a test can give BoundPhoneNotifier its input without
 * loading through the real profile notifier.
 */
class ProfileHolder extends Notifier<CurrentUserProfileState> {
  constructor(state: CurrentUserProfileState) {
    super(state);
  }
}

describe('profiles from the stand-in', () => {
  it('the own profile carries the masked phone, the password flag, the region and the verified flag', async () => {
    harness.signIn(mochi.uid);
    // Uid 0 stands for the signed-in user: the reply carries mochi's own uid.
    const profile = await repository().fetchProfile(0);
    expect(profile).toMatchObject({
      uid: mochi.uid,
      nickname: mochi.nickname,
      phone: '138****8000',
      passwordSet: true,
      signature: mochi.signature,
      region: mochi.region,
      sex: mochi.sex,
      birthday: mochi.birthday,
      relation: ProfileRelationKind.none,
      realNameVerified: true,
    });
    expect(harness.server.ctx.requests.list('/api/user/get')).toHaveLength(1);
  });

  it("another user's profile leaves out their contact details and password flag", async () => {
    harness.signIn(mochi.uid);
    const other = await repository().fetchProfile(pudding.uid);
    // The withheld fields arrive as an empty phone and false flags, not as missing values.
    expect(other).toMatchObject({
      uid: pudding.uid,
      nickname: pudding.nickname,
      phone: '',
      passwordSet: false,
      realNameVerified: false,
    });
  });

  // The second case sets its fault inside the function, through a comma expression, so the fault
  // is made when the test runs and not while the table is built.
  it.each([
    ['an unknown uid', () => repository().fetchProfile(987654), 'user_profile_empty_response'],
    [
      'a reply without data',
      () => (
        harness.server.setFaults([{ path: '/api/user/get', body: { code: 0, msg: 'ok' } }]),
        repository().fetchMyProfile()
      ),
      'user_profile_empty_response',
    ],
  ])('%s fails with user_profile_empty_response, worded for the user', async (_name, call, reason) => {
    // Comparing the constructor demands this exact class; toBeInstanceOf would also accept a
    // subclass.
    await expect(call()).rejects.toMatchObject({
      constructor: AppMessageException,
      reason,
      message: "This user's profile is unavailable right now",
    });
  });

  it('an envelope code other than 0 fails with ApiException', async () => {
    harness.server.setFaults([{ path: '/api/user/get', envelopeCode: 4100, msg: 'busy' }]);
    // Here the server's own msg becomes the message, unlike the empty reply above, which gets a
    // fixed text.
    await expect(repository().fetchMyProfile()).rejects.toMatchObject({
      constructor: ApiException,
      code: 4100,
      message: 'busy',
    });
  });

  it('a reply with a number as nickname is unreadable', async () => {
    // The envelope is a success with code 0, so the failure can come only from reading the data: 7
    // is refused, not turned into the text "7".
    harness.server.setFaults([
      { path: '/api/user/get', body: { code: 0, msg: 'ok', data: { user_profile: { nick_name: 7 } } } },
    ]);
    await expect(repository().fetchMyProfile()).rejects.toBeInstanceOf(ApiRequestException);
  });

  it.each([
    ['the profile', () => repository().fetchProfile(mochi.uid)],
    ['the bound phone', () => repository().fetchBoundPhone()],
  ])('a session the server does not know gets no %s', async (_name, call) => {
    // Changes the session on the client side only, so the requests carry an id the server never
    // issued.
    Object.assign(harness.session, { sid: 'revoked-sid', token: 'revoked-sid' });
    await expect(call()).rejects.toMatchObject({ constructor: ApiException, code: 401 });
  });
});

describe('the bound phone', () => {
  it.each([
    ['the demo account', mochi.uid, mochi.phone],
    ['an account without a phone', 30001, ''],
  ])('of %s', async (_name, uid, phone) => {
    harness.signIn(uid);
    // An account without a phone resolves to an empty text and does not reject.
    await expect(repository().fetchBoundPhone()).resolves.toBe(phone);
  });

  it('a masked profile phone leads to exactly one bound-phone query and the national number', async () => {
    harness.signIn(mochi.uid);
    const repo = repository();
    const profile = await repo.fetchMyProfile();
    // The profile passed in has the masked phone, which is what makes the notifier ask for the
    // full one.
    const phone = new BoundPhoneNotifier(new ProfileHolder(AsyncValue.data(profile)), repo);
    void phone.state;
    // Reads the state again and again until loading ends; the count below shows that these
    // repeated reads send no further query.
    while (phone.state.isLoading) await settle();
    expect(phone.state).toEqual(AsyncValue.data('13800138000'));
    expect(harness.server.ctx.requests.list('/api/user/phone')).toHaveLength(1);
  });
});

describe('editing the profile', () => {
  // The spaces around cover, nickname and bio are there to test trimming: '  New name ' must be
  // saved as 'New name'.
  const edit = {
    avatar: '',
    cover: ' /assets/demo/post-1.jpg ',
    birthday: '2000-01-02',
    nickname: '  New name ',
    sex: 1,
    bio: ' Hello ',
  };

  it('an empty avatar and no region send the stored ones, then the profile is read again', async () => {
    const uid = 30101;
    harness.signIn(uid);
    // Gives the row an avatar and a city to keep; had the edit sent its empty avatar as it stands,
    // this path would be lost.
    harness.server.ctx.db
      .prepare(
        "UPDATE users SET avatar = '/assets/demo/user-10001.jpg', region_city = 'Hangzhou' WHERE uid = ?",
      )
      .run(uid);
    const saved = await repository().editProfile(edit);
    expect(saved).toMatchObject({
      uid,
      nickname: 'New name',
      signature: 'Hello',
      avatar: '/assets/demo/user-10001.jpg',
      backgroundImage: '/assets/demo/post-1.jpg',
      birthday: '2000-01-02',
      sex: 1,
      region: { city: 'Hangzhou' },
    });
    // One read for the stored avatar and region, one after the edit.
    expect(harness.server.ctx.requests.list('/api/user/get')).toHaveLength(2);
  });

  it('an empty nickname fails before anything is sent', async () => {
    // Two spaces count as empty because the nickname is trimmed before the check.
    await expect(repository().editProfile({ ...edit, nickname: '  ' })).rejects.toMatchObject({
      reason: 'profile_nick_name_required',
      message: 'Please enter a nickname',
    });
    expect(harness.server.ctx.requests.list('/api/user/edit')).toHaveLength(0);
  });

  it('edits only the signed-in account, whatever uid the body names', async () => {
    harness.signIn(30102);
    // With a region given, only the avatar is left to be filled from the stored profile.
    await repository().editProfile({
      ...edit,
      region: { country: 'CN', province: '', city: '', district: '' },
    });
    // Read straight from the database: the edit ran as 30102, so mochi's row must still hold the
    // seeded nickname and not 'New name'.
    expect(harness.server.ctx.db.prepare('SELECT nickname FROM users WHERE uid = ?').get(mochi.uid)).toEqual({
      nickname: mochi.nickname,
    });
  });
});

/*
 * Checks the nickname and bio text rules, the conversion of a picked place into a hometown, and
 * the form notifier from load to save. The notifier runs over scripted services that write each
 * outside step into a list, so tests can assert both what was sent and in which order. Most
 * notifier tests load the stored profile first, change some fields, save, and then compare the
 * outcome, the state and the steps.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/appException';
import { PickedMediaKind } from '../../../platform/pickers/pickedMedia';
import { AttachmentVerdict } from '../../media/attachmentPolicy';
import type { AttachmentPreparation } from '../../media/mediaProcessor';
import { emptyUserRegion, ProfileRelationKind, type UserProfile } from '../userProfile';
import type { ProfileEdit } from '../userRepository';
import { firstGraphemes, graphemeCount } from '../../../ui_kit/format/graphemes';
import { hasOnlyAllowedNicknameChars, nicknameFieldEdit, nicknameWeightedLength } from './nicknameRules';
import { ProfileEditNotifier, type ProfileEditDeps } from './profileEditNotifier';
import { canSaveProfileEdit, isProfileEditDirty, regionFromPickedAddress } from './profileEditState';

/**
 * Three emoji held together by two joiners: five code points but a single character to the user.
 * The flag is likewise one character made of two code points.
 */
const family = '👨\u200d👩\u200d👧';
const flag = '🇨🇳';

describe('nickname weights and characters', () => {
  // Light characters count 1 and all others 2, so "猫a" is 2 + 1 = 3 and "AB" is 2 + 2 = 4. Seven
  // "猫" give 14: the function only measures and does not stop at the limit of 12.
  it.each([
    ['ab_1', 4],
    ['猫a', 3],
    [flag, 2],
    [family, 2],
    ['AB', 4],
    ['a'.repeat(12), 12],
    ['猫'.repeat(7), 14],
    ['', 0],
  ])('%j weighs %i', (text, weight) => {
    expect(nicknameWeightedLength(text)).toBe(weight);
  });

  // The flag and the keycap are not pictographs by themselves and pass only through the emoji
  // sequence check. Capitals, spaces and punctuation are refused whatever the weight of the text.
  it.each([
    ['mochi_01', true],
    ['小猫🐱', true],
    [family + flag + '👍🏽' + '1️⃣', true],
    ['', true],
    ['Mochi', false],
    ['mo chi', false],
    ['mochi!', false],
  ])('%j allowed: %s', (text, allowed) => {
    expect(hasOnlyAllowedNicknameChars(text)).toBe(allowed);
  });

  // Columns are the case name, the text before, the typed text, the text then shown and the
  // refusal. Only inserted characters are checked: from "mochi" to "moChi" the shared start is
  // "mo" and the shared end "hi", which leaves "C". Going from eight "猫" to seven weighs 14, still
  // over 12, but less than the 16 before, so it is accepted.
  it.each<[string, string, string, string, ReturnType<typeof nicknameFieldEdit>['refused']]>([
    ['a digit after a stored capital keeps the capital', 'Mochi', 'Mochi1', 'Mochi1', undefined],
    ['a capital typed anywhere is refused, the text kept', 'mochi', 'moChi', 'mochi', 'invalid'],
    ['a space is refused', 'mo', 'mo ', 'mo', 'invalid'],
    ['a paste holding one bad character is refused whole', 'a', 'ab c', 'a', 'invalid'],
    ['deleting from a stored nickname with capitals is allowed', 'Mo Chi', 'Mo Ch', 'Mo Ch', undefined],
    ['typing past 12 units is refused', 'a'.repeat(11), 'a'.repeat(11) + '猫', 'a'.repeat(11), 'tooLong'],
    ['the twelfth unit is taken', 'a'.repeat(11), 'a'.repeat(12), 'a'.repeat(12), undefined],
    ['emoji and Chinese characters are taken', '猫', `猫${family}`, `猫${family}`, undefined],
    [
      'a stored over-long nickname may be shortened',
      '猫'.repeat(8),
      '猫'.repeat(7),
      '猫'.repeat(7),
      undefined,
    ],
  ])('field edit: %s', (_name, previous, typed, shown, refused) => {
    expect(nicknameFieldEdit(previous, typed)).toEqual(refused ? { text: shown, refused } : { text: shown });
  });

  it('counts and cuts the bio by user-perceived characters', () => {
    expect(graphemeCount(`${family}ab`)).toBe(3);
    // The 59 letters and the family emoji make 60 characters, so only the final "b" is cut.
    expect(firstGraphemes(`${'a'.repeat(59)}${family}b`, 60)).toBe(`${'a'.repeat(59)}${family}`);
  });
});

describe('hometown from a picked place', () => {
  // Names are given as province, city, district; codes as country, province, city, district.
  const place = (names: [string, string, string], codes: [string, string, string, string], address = '') => ({
    title: '',
    address,
    region: { country: codes[0], province: codes[1], city: codes[2], district: codes[3] },
    provinceName: names[0],
    cityName: names[1],
    districtName: names[2],
  });

  // The cases fix the order of preference: real names first, then the address as the district,
  // then the codes. A name or address that is itself a code does not count as text. Codes are used
  // one by one, so "4403" with its four digits leaves the city empty while the province and
  // district codes stay.
  it.each([
    [
      'names win over codes',
      place(['广东省', '深圳市', '南山区'], ['CN', '440000', '440300', '440305']),
      { country: 'CN', province: '广东省', city: '深圳市', district: '南山区' },
    ],
    [
      'codes without names; a short digit code is dropped',
      place(['', '', ''], ['CN', '440000', '4403', '440305']),
      { country: 'CN', province: '440000', city: '', district: '440305' },
    ],
    [
      'no names: the address names the district, the codes are not used',
      place(['', '', ''], ['CN', '440000', '440300', '440305'], '深圳湾公园'),
      { country: 'CN', province: '', city: '', district: '深圳湾公园' },
    ],
    [
      'no names and an address that is a code: the codes',
      place(['', '', ''], ['CN', '310000', '310100', ''], '310115'),
      { country: 'CN', province: '310000', city: '310100', district: '' },
    ],
    [
      'names that are codes count as none',
      place(['440000', '', ''], ['HK', '', '', ''], '尖沙咀'),
      { country: 'HK', province: '', city: '', district: '尖沙咀' },
    ],
    [
      'an unusable country code takes the country name',
      place(['广东省', '', ''], ['', '440000', '', '']),
      { country: '', province: '广东省', city: '', district: '' },
    ],
  ])('%s', (_label, picked, region) => {
    expect(regionFromPickedAddress(picked)).toEqual(region);
  });
});

/**
 * The profile the scripted load returns, and so the baseline that later edits are compared with.
 * Its nickname keeps to the rules; tests that need one that does not replace it.
 */
const stored: UserProfile = {
  uid: 10001,
  nickname: 'mochi',
  avatar: 'https://cdn.example/a.jpg',
  phone: '',
  passwordSet: true,
  signature: 'old bio',
  region: emptyUserRegion,
  sex: 2,
  birthday: '2020-01-02',
  backgroundImage: '',
  relation: ProfileRelationKind.none,
  realNameVerified: true,
};

const ready = (file: string): AttachmentPreparation => ({
  ready: true,
  media: { file, kind: PickedMediaKind.image },
  trimmed: false,
});

/** A form over scripted services that records every outside step in order. */
function harness(overrides: Partial<ProfileEditDeps> = {}) {
  // Shared by the default services below. An override replaces its default whole, so it must add
  // its own entry if the test wants to see that step.
  const steps: string[] = [];
  const deps: ProfileEditDeps = {
    cachedName: () => 'cached',
    cachedBio: () => 'cached bio',
    ensureProfileLoaded: () => Promise.resolve(stored),
    replaceProfile: (profile) => {
      steps.push(`profile:${profile.nickname}`);
      return Promise.resolve();
    },
    editProfile: (edit: ProfileEdit) => {
      // The last field shows only whether a region was sent, "r" or "-". The avatar and cover are
      // written as they come, so an empty one leaves nothing between its colons.
      steps.push(`edit:${edit.nickname}:${edit.avatar}:${edit.cover}:${edit.sex}:${edit.region ? 'r' : '-'}`);
      // Answers as a server would, with the sent nickname and a trimmed bio.
      return Promise.resolve({ ...stored, nickname: edit.nickname, signature: edit.bio.trim() });
    },
    uploadFile: (file, prefix) => {
      steps.push(`upload:${prefix}`);
      // The address contains the file name, which shows whether the prepared file or the
      // originally picked one was uploaded.
      return Promise.resolve(`https://cdn.example/${file}`);
    },
    // Gives the file a new name, so the picked and the prepared file can be told apart in the
    // steps.
    prepareImage: (file) => Promise.resolve(ready(`prepared-${file}`)),
    saveCachedUserBio: (bio) => {
      steps.push(`bio:${bio}`);
      return Promise.resolve(true);
    },
    ...overrides,
  };
  return { form: new ProfileEditNotifier(deps), steps };
}

describe('ProfileEditNotifier', () => {
  it('starts from the cached name and bio, then takes the stored profile as its baseline', async () => {
    const { form } = harness();
    expect(form.state).toMatchObject({ nickname: 'cached', bio: 'cached bio', loaded: false });
    // Nothing can be saved yet: the cached values are only a preview until the load ends.
    expect(canSaveProfileEdit(form.state)).toBe(false);
    await form.loadInitial();
    expect(form.state).toMatchObject({ nickname: 'mochi', bio: 'old bio', gender: 2, loaded: true });
    expect(isProfileEditDirty(form.state)).toBe(false);
  });

  it('opens usable with the cached values when the load fails', async () => {
    const { form } = harness({ ensureProfileLoaded: () => Promise.reject(new Error('offline')) });
    await form.loadInitial();
    // A failed load still counts as finished, otherwise the form could never be saved. The cached
    // values stay and a changed bio is enough to enable the save.
    expect(form.state).toMatchObject({ nickname: 'cached', loaded: true });
    form.setBio('new');
    expect(canSaveProfileEdit(form.state)).toBe(true);
  });

  it('is dirty for a picked avatar alone, and not for the stored gender chosen again', async () => {
    const { form } = harness();
    await form.loadInitial();
    // Going to 1 and back to the stored 2 leaves the form clean, because it compares values with
    // the baseline and does not record that a field was touched.
    form.setGender(1);
    form.setGender(2);
    expect(isProfileEditDirty(form.state)).toBe(false);
    // An accepted picture resolves to undefined; a refused one resolves to the text to show.
    expect(await form.stageAvatar('a.png')).toBeUndefined();
    expect(isProfileEditDirty(form.state)).toBe(true);
  });

  it('returns the verdict text for a refused picture and keeps the earlier one', async () => {
    const { form } = harness({
      prepareImage: (file) =>
        Promise.resolve(
          file === 'big.png'
            ? { ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 5 * 1024 * 1024 }
            : ready(file),
        ),
    });
    await form.stageAvatar('ok.png');
    // The limit of 5 * 1024 * 1024 bytes is put into words as 5 MB. The refusal leaves the earlier
    // pick in place.
    expect(await form.stageAvatar('big.png')).toBe('The file is larger than 5 MB.');
    expect(form.state.pickedAvatar).toBe('ok.png');
  });

  // "Mochi" weighs 2 + 4 = 6 and "mo chi" weighs 7, both under 12, so they fail on their
  // characters and not on their length. A nickname of spaces counts as missing.
  it.each([
    ['   ', 'nicknameRequired'],
    ['a'.repeat(13), 'nicknameTooLong'],
    ['猫'.repeat(7), 'nicknameTooLong'],
    ['Mochi', 'nicknameInvalid'],
    ['mo chi', 'nicknameInvalid'],
  ])('refuses the changed nickname %j with %s before anything is sent', async (nickname, kind) => {
    const { form, steps } = harness();
    await form.loadInitial();
    form.setNickname(nickname);
    expect(await form.save()).toEqual({ kind });
    // An empty list proves that the check comes before any upload or request.
    expect(steps).toEqual([]);
  });

  // The same "Mochi" is refused above as a changed nickname. Unchanged it passes, so an owner of
  // an older name can still edit the bio.
  it('accepts a stored nickname with capitals saved unchanged', async () => {
    const { form } = harness({
      ensureProfileLoaded: () => Promise.resolve({ ...stored, nickname: 'Mochi' }),
    });
    await form.loadInitial();
    form.setBio('new bio');
    expect(await form.save()).toEqual({ kind: 'saved' });
  });

  it('uploads the avatar, then the cover, sends one edit, then updates the profile and the cached bio', async () => {
    const { form, steps } = harness();
    await form.loadInitial();
    await form.stageAvatar('a.png');
    await form.stageCover('c.png');
    form.setNickname('mochi_2');
    form.setBio('  new bio  ');
    form.setGender(0);
    expect(await form.save()).toEqual({ kind: 'saved' });
    // Both uploads come before the edit because the edit carries their addresses. The profile and
    // the cached bio follow only after the edit has succeeded. The "-" stands for a hometown that
    // was not changed.
    expect(steps).toEqual([
      'upload:user/avatar',
      'upload:user/background',
      'edit:mochi_2:https://cdn.example/prepared-a.png:https://cdn.example/prepared-c.png:0:-',
      'profile:mochi_2',
      'bio:new bio',
    ]);
    expect(form.state).toMatchObject({ nickname: 'mochi_2', bio: 'new bio', saving: false });
    expect(form.state.pickedAvatar).toBeUndefined();
    // The saved values have become the new baseline and the picks are cleared, so a second save
    // has nothing left to send.
    expect(isProfileEditDirty(form.state)).toBe(false);
  });

  it('finishes the app-wide steps when the page is left during an upload, and reports saved only then', async () => {
    let release!: (url: string) => void;
    const { form, steps } = harness({
      uploadFile: (_file, prefix) => {
        steps.push(`upload:${prefix}`);
        // Keeps the upload open until the test calls release, which gives it time to leave the
        // page in the middle of a save.
        return new Promise((resolve) => (release = resolve));
      },
    });
    await form.loadInitial();
    await form.stageAvatar('a.png');
    form.setNickname('left_mid');
    const saving = form.save();
    // Nothing is awaited since the save began, so it must set both flags and call the upload
    // synchronously. Otherwise release would still be unset when it is called below.
    expect(form.state).toMatchObject({ saving: true, avatarUploading: true });
    form.dispose();
    release('https://cdn.example/up.png');
    expect(await saving).toEqual({ kind: 'saved' });
    // Disposing the form does not stop the save: the edit, the profile and the cached bio all
    // follow. The cover is empty, and gender 2 and the bio are the stored values.
    expect(steps).toEqual([
      'upload:user/avatar',
      'edit:left_mid:https://cdn.example/up.png::2:-',
      'profile:left_mid',
      'bio:old bio',
    ]);
  });

  // The request fails with the text "down", but once the form is disposed the outcome leaves it
  // out, as no page is there to show it.
  it('a failure after leaving reports failed without a message', async () => {
    const { form } = harness({ editProfile: () => Promise.reject(new ApiException('down', 500)) });
    await form.loadInitial();
    form.setBio('x');
    const saving = form.save();
    form.dispose();
    expect(await saving).toEqual({ kind: 'failed' });
  });

  it('keeps an uploaded avatar after a failed edit, so the next save does not upload it again', async () => {
    // Lets the first edit fail and the second succeed within one form, with the upload succeeding
    // in between.
    let fail = true;
    const { form, steps } = harness({
      editProfile: (edit) => {
        steps.push(`edit:${edit.avatar}`);
        return fail ? Promise.reject(new ApiException('Server busy', 500)) : Promise.resolve(stored);
      },
    });
    await form.loadInitial();
    await form.stageAvatar('a.png');
    expect(await form.save()).toEqual({ kind: 'failed', message: 'Server busy' });
    // The form holds the uploaded address although the edit failed, which is what lets the retry
    // go straight to the edit.
    expect(form.state).toMatchObject({ saving: false, avatarUrl: 'https://cdn.example/prepared-a.png' });
    fail = false;
    expect(await form.save()).toEqual({ kind: 'saved' });
    // Two saves but one upload: the second save sends the address kept from the first.
    expect(steps.filter((s) => s.startsWith('upload'))).toHaveLength(1);
  });
});

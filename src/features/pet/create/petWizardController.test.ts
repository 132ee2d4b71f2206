/*
 * Checks the wizard controller by calling it the way the dialog would and reading its state
 * afterwards. Photo preparing, uploading and pet creation are replaced by a recording fake, so a
 * test can see what was sent and in which order. One shared helper answers the whole wizard, and
 * the submit tests then break one thing at a time: a missing coordinate, an upload, the create
 * call or the controller's life. The last test leaves the fake aside and goes through the real
 * store and provider to check the reset between accounts.
 */
import { describe, expect, it } from 'vitest';
import { AppMessageException } from '../../../core/api/appException';
import { createAppStore, read } from '../../../state/provider';
import { petRequestBody, type PetArchive } from '../petArchive';
import { resetPetUserScope } from '../petUserScope';
import { PetWizardController, petWizardProvider, type PetWizardDeps } from './petWizardController';
import { AttachmentVerdict, MiB } from '../../media/attachmentPolicy';
import type { PetPhotoRefusal } from '../petPhotos';
import { maxPetPhotos, type WizardPhotoOutcome } from './wizardState';

/**
 * The functions in `deps` write into the other three fields, which tests read after the call. Both
 * lists record attempts, failed ones included, while `createdSignals` counts only calls of
 * `petCreated`.
 */
interface Fake {
  readonly deps: PetWizardDeps;
  readonly created: PetArchive[];
  readonly uploads: string[];
  createdSignals: number;
}

/** Uploads answer "https://cdn.test/<file>"; `failUpload` / `failCreate` make the next call fail. */
function fakeDeps(
  options: { prepared?: string | PetPhotoRefusal | Error; failUpload?: string; failCreate?: boolean } = {},
): Fake {
  // The closures in `deps` refer to `fake` itself. That works because they run only after this
  // assignment has finished.
  const fake: Fake = {
    created: [],
    uploads: [],
    createdSignals: 0,
    deps: {
      // An Error rejects, while a refusal or a string resolves as given. With nothing set, ".jpg"
      // is appended to the untouched path, so ' /tmp/one ' becomes ' /tmp/one .jpg' with its
      // leading and inner spaces.
      preparePhoto: (file) => {
        const p = options.prepared;
        if (p instanceof Error) return Promise.reject(p);
        return Promise.resolve(p ?? `${file}.jpg`);
      },
      uploadPhoto: (file) => {
        fake.uploads.push(file);
        // The path is recorded before this check, so a failed upload still counts. The option
        // stays set: the same file fails on each attempt.
        if (options.failUpload === file) return Promise.reject(new AppMessageException('Upload failed'));
        // Stripping the non-word characters gives a URL that can be predicted from the path:
        // '/tmp/one .jpg' ends in 'tmponejpg'.
        return Promise.resolve(`https://cdn.test/pet/photo/${file.replace(/\W/g, '')}`);
      },
      createPet: (pet) => {
        fake.created.push(pet);
        if (options.failCreate) {
          // Cleared on first use, so one controller can fail and then succeed on a second submit.
          options.failCreate = false;
          return Promise.reject(new AppMessageException('Server busy'));
        }
        return Promise.resolve({ ...pet, petId: 99 });
      },
      petCreated: () => {
        fake.createdSignals += 1;
      },
      // Months count from 0 in `Date`, so this is 10 June 2026. The birth month test depends on
      // it.
      now: () => new Date(2026, 5, 10),
    },
  };
  return fake;
}

/**
 * With equal bounds exactly three personalities pass, which is what `answered` picks.
 */
const limits = { min: 3, max: 3 };

/** A controller with every answer given, through its own setters. */
async function answered(fake: Fake): Promise<PetWizardController> {
  const c = new PetWizardController(fake.deps);
  // The padding is deliberate input: the state keeps it, and the request body must show the name
  // trimmed.
  c.setName('  Mochi ');
  c.setGender(2);
  // Species has to come before breed, because changing the species sets the breed back to 0.
  c.selectSpecies(2);
  c.selectBreed(7);
  for (const id of [5, 3, 9]) c.togglePersonality(id, limits.max);
  c.setBirthMonthYear(3, 2023);
  c.setDiet('dry');
  c.setCityText('Shanghai');
  c.setAddress({
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    lng: 121.5,
    lat: 31.2,
  });
  c.setActivity('high');
  c.setWeightText('4,35');
  // Staging is asserted here, so a broken setup fails at this point and not later in a puzzling
  // request body. The spaces around the path are there for the trimming check in the submit test.
  expect(await c.stagePhoto(' /tmp/one ')).toBe('staged');
  expect(await c.stagePhoto('/tmp/two')).toBe('staged');
  c.setVaccinated('yes');
  c.setAllergy('no');
  c.setDiseaseHistory('none');
  c.setSterilized('yes');
  return c;
}

describe('staging photos', () => {
  it('numbers staged photos and makes the first one the cover', async () => {
    const c = await answered(fakeDeps());
    // Staging leaves the path untrimmed and the URL empty; the URL is filled in only by `submit`.
    expect(c.state.photos.map((p) => [p.isCover, p.sort, p.localPath, p.url])).toEqual([
      [1, 0, ' /tmp/one .jpg', ''],
      [0, 1, '/tmp/two.jpg', ''],
    ]);
  });

  const tooLarge: PetPhotoRefusal = { verdict: AttachmentVerdict.tooLarge, limitBytes: 2 * MiB };
  const badFormat: PetPhotoRefusal = { verdict: AttachmentVerdict.badFormat };
  it.each<[string, { prepared?: string | PetPhotoRefusal | Error }, WizardPhotoOutcome]>([
    ['a file that cannot be made small enough', { prepared: tooLarge }, tooLarge],
    ['a file that is not a picture', { prepared: badFormat }, badFormat],
    ['a file the device cannot read', { prepared: new Error('decode') }, 'failed'],
  ])('%s is refused with its own reason', async (_, options, outcome) => {
    const c = new PetWizardController(fakeDeps(options).deps);
    expect(await c.stagePhoto('/tmp/x')).toEqual(outcome);
    expect(c.state.photos).toEqual([]);
  });

  it('refuses a seventh photo without preparing it', async () => {
    const c = new PetWizardController(fakeDeps().deps);
    // Filling up by the constant keeps the next photo exactly one over the limit, even if the
    // limit changes.
    for (let i = 0; i < maxPetPhotos; i += 1) await c.stagePhoto(`/tmp/${i}`);
    expect(await c.stagePhoto('/tmp/7')).toBe('limitReached');
    expect(c.state.photos).toHaveLength(maxPetPhotos);
  });

  it('reports failed when the wizard ended while the photo was prepared', async () => {
    const c = new PetWizardController(fakeDeps().deps);
    const pending = c.stagePhoto('/tmp/x');
    // Disposing happens before the pending promise can continue. The controller hands over
    // `disposed` as a function, so the value read after the wait is the current one.
    c.dispose();
    expect(await pending).toBe('failed');
  });
});

describe('answers', () => {
  it('keeps the breed for the same species and clears it for another', () => {
    const c = new PetWizardController(fakeDeps().deps);
    c.selectSpecies(1);
    c.selectBreed(4);
    c.selectSpecies(1);
    expect(c.state.breedId).toBe(4);
    c.selectSpecies(2);
    expect(c.state.breedId).toBe(0);
  });

  it('picks personalities up to the maximum and unpicks in place', () => {
    const c = new PetWizardController(fakeDeps().deps);
    // The fourth id meets a full list and is ignored; it does not push out an earlier pick.
    for (const id of [1, 2, 3, 4]) c.togglePersonality(id, 3);
    expect(c.state.personalityIds).toEqual([1, 2, 3]);
    c.togglePersonality(2, 3);
    expect(c.state.personalityIds).toEqual([1, 3]);
  });

  it('moves a birth month that has not come yet back to this month', () => {
    const c = new PetWizardController(fakeDeps().deps);
    // November 2026 lies after the fake's June 2026, so the month becomes 6 and the year stays.
    c.setBirthMonthYear(11, 2026);
    expect([c.state.birthYear, c.state.birthMonth]).toEqual([2026, 6]);
  });

  it('stays on a step with a problem and moves on once it is answered', () => {
    const c = new PetWizardController(fakeDeps().deps);
    expect(c.advance(limits)).toBe(false);
    expect(c.state).toMatchObject({ step: 'nameGender', problem: 'nameEmpty' });
    c.setName('Mochi');
    expect(c.state.problem).toBeUndefined();
    // Gender 0 is a real answer, so a truthiness check in the step validation would wrongly hold
    // the wizard here.
    c.setGender(0);
    expect(c.advance(limits)).toBe(true);
    expect(c.state.step).toBe('category');
  });
});

describe('submit', () => {
  it('uploads the photos in order under their trimmed paths, then creates the pet with the answers', async () => {
    const fake = fakeDeps();
    const c = await answered(fake);
    expect(await c.submit(limits)).toBe(true);
    // Only the ends are trimmed; the space before ".jpg" survives.
    expect(fake.uploads).toEqual(['/tmp/one .jpg', '/tmp/two.jpg']);
    expect(fake.createdSignals).toBe(1);
    const [pet] = fake.created;
    const body = petRequestBody(pet!);
    // Follows each answer into its request field: '4,35' becomes 4350 grams, month 3 of 2023
    // becomes the first day of that month, and the personality ids keep the order they were picked
    // in. The avatar is the first photo's uploaded URL.
    expect(body).toEqual({
      name: 'Mochi',
      breed_id: 7,
      birthday: '2023-03-01',
      gender: 2,
      weight_g: 4350,
      address: {
        country: '中国',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        lng: 121.5,
        lat: 31.2,
      },
      avatar_url: 'https://cdn.test/pet/photo/tmponejpg',
      lifestyle: {
        diet_habit: 'dry',
        sterilized: 'yes',
        activity_level: 'high',
        has_disease_history: 'none',
        vaccinated: 'yes',
        allergy_status: 'no',
      },
      media_list: [
        { media_type: 1, url: 'https://cdn.test/pet/photo/tmponejpg', cover_url: '', is_cover: 1, sort: 0 },
        { media_type: 1, url: 'https://cdn.test/pet/photo/tmptwojpg', cover_url: '', is_cover: 0, sort: 1 },
      ],
      personality_ids: [5, 3, 9],
    });
    expect(c.state.submitting).toBe(false);
    expect(c.state.problem).toBeUndefined();
  });

  it('asks nothing when a city without coordinates is found at Done', async () => {
    const fake = fakeDeps();
    const c = await answered(fake);
    // The setter replaces the whole address, so the coordinates given in `answered` are gone.
    c.setAddress({ country: '中国', province: '上海市', city: '上海市', district: '' });
    expect(await c.submit(limits)).toBe(false);
    expect(c.state.problem).toBe('cityUnselected');
    expect(fake.uploads).toEqual([]);
  });

  it('uploads everything again after an upload failed midway', async () => {
    const fake = fakeDeps({ failUpload: '/tmp/two.jpg' });
    const c = await answered(fake);
    expect(await c.submit(limits)).toBe(false);
    expect(c.state).toMatchObject({ submitting: false, problem: 'Upload failed' });
    // The first photo did upload, but the controller stores URLs only once the whole run has
    // finished. Both photos therefore still have their local path and count as pending.
    expect(c.state.photos.every((p) => p.localPath !== undefined && p.url === '')).toBe(true);
    expect(fake.created).toEqual([]);
  });

  it('keeps the uploaded URLs after a failed create, so the retry uploads nothing', async () => {
    const fake = fakeDeps({ failCreate: true });
    const c = await answered(fake);
    expect(await c.submit(limits)).toBe(false);
    expect(c.state.problem).toBe('Server busy');
    expect(await c.submit(limits)).toBe(true);
    // Two uploads over two submits: the URLs were stored before the create call, so the retry
    // found nothing pending. The two `created` entries are the failed and the successful attempt.
    expect(fake.uploads).toHaveLength(2);
    expect(fake.created).toHaveLength(2);
  });

  it('writes nothing when the wizard ended during the create call', async () => {
    const fake = fakeDeps();
    const c = await answered(fake);
    const pending = c.submit(limits);
    // `submit` gives up control at its first await, and disposing happens right then. It looks at
    // `disposed` after each wait, so it returns false before reaching `petCreated`.
    c.dispose();
    expect(await pending).toBe(false);
    expect(fake.createdSignals).toBe(0);
  });
});

it('a session change gives the next account an empty wizard', () => {
  // Uses the real dependencies, which is fine as setting a name calls none of them. Importing the
  // controller module registers the reset that `resetPetUserScope` runs.
  const store = createAppStore();
  const first = read(store, petWizardProvider);
  first.setName('Mochi');
  resetPetUserScope(store);
  const next = read(store, petWizardProvider);
  expect(next).not.toBe(first);
  expect(first.disposed).toBe(true);
  expect(next.state.name).toBe('');
});

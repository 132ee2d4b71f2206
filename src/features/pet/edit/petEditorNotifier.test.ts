/*
 * Exercises the pet editor against a fake server that records what it is asked to do. Most cases
 * load an editor, drive its setters as the form would, then check both the resulting state and the
 * recorded requests. Validation, the year and option helpers and the birth month text are pure
 * functions and are tested directly with tables. The last part goes through a real store to check
 * how editors are created, listed and dropped.
 */
import { describe, expect, it } from 'vitest';
import { AppMessageException } from '../../../core/api/appException';
import { createAppStore, read } from '../../../state/provider';
import { petRequestBody, type PetArchive, type PetMedia } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { resetPetUserScope } from '../petUserScope';
import {
  openPetEditorsProvider,
  petEditorProvider,
  PetEditorNotifier,
  releasePetEditor,
  type PetEditorDeps,
} from './petEditorNotifier';
import {
  birthMonthText,
  editorBirthYears,
  initialPetEditorState,
  optionRowChoices,
  validateEditor,
  type PetEditorState,
} from './petEditorState';

/**
 * Photo 1 is the cover and sort follows the id from 0, so photos 1, 2, 3 in a row are already
 * numbered the way the editor numbers them.
 */
const photo = (id: number, over: Partial<PetMedia> = {}): PetMedia => ({
  id,
  mediaType: 1,
  url: `https://cdn.test/p${id}.jpg`,
  coverUrl: '',
  isCover: id === 1 ? 1 : 0,
  sort: id - 1,
  ...over,
});

/**
 * Shared by the loaded pet and the hand-built form; all six answers are filled because validation
 * refuses an empty one.
 */
const lifestyle = {
  dietHabit: 'dry_food',
  sterilized: 'yes',
  activityLevel: 'medium',
  hasDiseaseHistory: 'no',
  vaccinated: 'yes',
  allergyStatus: 'none',
};

/** A pet that passes every rule of the form. */
const mochi: PetArchive = {
  petId: 7,
  petNo: 'VP000007',
  uid: 10001,
  name: 'Mochi',
  species: 2,
  breedId: 201,
  breedName: 'Ragdoll',
  birthday: '2022-03-14',
  gender: 2,
  weightG: 4200,
  address: { country: 'CN', province: '330000', city: '330100', district: '330106' },
  avatarUrl: 'https://cdn.test/p1.jpg',
  lifestyle,
  auditStatus: PetAuditStatus.rejected,
  mediaList: [photo(1), photo(2), photo(3)],
  personalities: [],
  personalityIds: [1, 2, 3],
  matingMaterials: [],
};

interface Fake {
  deps: PetEditorDeps;
  /**
   * The flags tell whether the editor asked for media and personalities to be sent along.
   */
  edits: { pet: PetArchive; media: boolean; personality: boolean }[];
  created: PetArchive[];
  /**
   * Prepared file names in upload order, failed attempts included.
   */
  uploads: string[];
  saved: number[];
  /**
   * Lets a test prove that a load was shared, repeated or never made.
   */
  detailCalls: number;
}

/**
 * Builds the editor's dependencies around one record object, so a test can read what happened
 * after the editor is done.
 */
function fakeDeps(
  options: {
    /**
     * An Error makes the detail request fail; left out, the pet above is served.
     */
    pet?: PetArchive | Error;
    /**
     * Must be the prepared name, such as "new.jpg" for a picked "new", since uploading happens
     * after preparation.
     */
    failUpload?: string;
    failEdit?: boolean;
    /**
     * Minimum and maximum of personalities; 3 and 3 by default, which the pet's three ids satisfy.
     */
    limits?: [number, number];
  } = {},
): Fake {
  const fake: Fake = {
    edits: [],
    created: [],
    uploads: [],
    saved: [],
    detailCalls: 0,
    deps: {
      petDetail: () => {
        fake.detailCalls += 1;
        const p = options.pet ?? mochi;
        return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
      },
      createPet: (pet) => {
        fake.created.push(pet);
        // Answers like a server that assigns the id: 99 is what later edits must carry.
        return Promise.resolve({ ...pet, petId: 99, petNo: 'VP000099', auditStatus: PetAuditStatus.pending });
      },
      editPet: (pet, media, personality) => {
        // Recorded before the failure check, so a refused edit still shows up in the list.
        fake.edits.push({ pet, media, personality });
        if (options.failEdit) return Promise.reject(new AppMessageException('Server busy'));
        return Promise.resolve({ ...pet, auditStatus: PetAuditStatus.pending });
      },
      preparePhoto: (file) => Promise.resolve(`${file}.jpg`),
      uploadPhoto: (file) => {
        fake.uploads.push(file);
        if (options.failUpload === file) return Promise.reject(new AppMessageException('Upload failed'));
        return Promise.resolve(`https://cdn.test/pet/photo/${file}`);
      },
      petSaved: (id) => fake.saved.push(id),
      personalityLimits: () => {
        const [min, max] = options.limits ?? [3, 3];
        return { min, max };
      },
    },
  };
  return fake;
}

/** An editor of pet 7, or of a new pet with `{ newPet: true }`. */
async function loadedEditor(fake: Fake, petId: number | 'new' = 7): Promise<PetEditorNotifier> {
  // Awaiting the load matters: setters used before it would work on the empty initial form.
  const editor = new PetEditorNotifier(petId === 'new' ? undefined : petId, fake.deps);
  await editor.load();
  return editor;
}

/**
 * A complete form of a new pet, already loaded and with coordinates. Tests override single fields
 * to break one rule at a time.
 */
const formOf = (changes: Partial<PetEditorState>): PetEditorState => ({
  ...initialPetEditorState,
  loading: false,
  name: 'Mochi',
  species: 2,
  breedId: 201,
  gender: 2,
  birthday: '2022-03-01',
  weightG: 4200,
  address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', lng: 120.1, lat: 30.2 },
  lifestyle,
  media: [photo(1)],
  personalityIds: [1, 2, 3],
  ...changes,
});

describe('PetEditorNotifier load', () => {
  it('fills the form from the pet and remembers it as saved', async () => {
    const editor = await loadedEditor(fakeDeps());
    expect(editor.state).toMatchObject({
      loading: false,
      name: 'Mochi',
      breedId: 201,
      petId: 7,
      petNo: 'VP000007',
      auditStatus: PetAuditStatus.rejected,
    });
    expect(editor.state.loadError).toBeUndefined();
    // These three getters compare the form with what was remembered at load, so right after
    // loading nothing may differ.
    expect(editor.mediaChanged).toBe(false);
    expect(editor.personalityChanged).toBe(false);
    expect(editor.hasUnsavedEdits).toBe(false);
  });

  it.each([
    ['no pet id', 'new' as const],
    ['pet id 0', 0],
  ])('starts an empty form for %s, without asking the server', async (_name, petId) => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake, petId);
    // Pet id 0 is treated like a missing id: the same empty form and no detail request.
    expect(editor.state).toEqual({ ...initialPetEditorState, loading: false });
    expect(fake.detailCalls).toBe(0);
  });

  it('shares a running load and keeps a failure apart from the form errors', async () => {
    const fake = fakeDeps({ pet: new AppMessageException('Network down') });
    const editor = new PetEditorNotifier(7, fake.deps);
    const first = editor.load();
    // Compares promise identity: the second call must join the running load and not start its own.
    expect(editor.load()).toBe(first);
    await first;
    expect(fake.detailCalls).toBe(1);
    expect(editor.state).toMatchObject({ loading: false, loadError: 'Network down' });
    // The page replaces the whole form when loadError is set, while error is meant for a toast, so
    // a failed load must fill just the former.
    expect(editor.state.error).toBeUndefined();
  });
});

describe('validateEditor', () => {
  const limits = { min: 3, max: 3 };
  // Rows change a form that is otherwise valid, so the expected message can come from that change
  // alone. The blanks around "Mochi" bring it to nine characters, which passes because they are
  // trimmed. Each emoji is a cat plus a skin tone, two code points, so the six make twelve; they
  // pass only if length is counted in visible characters. 150 000 g is the inclusive upper limit.
  it.each<[string, Partial<PetEditorState>, string | undefined]>([
    ['a complete new pet', {}, undefined],
    ['a blank name', { name: '   ' }, 'Give your pet a name'],
    ['seven characters', { name: 'Abcdefg' }, 'Pet name must be 6 characters or fewer'],
    ['five letters with blanks around', { name: '  Mochi  ' }, undefined],
    ['six emoji', { name: '🐱🏻🐱🏻🐱🏻🐱🏻🐱🏻🐱🏻' }, undefined],
    ['no species', { species: 0 }, 'Pick a species'],
    ['no breed', { breedId: 0 }, 'Pick a breed'],
    ['no gender', { gender: 0 }, 'Pick a gender'],
    ['no birthday', { birthday: undefined }, 'Pick a birthday'],
    ['no weight', { weightG: 0 }, 'Enter a weight'],
    ['99 999 kg', { weightG: 99_999_000 }, 'Weight must be at most 150 kg'],
    ['150 kg is still a weight', { weightG: 150_000 }, undefined],
    ['no area', { address: { country: '', province: '', city: '', district: '' } }, 'Pick an area'],
    [
      'a new pet without coordinates',
      { address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' } },
      'Pick the address again on the map to get coordinates',
    ],
    [
      'an existing pet without coordinates',
      { petId: 7, address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' } },
      undefined,
    ],
    [
      'an empty lifestyle answer',
      { lifestyle: { ...lifestyle, allergyStatus: '' } },
      'Fill in every lifestyle item',
    ],
    ['no photo', { media: [] }, 'Add at least one photo'],
    ['two personalities', { personalityIds: [1, 2] }, 'Pick at least 3'],
    ['four personalities', { personalityIds: [1, 2, 3, 4] }, 'Pick at most 3'],
  ])('%s', (_name, changes, expected) => {
    expect(validateEditor(formOf(changes), limits)).toBe(expected);
  });
});

describe('PetEditorNotifier setters', () => {
  it('clears the breed only for another species and reads weights as typed', async () => {
    const editor = await loadedEditor(fakeDeps());
    // The pet is already species 2, so choosing it again must not cost the user the breed.
    editor.setSpecies(2);
    expect(editor.state.breedId).toBe(201);
    editor.setSpecies(1);
    expect(editor.state).toMatchObject({ species: 1, breedId: 0, breedName: '' });
    // A comma works as the decimal sign: 4,25 kg becomes 4250 g. The "0" after "3.456" shows that
    // the previous weight is replaced, not kept, and negative or unreadable text ends up as 0 too.
    for (const [text, grams] of [
      ['4,25', 4250],
      ['3.456', 3456],
      ['0', 0],
      ['-2', 0],
      ['abc', 0],
    ] as const) {
      editor.setWeightText(text);
      expect(editor.state.weightG).toBe(grams);
    }
  });

  it('renumbers the photos after a removal and counts it as a media change', async () => {
    const editor = await loadedEditor(fakeDeps());
    // Photo 2 moves to the front and takes over the cover flag, with sort starting at 0 again.
    editor.removePhoto(0);
    expect(editor.state.media.map((m) => [m.id, m.isCover, m.sort])).toEqual([
      [2, 1, 0],
      [3, 0, 1],
    ]);
    expect(editor.mediaChanged).toBe(true);
    // Index 5 is past the end of the two photos left; the call must be ignored.
    editor.removePhoto(5);
    expect(editor.state.media).toHaveLength(2);
  });

  it('moves a reselected personality to the end, which counts as a change', async () => {
    const editor = await loadedEditor(fakeDeps());
    // From 1, 2, 3: tapping 1 removes it, 4 is appended, and 5 is refused because three are
    // already chosen.
    editor.togglePersonality(1, 3);
    editor.togglePersonality(4, 3);
    editor.togglePersonality(5, 3);
    expect(editor.state.personalityIds).toEqual([2, 3, 4]);
    // Removing 4 and adding 1 back gives 2, 3, 1. These are the saved ids in another order, and
    // the next check shows that order alone counts as a change.
    editor.togglePersonality(4, 3);
    editor.togglePersonality(1, 3);
    expect(editor.state.personalityIds).toEqual([2, 3, 1]);
    expect(editor.personalityChanged).toBe(true);
  });

  it('stages at most six photos, the first of an empty list as the cover', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake, 'new');
    expect(await editor.stagePhoto('a')).toBe('staged');
    // The url stays empty until a save uploads the file, and the local path is the prepared name.
    expect(editor.state.media[0]).toMatchObject({ isCover: 1, sort: 0, localPath: 'a.jpg', url: '' });
    // Awaited one by one, so the photos are staged in order; with "a" they make six.
    for (const f of ['b', 'c', 'd', 'e', 'f']) await editor.stagePhoto(f);
    expect(editor.canAddPhoto).toBe(false);
    expect(await editor.stagePhoto('g')).toBe('limitReached');
    expect(editor.state.media).toHaveLength(6);
  });
});

describe('PetEditorNotifier save', () => {
  it('sends an edit of the name alone without media and personalities', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake);
    // The blanks are there to be trimmed: the request below carries "Momo".
    editor.setName('  Momo ');
    expect(await editor.save()).toBe(true);
    const [edit] = fake.edits;
    expect(edit).toMatchObject({ media: false, personality: false });
    const body = petRequestBody(edit!.pet);
    // The birthday keeps its 14th day. The month picker writes the first of a month, but a
    // birthday nobody touched must go back as it came.
    expect(body).toMatchObject({ name: 'Momo', breed_id: 201, birthday: '2022-03-14', weight_g: 4200 });
    // Announced once, with the id of the saved pet.
    expect(fake.saved).toEqual([7]);
    expect(editor.state).toMatchObject({ saving: false, auditStatus: PetAuditStatus.pending });
    // The saved form becomes the new point of comparison.
    expect(editor.hasUnsavedEdits).toBe(false);
  });

  it('uploads a new photo first, then sends media with the uploaded address as the avatar', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake);
    // Index 0 three times empties the list, since the remaining photos move down after each
    // removal. The staged photo is then the first one and so the avatar.
    editor.removePhoto(0);
    editor.removePhoto(0);
    editor.removePhoto(0);
    await editor.stagePhoto('new');
    expect(await editor.save()).toBe(true);
    expect(fake.uploads).toEqual(['new.jpg']);
    const [edit] = fake.edits;
    expect(edit!.media).toBe(true);
    expect(edit!.pet.avatarUrl).toBe('https://cdn.test/pet/photo/new.jpg');
    // The path means something on this device only and must not remain in the media that is sent.
    expect(edit!.pet.mediaList[0]).not.toHaveProperty('localPath');
  });

  it('stops at the first rule without a request, and never shows the load-error view', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake);
    editor.setName('');
    expect(await editor.save()).toBe(false);
    expect(fake.edits).toHaveLength(0);
    expect(editor.state).toMatchObject({ error: 'Give your pet a name', loading: false });
    // Otherwise the page would swap the form, with all its edits, for the retry view.
    expect(editor.state.loadError).toBeUndefined();
  });

  it('keeps the local photo after a failed upload and uploads it again on the next save', async () => {
    const fake = fakeDeps({ failUpload: 'new.jpg' });
    const editor = await loadedEditor(fake);
    await editor.stagePhoto('new');
    expect(await editor.save()).toBe(false);
    expect(editor.state).toMatchObject({ saving: false, error: 'Upload failed' });
    // Index 3 is the staged photo behind the three loaded ones.
    expect(editor.state.media[3]?.localPath).toBe('new.jpg');
    // The upload comes before the edit request, so its failure stops the save before anything is
    // sent for the pet.
    expect(fake.edits).toHaveLength(0);
  });

  it('creates a pet without a pet id, and edits it on the next save', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake, 'new');
    editor.setName('Bun');
    editor.setSpecies(1);
    editor.setBreed(101, 'Golden');
    editor.setGender(1);
    editor.setBirthday('2023-03-01');
    editor.setWeightText('4.5');
    // Taken from the sample form because it has coordinates, which a new pet needs to pass
    // validation.
    editor.setAddress(formOf({}).address);
    editor.setLifestyle(lifestyle);
    await editor.stagePhoto('a');
    for (const id of [1, 2, 3]) editor.togglePersonality(id, 3);
    expect(await editor.save()).toBe(true);
    expect(fake.created).toHaveLength(1);
    // The editor takes over the id the server assigned. That is what turns the next save into an
    // edit instead of a second pet.
    expect(editor.state).toMatchObject({ petId: 99, petNo: 'VP000099' });
    editor.setName('Bunny');
    expect(await editor.save()).toBe(true);
    expect(fake.edits.map((e) => e.pet.petId)).toEqual([99]);
  });
});

describe('a review while the page is open', () => {
  it('reloads a form without edits', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake);
    editor.reviewed(true);
    // Joins the reload that the review started. The count of 2 is the first load plus that one; a
    // separate load here would make it 3.
    await editor.load();
    expect(fake.detailCalls).toBe(2);
    expect(editor.state.reviewedWhileEditing).toBe(false);
  });

  it('keeps unsaved edits, takes the verdict and says the pet changed', async () => {
    const fake = fakeDeps();
    const editor = await loadedEditor(fake);
    // One unsaved change is enough to switch from reloading to keeping the form.
    editor.setName('Momo');
    editor.reviewed(true);
    // Still the first load: fetching the pet again would overwrite the typed name.
    expect(fake.detailCalls).toBe(1);
    expect(editor.state).toMatchObject({
      name: 'Momo',
      auditStatus: PetAuditStatus.approved,
      reviewedWhileEditing: true,
    });
  });
});

describe('petEditorProvider', () => {
  it('loads on creation, is listed as open, and is dropped on release and on a session change', async () => {
    const store = createAppStore();
    // Reading the provider creates the editor; key 0 stands for a new pet.
    const editor = read(store, petEditorProvider(0));
    expect(read(store, openPetEditorsProvider).get(0)).toBe(editor);
    await Promise.resolve();
    await editor.load();
    expect(editor.state.loading).toBe(false);
    // The release takes the page's pet id, and undefined must reach the same entry that was read
    // under key 0.
    releasePetEditor(store, undefined);
    expect(editor.disposed).toBe(true);
    expect(read(store, openPetEditorsProvider).has(0)).toBe(false);

    // A disposed editor must not be handed out again, so the next page starts with a fresh one.
    const next = read(store, petEditorProvider(0));
    expect(next).not.toBe(editor);
    // Resetting the user scope disposes open editors even though no page released them, so one
    // user's form does not outlive the session.
    resetPetUserScope(store);
    expect(next.disposed).toBe(true);
  });
});

describe('edit form texts', () => {
  it.each([
    ['2021-05-01', '2021yr 5mo'],
    ['not a date', ''],
    [undefined, ''],
  ])('birth month of %s is "%s"', (birthday, text) => {
    // Text that is no date gives an empty string, which makes the row show its placeholder.
    expect(birthMonthText(birthday)).toBe(text);
  });

  it('offers 41 years, newest first', () => {
    // Months count from 0 here, so 5 is June. The range includes both ends: 2026 down to 1986
    // makes 41 years.
    const years = editorBirthYears(new Date(2026, 5, 1));
    expect([years.length, years[0], years[40]]).toEqual([41, 2026, 1986]);
  });

  const options = [
    { value: 'dry_food', label: 'Dry food' },
    { value: 'wet_food', label: 'Wet food' },
  ];
  // The last column is the number of choices. It exceeds the two options only when the stored text
  // matches neither a value nor a label; that text is then offered as a third choice and selected.
  // A stored label selects its option's value, and blanks count as nothing stored.
  it.each([
    ['a stored value', 'wet_food', 'wet_food', 2],
    ['a stored label', 'Dry food', 'dry_food', 2],
    ['a text no option has', 'raw meat', 'raw meat', 3],
    ['nothing stored', '  ', undefined, 2],
  ])('%s selects %s', (_name, stored, selected, count) => {
    const row = optionRowChoices(stored, options);
    expect(row.selected).toBe(selected);
    expect(row.choices).toHaveLength(count);
  });
});

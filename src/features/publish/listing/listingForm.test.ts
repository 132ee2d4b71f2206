/*
 * Exercises the listing form from its stored draft to publishing: toggling choices, the JSON
 * written per account, the order of the publish refusals, the material sent, and the notifier's
 * restore, prefill and publish. Small builders create pets, questions and form states with
 * overrides, and `fakes` supplies dependencies that succeed unless a case replaces them. Drafts go
 * through the real draft store on an in-memory backend that is renewed before each test, so a test
 * has to write the draft it wants to read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChoiceField } from '../../../core/formTemplate/choiceField';
import type { PetDatingFormConfig } from '../../../core/formTemplate/formConfigService';
import { LocalWordModerator, type ContentModerator } from '../../../core/moderation/contentModeration';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { FeedPostStatus } from '../../feed/feedRecords';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { listingDraftStore, ListingDraftPreferences, publishMatchDraftKey } from './listingDraft';
import {
  buildListingMaterial,
  emptyListingForm,
  ListingFormNotifier,
  listingPublishRefusal,
  type ListingFormDeps,
  type ListingFormState,
} from './listingForm';

/**
 * Approved by default, because a pet under review is refused before the later publish checks are
 * reached. `over` is spread last and so wins over the defaults.
 */
const pet = (petId: number, over: Partial<PetArchive> = {}): PetArchive => ({
  petId,
  petNo: '',
  uid: 7,
  name: `Pet ${petId}`,
  species: 2,
  breedId: 1,
  breedName: '',
  gender: 1,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
  ...over,
});

/**
 * Without overrides this is an optional single choice offering 1, 2 and 3, which makes 9 a value
 * the question does not offer. The key doubles as the title, hence messages such as "Choose at
 * least 1 in age".
 */
const choice = (fieldKey: string, over: Partial<ChoiceField> = {}): ChoiceField => ({
  cfgKey: 'pet_dating',
  fieldKey,
  title: fieldKey,
  formType: 1,
  required: false,
  minCount: 0,
  maxCount: 0,
  maxLength: 0,
  placeholder: '',
  options: [
    { value: 1, label: 'One' },
    { value: 2, label: 'Two' },
    { value: 3, label: 'Three' },
  ],
  ...over,
});

/**
 * A free-text field whose `cfgKey` differs from that of the questions, so the expected material
 * shows that each entry carries the key of its own field. `maxLength` stays 0, and the cases below
 * expect a limit of 200 with it.
 */
const notesField = choice('notes', { cfgKey: 'pet_dating_text', formType: 4, options: [], title: 'Notes' });

/** A configuration of these questions and, unless `null`, a notes field. */
const config = (fields: ChoiceField[], notes: ChoiceField | null = notesField): PetDatingFormConfig => ({
  preferenceFields: fields,
  notesField: notes ?? undefined,
});

const prefs = (entries: Record<string, number[]>) => new Map(Object.entries(entries));

/**
 * Holds an approved pet, so that a case gets past the pet checks; the case without a pet spreads
 * `emptyListingForm` directly.
 */
const form = (over: Partial<ListingFormState>): ListingFormState => ({
  ...emptyListingForm,
  pet: pet(1),
  ...over,
});

/**
 * The account whose drafts the tests write; account 8 serves as the other one.
 */
const uid = 7;

beforeEach(async () => {
  // A new backend drops the drafts of the test before, and awaiting it makes the preferences ready
  // before a draft is touched.
  await NdPrefs.init(new MemoryBackend());
});

describe('ListingDraftPreferences.toggled', () => {
  // Columns: case, values held, value tapped, single or not, values expected. A single choice is
  // cleared only when it holds exactly the tapped value: [5, 6] tapped with 5 fails that test on
  // its length and becomes [5].
  it.each([
    ['single, empty', [], 5, true, [5]],
    ['single, [5] again', [5], 5, true, []],
    ['single, [5, 6] from an old draft', [5, 6], 5, true, [5]],
    ['single, another value', [5], 6, true, [6]],
    ['multiple, added at the end', [1, 2], 3, false, [1, 2, 3]],
    ['multiple, removed', [1, 2, 3], 2, false, [1, 3]],
    ['multiple, every repeat removed', [2, 1, 2], 2, false, [1]],
  ])('%s', (_case, current, value, single, next) => {
    // `other` is there to show that a toggle replaces one key and carries the rest over.
    const toggled = ListingDraftPreferences.toggled(prefs({ k: current, other: [9] }), 'k', value, single);
    expect(toggled.get('k')).toEqual(next);
    expect(toggled.get('other')).toEqual([9]);
  });

  // Having a key and having a selection are different things: after the deselection the map still
  // has one entry, but `hasSelection` looks for a list with values in it.
  it('keeps the key with an empty list, which is no selection', () => {
    const toggled = ListingDraftPreferences.toggled(prefs({ k: [5] }), 'k', 5, true);
    expect([...toggled.keys()]).toEqual(['k']);
    expect(ListingDraftPreferences.hasSelection(toggled)).toBe(false);
  });
});

describe('the stored listing draft', () => {
  // Built while the tests are being collected, before `beforeEach` has run; reads and writes
  // happen only inside the tests.
  const store = listingDraftStore(uid);
  // Fetches the raw text under the account's key without the draft reader, so the exact stored
  // format can be compared.
  const stored = () => NdPrefs.getString(`${publishMatchDraftKey}_${uid}`);

  it('writes the pet, the notes untrimmed and the non-empty choices, and reads them back', async () => {
    // `b` is empty and must not be written, while `a` has to keep the order of choice, 2 before 1.
    await store.write({ petId: 3, declaration: ' hi ', preferences: prefs({ a: [2, 1], b: [] }) });
    expect(stored()).toBe('{"petId":3,"declaration":" hi ","preferences":{"fields":{"a":[2,1]}}}');
    const read = store.read()!;
    expect(read).toMatchObject({ petId: 3, declaration: ' hi ' });
    expect([...read.preferences]).toEqual([['a', [2, 1]]]);
  });

  // A pet id of 2.7 is truncated to 2 and a declaration of 12 is read as the text "12". A list in
  // place of the `fields` object gives no preferences instead of making the draft unreadable.
  it.each([
    ['no pet', { petId: null, declaration: '', preferences: { fields: {} } }, undefined, ''],
    ['a number as declaration', { petId: 2.7, declaration: 12 }, 2, '12'],
    ['fields that are not an object', { declaration: 'x', preferences: { fields: [1] } }, undefined, 'x'],
  ])('reads a draft with %s', async (_case, json, petId, declaration) => {
    await NdPrefs.setJson(store.key, json);
    expect(store.read()).toMatchObject({ declaration, ...(petId ? { petId } : {}) });
  });

  it('skips entries that are not lists and drops empty lists', async () => {
    // `a` is not a list and is skipped, `b` is dropped as empty, and 3.9 in `c` is truncated to 3.
    await NdPrefs.setJson(store.key, { declaration: '', preferences: { fields: { a: 1, b: [], c: [3.9] } } });
    expect([...store.read()!.preferences]).toEqual([['c', [3]]]);
  });

  // The first three rows make the draft's own reader throw a TypeError; the store is expected to
  // answer undefined rather than pass the error on.
  it.each([
    ['a text pet id', { petId: '3' }],
    ['preferences that are a list', { preferences: [] }],
    ['a text among the values', { preferences: { fields: { a: [1, '2'] } } }],
    ['text that is not JSON', 'not json'],
    ['an empty object', {}],
  ])('an unreadable draft (%s) reads as none and stays stored', async (_case, json) => {
    await NdPrefs.setJson(store.key, json);
    expect(store.read()).toBeUndefined();
  });

  it('is kept per account', async () => {
    await store.write({ declaration: 'mine', preferences: ListingDraftPreferences.empty });
    // The store for account 8 looks under a key ending in 8, where nothing was written.
    expect(listingDraftStore(8).read()).toBeUndefined();
  });
});

describe('the publish checks, in order', () => {
  // `minCount` is 0, yet the cases expect "at least 1": being required is enough to ask for one
  // value.
  const age = choice('age', { required: true });
  // An undefined refusal means the listing may be published. Several rows break more than one
  // rule, so the expected message shows which check comes first: 201 emojis together with an
  // unanswered `age` report the notes. A stored 9 satisfies the minimum of `age`, but as no option
  // offers it there is nothing to send. The last row has 202 characters with its outer spaces and
  // still passes, so the limit applies to the trimmed notes.
  it.each<[string, ListingFormState, PetDatingFormConfig | undefined, string | undefined]>([
    ['busy', form({ busy: true }), config([]), 'Posting…'],
    ['no pet', { ...emptyListingForm, notes: 'hi' }, config([]), 'Pick a pet profile first'],
    [
      'a pet under review',
      form({ pet: pet(1, { auditStatus: PetAuditStatus.pending }), notes: 'a'.repeat(500) }),
      config([]),
      'None of your pet profiles is approved yet. Get one approved first.',
    ],
    [
      'notes one past the limit, before any question',
      form({ notes: `${'🐶'.repeat(201)}` }),
      config([age]),
      'Keep additional notes within 200 characters.',
    ],
    ['a required single choice unanswered', form({ notes: 'hi' }), config([age]), 'Choose at least 1 in age'],
    [
      'a multiple choice under its minimum, reported before a later one',
      form({ selections: prefs({ tags: [1] }) }),
      config([choice('tags', { formType: 3, minCount: 2 }), choice('z', { required: true })]),
      'Choose at least 2 in tags',
    ],
    [
      'a required question with an empty title',
      form({ notes: 'hi' }),
      config([choice('age', { required: true, title: '' })]),
      'Choose at least 1 in ',
    ],
    [
      'a required note missing',
      form({ selections: prefs({ age: [1] }) }),
      config([age], { ...notesField, required: true }),
      'Fill in Notes before posting.',
    ],
    [
      'a stale value counts for the minimum but is not sent',
      form({ selections: prefs({ age: [9] }) }),
      config([age]),
      'Pick something or add notes before posting a match.',
    ],
    [
      'notes alone without a configuration',
      form({ notes: 'hi' }),
      undefined,
      'Pick something or add notes before posting a match.',
    ],
    [
      'notes alone without a notes field',
      form({ notes: 'hi' }),
      config([], null),
      'Pick something or add notes before posting a match.',
    ],
    ['notes at exactly the limit', form({ notes: ` ${'🐶'.repeat(200)} ` }), config([]), undefined],
  ])('%s', (_case, state, cfg, refusal) => {
    expect(listingPublishRefusal(state, cfg)).toBe(refusal);
  });
});

describe('buildListingMaterial', () => {
  // In the first row [3, 9, 1, 3] becomes [3, 1]: 9 is not offered and the second 3 is a repeat.
  // `tags` was chosen before `age`, yet `age` is sent first, because entries follow the order of
  // the configuration and only the values inside one follow the order of choice.
  it.each<[string, ListingFormState, PetDatingFormConfig | undefined, unknown[]]>([
    [
      'offered values once each, in the order chosen; the notes last, trimmed',
      form({ notes: ' hi ', selections: prefs({ tags: [3, 9, 1, 3], age: [2] }) }),
      config([choice('age'), choice('tags', { formType: 3 })]),
      [
        { cfgKey: 'pet_dating', fieldKey: 'age', values: [2], text: '' },
        { cfgKey: 'pet_dating', fieldKey: 'tags', values: [3, 1], text: '' },
        { cfgKey: 'pet_dating_text', fieldKey: 'notes', values: [], text: 'hi' },
      ],
    ],
    [
      'a notes field without a key sends no notes',
      form({ notes: 'hi', selections: prefs({ age: [1] }) }),
      config([choice('age')], { ...notesField, fieldKey: '' }),
      [{ cfgKey: 'pet_dating', fieldKey: 'age', values: [1], text: '' }],
    ],
    ['no configuration', form({ notes: 'hi', selections: prefs({ age: [1] }) }), undefined, []],
    [
      'a free-text question of the preference scene takes the notes',
      form({ notes: 'hi' }),
      config([choice('about', { formType: 4 })], null),
      [{ cfgKey: 'pet_dating', fieldKey: 'about', values: [], text: 'hi' }],
    ],
  ])('%s', (_case, state, cfg, entries) => {
    expect(buildListingMaterial(state, cfg)).toEqual(entries);
  });
});

/**
 * Narrows two dependencies to mocks, so the tests can ask whether and with what they were called.
 */
interface Fakes extends ListingFormDeps {
  readonly save: ReturnType<typeof vi.fn<ListingFormDeps['save']>>;
  readonly listingsChanged: ReturnType<typeof vi.fn<() => void>>;
}

function fakes(over: Partial<ListingFormDeps> = {}): Fakes {
  // The cast is needed because `over` may put plain functions in place of the mocks. A test that
  // asserts on `save` has to keep the default or pass a mock of its own.
  return {
    draftStore: listingDraftStore(uid),
    // Pets 1 and 2 are the only ones a draft can be matched with by default; a drafted pet 9 is
    // not among them.
    loadPets: () => Promise.resolve([pet(1), pet(2)]),
    formConfig: () => config([choice('age')]),
    moderator: () => LocalWordModerator,
    save: vi.fn<ListingFormDeps['save']>(() => Promise.resolve({ status: FeedPostStatus.normal })),
    listingsChanged: vi.fn<() => void>(),
    ...over,
  } as Fakes;
}

describe('ListingFormNotifier.restoreDraft', () => {
  it('takes the stored draft with its pet found among all of the user pets', async () => {
    // Written through a separate store object; the notifier's store finds it because both derive
    // the same key from the account.
    await listingDraftStore(uid).write({ petId: 2, declaration: 'hi', preferences: prefs({ age: [1] }) });
    const notifier = new ListingFormNotifier(fakes());
    expect(await notifier.restoreDraft()).toMatchObject({ ok: true, value: true });
    expect(notifier.state).toMatchObject({ pet: { petId: 2 }, notes: 'hi' });
    expect([...notifier.state.selections]).toEqual([['age', [1]]]);
  });

  it('keeps what the form holds in memory and reads nothing', async () => {
    await listingDraftStore(uid).write({ petId: 2, declaration: 'stored', preferences: prefs({}) });
    const loadPets = vi.fn(() => Promise.resolve([pet(2)]));
    const notifier = new ListingFormNotifier(fakes({ loadPets }));
    // Notes alone are enough for the form to count as filled. The untouched `loadPets` shows that
    // the restore ends before it asks for pets.
    notifier.setNotes('typed');
    expect(await notifier.restoreDraft()).toMatchObject({ value: true });
    expect(notifier.state.notes).toBe('typed');
    expect(loadPets).not.toHaveBeenCalled();
  });

  it('keeps input made while the pets load', async () => {
    await listingDraftStore(uid).write({ petId: 2, declaration: 'stored', preferences: prefs({}) });
    // Filled in when the pets are requested, which lets the test hold that load open and finish it
    // at a chosen moment.
    let release: (pets: PetArchive[]) => void = () => undefined;
    const notifier = new ListingFormNotifier(
      fakes({ loadPets: () => new Promise<PetArchive[]>((resolve) => (release = resolve)) }),
    );
    const restoring = notifier.restoreDraft();
    // Gives the restore a turn to reach the pending pet load before the input arrives.
    await Promise.resolve();
    notifier.setNotes('typed meanwhile');
    release([pet(2)]);
    // The value is true although the draft was not applied, as the form holds the user's own
    // input.
    expect(await restoring).toMatchObject({ value: true });
    expect(notifier.state).toMatchObject({ notes: 'typed meanwhile' });
    // The draft is taken whole or not at all: its pet is not added beside the notes typed
    // meanwhile.
    expect(notifier.state.pet).toBeUndefined();
  });

  // A pet that is gone costs only the pet, and the drafted notes are still restored. A failed load
  // restores nothing, but is reported as an ok result with the value false rather than as a
  // failure.
  it.each([
    ['a drafted pet no longer among the pets', () => Promise.resolve([pet(1)]), true, 'hi'],
    ['a failed pet load', () => Promise.reject(new Error('offline')), false, ''],
  ])('%s', async (_case, loadPets, restored, notes) => {
    await listingDraftStore(uid).write({ petId: 9, declaration: 'hi', preferences: prefs({}) });
    const notifier = new ListingFormNotifier(fakes({ loadPets }));
    expect(await notifier.restoreDraft()).toMatchObject({ ok: true, value: restored });
    expect(notifier.state.pet).toBeUndefined();
    expect(notifier.state.notes).toBe(notes);
  });

  it('an empty draft restores nothing', async () => {
    // Stored directly and in readable form, so the false comes from a draft without content and
    // not from a reading error.
    await NdPrefs.setJson(listingDraftStore(uid).key, {
      petId: null,
      declaration: '',
      preferences: { fields: {} },
    });
    const notifier = new ListingFormNotifier(fakes());
    expect(await notifier.restoreDraft()).toMatchObject({ value: false });
  });
});

describe('ListingFormNotifier.prefill', () => {
  // In the first row the open form wins over both the draft and the listing. In the second the
  // form is empty, and the stored draft for pet 1 wins over the listing's notes.
  it.each([
    ['the form holding the same pet', 'open', 'open'],
    ['a stored draft of that pet', undefined, 'drafted'],
  ])('keeps the notes of %s over the listing', async (_case, open, notes) => {
    await listingDraftStore(uid).write({
      petId: 1,
      declaration: 'drafted',
      preferences: prefs({ age: [3] }),
    });
    const notifier = new ListingFormNotifier(fakes());
    if (open) {
      notifier.selectPet(pet(1));
      notifier.setNotes(open);
    }
    // Not awaited: the notes are checked right after the call, so the prefill has to be complete
    // when it returns.
    notifier.prefill(pet(1), 'listed', prefs({ age: [1] }));
    expect(notifier.state.notes).toBe(notes);
  });

  it("takes the listing's notes and choices for another pet, leaving the draft stored", async () => {
    await listingDraftStore(uid).write({ petId: 2, declaration: 'drafted', preferences: prefs({}) });
    const notifier = new ListingFormNotifier(fakes());
    // Form and draft both belong to pet 2 here, so neither may hold back the listing of pet 1.
    notifier.selectPet(pet(2));
    notifier.prefill(pet(1), 'listed', prefs({ age: [1] }));
    expect(notifier.state).toMatchObject({ pet: { petId: 1 }, notes: 'listed' });
    expect([...notifier.state.selections]).toEqual([['age', [1]]]);
    // Without a third argument the choices are emptied; those of the previous prefill must not
    // carry over to pet 3.
    notifier.prefill(pet(3), '');
    expect(notifier.state.selections.size).toBe(0);
    expect(listingDraftStore(uid).read()?.declaration).toBe('drafted');
  });
});

describe('ListingFormNotifier.publish', () => {
  // Fills the form through the notifier's own methods and stores it as a draft, so each test can
  // check afterwards what became of both. The notes keep their outer spaces to show where trimming
  // happens.
  async function ready(deps: Fakes) {
    const notifier = new ListingFormNotifier(deps);
    notifier.selectPet(pet(1));
    notifier.toggleOption(choice('age'), { value: 2, label: 'Two' });
    notifier.setNotes(' friendly ');
    // Awaited so that the draft is stored before publishing starts, which is expected either to
    // remove it or to leave it.
    await notifier.saveDraft();
    return notifier;
  }

  // A listing under review counts as published just like a normal one, with the same clean-up.
  it.each([FeedPostStatus.normal, FeedPostStatus.reviewing])(
    'a listing saved as %s empties the form and the draft and reloads the listings',
    async (status) => {
      const deps = fakes({ save: vi.fn(() => Promise.resolve({ status })) });
      const notifier = await ready(deps);
      const result = await notifier.publish();
      expect(result).toMatchObject({ ok: true, value: status });
      // Receives the pet's id and the built material. The notes go out as "friendly", although the
      // form holds them with spaces.
      expect(deps.save).toHaveBeenCalledWith(1, [
        { cfgKey: 'pet_dating', fieldKey: 'age', values: [2], text: '' },
        { cfgKey: 'pet_dating_text', fieldKey: 'notes', values: [], text: 'friendly' },
      ]);
      expect(deps.listingsChanged).toHaveBeenCalledTimes(1);
      expect(notifier.state).toEqual(emptyListingForm);
      expect(listingDraftStore(uid).read()).toBeUndefined();
    },
  );

  // A violation is an answered request and gives an ok result, a rejected one does not. Both must
  // leave the form and the draft as they were, so the user can edit and try again.
  it.each([
    ['a violation', () => Promise.resolve({ status: FeedPostStatus.violation }), { ok: true }],
    ['a failed request', () => Promise.reject(new Error('offline')), { ok: false }],
  ])('%s keeps the form and its draft', async (_case, save, outcome) => {
    const deps = fakes({ save });
    const notifier = await ready(deps);
    expect(await notifier.publish()).toMatchObject(outcome);
    // `busy` has to be released on both paths, as a form left busy would refuse the next attempt.
    expect(notifier.state).toMatchObject({ notes: ' friendly ', busy: false });
    expect(deps.listingsChanged).not.toHaveBeenCalled();
    expect(listingDraftStore(uid).read()?.declaration).toBe(' friendly ');
  });

  it('refuses blocked notes without sending, also when no field sends them, and is busy meanwhile', async () => {
    // Set when the notifier asks the moderator. Until the test calls it, publishing stays
    // suspended and the busy state can be observed.
    let answer: (passed: boolean) => void = () => undefined;
    const moderator: ContentModerator = {
      checkText: () => new Promise((resolve) => (answer = (passed) => resolve({ passed }))),
    } as unknown as ContentModerator;
    // With no notes field the notes would not be part of the material; they are checked all the
    // same.
    const deps = fakes({ moderator: () => moderator, formConfig: () => config([choice('age')], null) });
    const notifier = await ready(deps);
    const publishing = notifier.publish();
    // Read without an await in between, so the flag must be set before the first asynchronous
    // step; that is what stops a second publish started right after the first.
    expect(notifier.state.busy).toBe(true);
    // Input during publishing is dropped; the last expectation still finds the earlier notes.
    notifier.setNotes('ignored while busy');
    expect(await notifier.publish()).toMatchObject({ ok: false, message: 'Posting…' });
    // Has to come before `publishing` is awaited, since that promise cannot settle until the
    // moderator has answered.
    answer(false);
    expect(await publishing).toMatchObject({
      ok: false,
      message: "This text contains content that can't be published. Please edit it and try again.",
    });
    expect(deps.save).not.toHaveBeenCalled();
    expect(notifier.state).toMatchObject({ notes: ' friendly ', busy: false });
  });
});

/*
 * Checks when match browse searches the server, what it sends, which replies it keeps, and how the
 * loaded list is then filtered, ordered and offered as filter chips. The controller tests run on
 * fake dependencies that hold replies back until the test answers them and that let it change the
 * matching pet. Attaching starts the first search, so pending[0] belongs to it and later entries
 * follow the order of the actions. The last two groups call the filter functions directly, without
 * a controller.
 */
import { describe, expect, it } from 'vitest';
import type { ChoiceField } from '../../../core/formTemplate/choiceField';
import { ListenerSet } from '../../../state/listenerSet';
import type { PetArchive } from '../../pet/petArchive';
import type { MatchCandidate } from '../matchCandidate';
import type { CandidateSearch } from '../recommendService';
import { MatchBrowseController, type MatchBrowseDeps } from './matchBrowseController';
import {
  activeFilterCount,
  breedChipCount,
  breedFieldsFor,
  emptyFilter,
  filterAccepts,
  sheetOptionsOf,
  visibleCandidates,
  type MatchBrowseFilter,
} from './matchBrowseFilter';

/**
 * The defaults describe a dog with no breed, gender, health record or known distance, so a test
 * overrides just the fields it is about. An id such as 'new' turns petId into NaN, which does no
 * harm here because the tests tell candidates apart by id.
 */
const candidate = (id: string, over: Partial<MatchCandidate> = {}): MatchCandidate => ({
  id,
  sourceUid: 7,
  petId: Number(id),
  petName: `Pet ${id}`,
  species: 'dog',
  ownerName: '',
  distanceKm: 0,
  bio: '',
  affinityHint: 0,
  photoEmoji: '🐾',
  tags: [],
  media: [],
  breedName: '',
  gender: 0,
  birthdayIso: null,
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  vaccinated: null,
  sterilized: null,
  updateTimeMs: 0,
  ownerAvatarUrl: null,
  ...over,
});

/**
 * Only these two fields are filled, as the controller reads no others from a pet. In these tests
 * species 1 leads to dog, 2 to cat and 0 to no species.
 */
const pet = (petId: number, species: number) => ({ petId, species }) as PetArchive;

interface Pending {
  readonly search: CandidateSearch;
  resolve(list: MatchCandidate[]): void;
  reject(error: unknown): void;
}

/** A search service whose replies the test hands out, in any order. */
function fakeDeps(options: { account?: boolean; pet?: PetArchive } = {}) {
  const pending: Pending[] = [];
  const selection = new ListenerSet();
  const pets = new ListenerSet();
  let current = options.pet;
  const fresh = new Map<string, MatchCandidate>();
  const deps: MatchBrowseDeps = {
    // The page is left out of the record because the controller asks for page 1 in every search.
    search: (_page, search) => new Promise((resolve, reject) => pending.push({ search, resolve, reject })),
    // An id the test never stored resolves to undefined, which stands for a candidate that could
    // not be found.
    freshCandidate: (id) => Promise.resolve(fresh.get(id)),
    isAccountSession: () => options.account ?? true,
    matchingPet: {
      current: () => current,
      // Choosing through the controller has no effect in this fake; tests move the pet with
      // selectPet or petsChanged.
      select: () => undefined,
      subscribeSelection: selection.subscribe,
      subscribePets: pets.subscribe,
    },
  };
  return {
    deps,
    pending,
    fresh,
    // The pet must change before the signal goes out, because the controller's listener reads
    // current() while emit runs.
    selectPet(p: PetArchive | undefined) {
      current = p;
      selection.emit();
    },
    petsChanged(p: PetArchive | undefined) {
      current = p;
      pets.emit();
    },
  };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The search starts inside attach; the settle that follows also lets any state change already due
 * finish. The first request is still unanswered on return, unless the session is a visitor's,
 * which sends none.
 */
async function started(options: Parameters<typeof fakeDeps>[0] = {}) {
  const f = fakeDeps(options);
  const controller = new MatchBrowseController(f.deps);
  controller.attach();
  await settle();
  return { ...f, controller };
}

describe('MatchBrowseController search', () => {
  it('starts one search when a view attaches it and stores its result', async () => {
    const { controller, pending } = await started({ pet: pet(5, 2) });
    expect(pending).toHaveLength(1);
    // The pet's species arrives twice: the constructor turned it into the filter's cat, and the
    // search sends that filter's category, 2. No radius is sent, since the recommend tab has no
    // distance set.
    expect(pending[0]!.search).toEqual({ searchType: 0, petCategory: 2, petId: 5 });
    expect(controller.state.filter.species).toBe('cat');
    pending[0]!.resolve([candidate('1')]);
    await settle();
    expect(controller.state).toMatchObject({ loading: false, candidates: [{ id: '1' }] });
  });

  it('asks nothing for a visitor and shows an empty list', async () => {
    const { controller, pending } = await started({ account: false });
    expect(pending).toHaveLength(0);
    expect(controller.state).toMatchObject({ loading: false, candidates: [] });
  });

  // The nearby tab falls back to 10 when the distance is absent or 0, while recommend sends none.
  // A set distance is rounded to whole kilometres: 2.5 gives 3 and 2.4 gives 2.
  it.each([
    ['recommend', undefined, undefined],
    ['nearby', undefined, 10],
    ['nearby', 0, 10],
    ['recommend', 2.5, 3],
    ['recommend', 2.4, 2],
  ] as const)('tab %s with distance %s sends radius %s', async (tab, distance, radius) => {
    const { controller, pending } = await started();
    if (distance !== undefined) controller.applyFilter({ ...emptyFilter(), maxDistanceKm: distance });
    controller.setTab(tab);
    // The last search is the one to look at, as their number varies: setTab('recommend') is
    // already the current tab and sends nothing, while a distance and a move to nearby each send
    // one.
    expect(pending.at(-1)!.search.radius).toBe(radius);
  });

  it('sends category 3 for small pets and keeps the list of a failed search', async () => {
    const { controller, pending } = await started();
    pending[0]!.resolve([candidate('1')]);
    await settle();
    controller.setSpecies('small');
    expect(pending[1]!.search.petCategory).toBe(3);
    // A failure sets only loading and error, so the candidates of the search before it stay on
    // screen.
    pending[1]!.reject(new Error('offline'));
    await settle();
    expect(controller.state.error).toBeTruthy();
    expect(controller.state.candidates.map((c) => c.id)).toEqual(['1']);
  });

  it('drops an older reply that arrives after a newer search', async () => {
    const { controller, pending } = await started();
    controller.setTab('nearby');
    // The newer search is answered first, so the list is already final when the reply to the first
    // search comes in and finds its request no longer current.
    pending[1]!.resolve([candidate('new')]);
    await settle();
    pending[0]!.resolve([candidate('old')]);
    await settle();
    expect(controller.state.candidates.map((c) => c.id)).toEqual(['new']);
  });

  it('drops a result after disposal', async () => {
    const { controller, pending } = await started();
    const before = controller.state;
    controller.dispose();
    pending[0]!.resolve([candidate('1')]);
    await settle();
    expect(controller.state).toBe(before);
  });
});

describe('MatchBrowseController attached by a view', () => {
  // Construction only reads the current pet to choose a species. With no subscription, the later
  // choice of pet 6 goes unheard, and loading stays true because no search has run to end it.
  it('asks and follows nothing until a view attaches it (a copy development makes and drops)', async () => {
    const f = fakeDeps({ pet: pet(5, 2) });
    const controller = new MatchBrowseController(f.deps);
    await settle();
    f.selectPet(pet(6, 2));
    expect(f.pending).toHaveLength(0);
    expect(controller.state.loading).toBe(true);
  });

  it('mounted, unmounted and mounted again: one search that lands, and tabs and species that search', async () => {
    const f = fakeDeps({ pet: pet(5, 2) });
    const controller = new MatchBrowseController(f.deps);
    // Attaches and detaches at once. The first attach has already recorded pet 5 as searched for,
    // so the second finds the same id and sends nothing, and detaching did not outdate the running
    // request.
    controller.attach()();
    controller.attach();
    expect(f.pending).toHaveLength(1);
    f.pending[0]!.resolve([candidate('1')]);
    await settle();
    expect(controller.state).toMatchObject({ loading: false, candidates: [{ id: '1' }] });
    controller.setTab('nearby');
    controller.setSpecies('dog');
    // The second search keeps the cat category taken from pet 5; the third keeps the nearby tab
    // and changes only the category. Matching the whole array also fixes the number of searches at
    // three.
    expect(f.pending.map((p) => p.search)).toMatchObject([
      { searchType: 0 },
      { searchType: 1, petCategory: 2 },
      { searchType: 1, petCategory: 1 },
    ]);
    expect(controller.state).toMatchObject({ tab: 'nearby', filter: { species: 'dog' } });
  });

  it('stops following the pet when detached, and searches for a pet chosen meanwhile when attached again', async () => {
    const f = fakeDeps({ pet: pet(5, 2) });
    const controller = new MatchBrowseController(f.deps);
    const detach = controller.attach();
    detach();
    // Nobody is subscribed now, so this signal is lost. The next attach notices the change by
    // comparing the searched id, 5, with the current one, 6, and handles it like a new selection,
    // which also moves the species to dog.
    f.selectPet(pet(6, 1));
    expect(f.pending).toHaveLength(1);
    controller.attach();
    expect(f.pending.at(-1)!.search).toMatchObject({ petId: 6, petCategory: 1 });
    // Attached once more with nothing changed: no new search.
    controller.attach();
    expect(f.pending).toHaveLength(2);
  });
});

describe('MatchBrowseController tabs, species and filters', () => {
  it('ignores the current tab and species and searches again for a new one', async () => {
    const { controller, pending } = await started();
    // Recommend and all are the starting values here, as there is no matching pet, so both setters
    // return before touching the state.
    controller.setTab('recommend');
    controller.setSpecies('all');
    expect(pending).toHaveLength(1);
    controller.setTab('latest');
    controller.setSpecies('dog');
    expect(pending).toHaveLength(3);
    expect(pending[2]!.search).toMatchObject({ searchType: 2, petCategory: 1 });
  });

  it('searches again for a distance change only', async () => {
    const { controller, pending } = await started();
    const base = controller.state.filter;
    // Built on the current filter, so the distance stays equal and the change is stored without a
    // request.
    controller.applyFilter({ ...base, breeds: new Set(['Corgi']), gender: 1, requirements: new Set([1]) });
    expect(pending).toHaveLength(1);
    controller.applyFilter({ ...controller.state.filter, maxDistanceKm: 5 });
    expect(pending).toHaveLength(2);
    // The distance can be taken away again.
    controller.applyFilter({ ...controller.state.filter, maxDistanceKm: undefined });
    expect(pending).toHaveLength(3);
    expect(pending[2]!.search.radius).toBeUndefined();
  });

  it('keeps a hand-picked species when the matching pet changes, but searches for the new pet', async () => {
    const { controller, pending, selectPet } = await started({ pet: pet(5, 2) });
    controller.setSpecies('dog');
    selectPet(pet(6, 2));
    expect(controller.state.filter.species).toBe('dog');
    // The category stays 1 for the hand-picked dog although pet 6 is a cat; only the pet id
    // follows the selection.
    expect(pending.at(-1)!.search).toMatchObject({ petId: 6, petCategory: 1 });
  });

  // A selection must leave some species in place, so it falls back to all and searches. A list
  // change without a species returns early and keeps both the filter and the loaded list.
  it('a selected pet of no species resets to all; a pet list change to such a pet does nothing', async () => {
    const a = await started({ pet: pet(5, 2) });
    a.selectPet(pet(7, 0));
    expect(a.controller.state.filter.species).toBe('all');
    expect(a.pending).toHaveLength(2);

    const b = await started({ pet: pet(5, 2) });
    b.petsChanged(pet(7, 0));
    expect(b.controller.state.filter.species).toBe('cat');
    expect(b.pending).toHaveLength(1);
    // Pet 8 is a dog while the filter still says cat, so this list change does move the species
    // and search.
    b.petsChanged(pet(8, 1));
    expect(b.controller.state.filter.species).toBe('dog');
    expect(b.pending).toHaveLength(2);
  });

  it('replaces a refreshed candidate in place', async () => {
    const { controller, pending, fresh } = await started();
    pending[0]!.resolve([candidate('1'), candidate('2'), candidate('3')]);
    await settle();
    fresh.set('2', candidate('2', { petName: 'Fresh' }));
    await controller.refreshCandidate('2');
    expect(controller.state.candidates.map((c) => c.petName)).toEqual(['Pet 1', 'Fresh', 'Pet 3']);
    // No fresh record exists for '9', so the refresh ends before it touches the list.
    await controller.refreshCandidate('9');
    expect(controller.state.candidates).toHaveLength(3);
  });
});

describe('client filter and order', () => {
  const f = (over: Partial<MatchBrowseFilter>): MatchBrowseFilter => ({ ...emptyFilter(), ...over });
  // Each row changes only the filter and candidate fields it names; the rest come from emptyFilter
  // and the default dog. A distance of 0 means unknown, which is why a 5 km limit keeps it.
  it.each([
    ['small keeps a rabbit', f({ species: 'small' }), { species: 'rabbit' }, true],
    ['small drops a cat', f({ species: 'small' }), { species: 'cat' }, false],
    ['small drops a dog', f({ species: 'small' }), { species: 'dog' }, false],
    [
      'Poodle keeps a spaced Toy Poodle',
      f({ breeds: new Set(['Poodle']) }),
      { breedName: ' Toy Poodle ' },
      true,
    ],
    ['a breed drops an empty breed', f({ breeds: new Set(['Poodle']) }), { breedName: '' }, false],
    ['case counts', f({ breeds: new Set(['poodle']) }), { breedName: 'Toy Poodle' }, false],
    ['gender must equal', f({ gender: 2 }), { gender: 1 }, false],
    ['5 km keeps an unknown distance', f({ maxDistanceKm: 5 }), { distanceKm: 0 }, true],
    ['5 km drops 5.1 km', f({ maxDistanceKm: 5 }), { distanceKm: 5.1 }, false],
    ['vaccinated YES passes', f({ requirements: new Set([1]) }), { vaccinated: 'YES' }, true],
    ['vaccinated 疫苗齐全 passes', f({ requirements: new Set([1]) }), { vaccinated: '疫苗齐全' }, true],
    ['vaccinated empty fails', f({ requirements: new Set([1]) }), { vaccinated: '' }, false],
    ['vaccinated no fails', f({ requirements: new Set([1]) }), { vaccinated: 'no' }, false],
    ['sterilized 已绝育 passes', f({ requirements: new Set([2]) }), { sterilized: '已绝育' }, true],
    ['an unknown requirement imposes nothing', f({ requirements: new Set([9]) }), {}, true],
  ] as const)('%s', (_name, filter, over, passes) => {
    expect(filterAccepts(filter, candidate('1', over))).toBe(passes);
  });

  // Recommend keeps the order given. Nearby sorts 1.5 before 3 and puts the unknown distance 0
  // last, not first. Latest puts the highest update time first: 3, 2, 1.
  it.each([
    ['recommend', ['a', 'b', 'c']],
    ['nearby', ['c', 'a', 'b']],
    ['latest', ['b', 'c', 'a']],
  ] as const)('orders the %s tab', (tab, ids) => {
    const list = [
      candidate('a', { distanceKm: 3, updateTimeMs: 1 }),
      candidate('b', { distanceKm: 0, updateTimeMs: 3 }),
      candidate('c', { distanceKm: 1.5, updateTimeMs: 2 }),
    ];
    expect(visibleCandidates(list, emptyFilter(), tab).map((c) => c.id)).toEqual(ids);
  });

  // A species does not count, so a filter for cats alone gives 0. Breed, gender, distance and
  // requirement add one each, which makes 4.
  it('counts only the filters the user set', () => {
    expect(activeFilterCount(emptyFilter('cat'))).toBe(0);
    expect(
      activeFilterCount(
        f({ breeds: new Set(['x']), gender: 1, maxDistanceKm: 3, requirements: new Set([2]) }),
      ),
    ).toBe(4);
  });
});

describe('filter sheet options', () => {
  // Option values are the label's position plus one, so a test can tell which of several equal
  // labels was kept.
  const field = (fieldKey: string, labels: string[]): ChoiceField => ({
    cfgKey: 'pet_species_breed',
    fieldKey,
    title: fieldKey,
    formType: 1,
    required: false,
    minCount: 0,
    maxCount: 0,
    maxLength: 0,
    placeholder: '',
    options: labels.map((label, i) => ({ value: i + 1, label })),
  });

  // ' Poodle ' trims to a label already taken and the empty one gives no chip. Husky keeps its own
  // value 4; the chips are not renumbered.
  it('shows one chip per trimmed label, the first one winning', () => {
    expect(sheetOptionsOf(field('tag_dog', ['Poodle', ' Poodle ', '', 'Husky']))).toEqual([
      { value: 1, label: 'Poodle' },
      { value: 4, label: 'Husky' },
    ]);
  });

  // The only label of tag_x is blank, so the field has no chips to offer and is left out even for
  // all species.
  const fields = [field('tag_dog', ['Poodle']), field('tag_cat', ['Ragdoll']), field('tag_x', [' '])];
  it.each([
    ['all', ['tag_dog', 'tag_cat']],
    ['dog', ['tag_dog']],
    ['cat', ['tag_cat']],
    ['small', []],
  ] as const)('species %s shows the breed fields %j', (species, keys) => {
    expect(breedFieldsFor(fields, species).map((x) => x.fieldKey)).toEqual(keys);
  });

  // A chip counts the breeds that contain its label, so Poodle matches both Toy Poodle and Poodle.
  it.each([
    ['Poodle', 2],
    ['Husky', 1],
    ['Corgi', 0],
  ])('chip %s counts %i of the loaded breeds', (label, count) => {
    expect(breedChipCount(label, ['Toy Poodle', 'Poodle', 'Husky'])).toBe(count);
  });
});

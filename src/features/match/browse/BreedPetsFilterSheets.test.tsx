/*
 * Exercises the three filter sheet bodies through their visible roles and labels and checks what
 * each one hands to its close callback. A helper mounts a body on a small router page with a
 * mocked close, and the breed tests also replace the options repository with a list they control.
 * Because the mock does not remove the sheet, a test can press Confirm, go on tapping and then
 * compare the whole series of results. A call with an object is a choice, even an empty one, while
 * a call without arguments means the sheet was dismissed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { deferred } from '../../../testing/deferred';
import { renderKit } from '../../../testing/renderKit';
import type { BreedOption } from '../../pet/petArchive';
import { petOptionsRepositoryProvider, type PetOptionsRepository } from '../../pet/petOptionsRepository';
import { AreaFilterSheet, BreedFilterSheet, MoreFiltersSheet } from './BreedPetsFilterSheets';
import type { AreaRegion } from './breedPetsNotifier';

const t = currentTranslations().breedPets;

/** Mounts a sheet body on a page of its own, with a sheet route that records how it closed. */
function mountSheet(
  sheet: (close: { close: (value?: unknown) => void }) => ReactNode,
  breeds?: () => Promise<BreedOption[]>,
) {
  // Records the calls only; the body stays mounted after a close, which the tests with several
  // Confirm taps depend on.
  const close = vi.fn<(value?: unknown) => void>();
  const store = createAppStore();
  if (breeds) {
    overrideProvider(store, petOptionsRepositoryProvider, {
      allBreeds: breeds,
    } as unknown as PetOptionsRepository);
  }
  // The area sheet asks for the router while rendering, so every body is mounted inside a real
  // router view.
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <>{sheet({ close })}</> }],
    initialLocation: '/',
  });
  const view = renderKit(<RouterView router={router} errorPage={() => null} />, { store });
  return { close, view };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tapRow = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const tapTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const breed = (id: number, name: string): BreedOption => ({ id, name, species: 1, sort: id });

describe('BreedFilterSheet', () => {
  // Each row gives the loaded list, the breed the sheet opened with, the row to tap and the
  // expected result. In the last row nothing is tapped: breed 3 is not in a list holding only 4,
  // so Confirm returns an empty object.
  it.each([
    [
      'a picked breed',
      [breed(3, 'Corgi'), breed(5, 'Shiba')],
      3,
      'Shiba',
      { breedId: 5, breedName: 'Shiba' },
    ],
    ['Any clears the pick', [breed(3, 'Corgi')], 3, t.breedAny, {}],
    ['the opened breed missing from the list is Any', [breed(4, 'Pug')], 3, undefined, {}],
  ])('%s', async (_name, list, opened, rowName, expected) => {
    const { close } = mountSheet(
      (s) => <BreedFilterSheet breedId={opened} sheet={s} />,
      () => Promise.resolve(list),
    );
    // The radio group appears only after the list has loaded, so waiting for it keeps the taps
    // from running against the spinner.
    await screen.findByRole('radiogroup');
    if (rowName) tapRow(rowName);
    tap(t.confirm);
    expect(close).toHaveBeenCalledWith(expected);
  });

  it('Clear then Confirm returns the empty choice; the close button returns nothing', async () => {
    const { close } = mountSheet(
      (s) => <BreedFilterSheet breedId={3} sheet={s} />,
      () => Promise.resolve([breed(3, 'Corgi')]),
    );
    await screen.findByRole('radiogroup');
    expect(screen.getByRole('radio', { name: 'Corgi' }).getAttribute('aria-checked')).toBe('true');
    tap(t.clear);
    expect(screen.getByRole('radio', { name: t.breedAny }).getAttribute('aria-checked')).toBe('true');
    tap(t.confirm);
    fireEvent.click(screen.getByRole('button', { name: currentTranslations().cancel }));
    // The first call carries an empty object, meaning any breed, and the second has no argument at
    // all. A caller needs that difference to tell a cleared filter from an untouched one.
    expect(close.mock.calls).toEqual([[{}], []]);
  });

  it('a failed list offers Retry, and Confirm then returns Any; an empty list says so', async () => {
    let calls = 0;
    // The first load rejects and later ones resolve to an empty list, so one test passes through
    // the error, the retry and the empty state.
    const { close } = mountSheet(
      (s) => <BreedFilterSheet breedId={3} sheet={s} />,
      () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([])),
    );
    await screen.findByText(currentTranslations().networkError);
    // Confirm works while the error is shown. Breed 3 cannot be found in the empty list, so the
    // result is any breed.
    tap(t.confirm);
    expect(close).toHaveBeenCalledWith({});
    tap(currentTranslations().retry);
    await screen.findByText(t.breedEmpty);
    expect(calls).toBe(2);
  });

  it('a list arriving after the sheet closed is dropped', async () => {
    const late = deferred<BreedOption[]>();
    const { view } = mountSheet(
      (s) => <BreedFilterSheet sheet={s} />,
      () => late.promise,
    );
    // The sheet goes away while the promise is still pending, and the list is delivered only
    // afterwards. Anything logged to the console as an error by that late delivery fails the test.
    view.unmount();
    const errors = vi.spyOn(console, 'error');
    await act(async () => late.resolve([breed(1, 'Corgi')]));
    expect(errors).not.toHaveBeenCalled();
  });
});

/**
 * Only the district code is filled in, so this also covers a region that counts as set although
 * its other codes are empty.
 */
const region: AreaRegion = {
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '440305',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
};

describe('AreaFilterSheet', () => {
  const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

  it.each([
    ['a region with a code opens on City', { region }, t.regionCity],
    ['a radius alone opens on Nearby', { radiusKm: 5 }, t.regionNearby],
    ['nothing opens on Nearby', {}, t.regionNearby],
  ])('%s', (_name, opened, tab) => {
    mountSheet((s) => <AreaFilterSheet {...opened} sheet={s} />);
    expect(selectedTab()).toContain(tab);
  });

  it('5 km, then City alone, returns the radius without a region', () => {
    const { close } = mountSheet((s) => <AreaFilterSheet sheet={s} />);
    tapRow(t.nearbyKm({ kilometers: 5 }));
    // Changing the tab must not touch the radius chosen on the other one; only picking a region
    // would clear it.
    tapTab(t.regionCity);
    tap(t.confirm);
    expect(close).toHaveBeenCalledWith({ radiusKm: 5, region: undefined });
  });

  it('a radius replaces the opened region; Clear then Confirm returns neither', () => {
    const { close } = mountSheet((s) => <AreaFilterSheet region={region} sheet={s} />);
    tapTab(t.regionNearby);
    tapRow(t.nearbyKm({ kilometers: 1 }));
    tap(t.confirm);
    tap(t.clear);
    tap(t.confirm);
    // A key holding undefined equals a missing key in this comparison, so the second entry means
    // that neither a radius nor a region was returned.
    expect(close.mock.calls).toEqual([
      [{ radiusKm: 1, region: undefined }],
      [{ radiusKm: undefined, region: undefined }],
    ]);
  });

  it('the radius rows read 1, 5 and 10 km', () => {
    mountSheet((s) => <AreaFilterSheet sheet={s} />);
    const rows = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['1 km', '5 km', '10 km']);
  });
});

describe('MoreFiltersSheet', () => {
  // The sheet is given a vaccination value and an age, yet it opens on the first section. All
  // three values are kept while the tabs change, and one Confirm returns them together.
  it('opens on Sterilized whatever was chosen, and returns the rows picked in each section', () => {
    const { close } = mountSheet((s) => (
      <MoreFiltersSheet vaccinated="none" ageBucket="sevenPlus" sheet={s} />
    ));
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain(t.sterilizedTitle);
    tapRow(t.sterilizedNo);
    tapRow(t.sterilizedNo); // a second tap keeps it
    tapTab(t.vaccinatedTitle);
    tapRow(t.vaccinatedYes);
    tapTab(t.ageTitle);
    // The age passed in is still selected after two other sections were edited, before the next
    // tap replaces it.
    expect(screen.getByRole('radio', { name: t.ageSevenPlus }).getAttribute('aria-checked')).toBe('true');
    tapRow(t.ageOneToThree);
    tap(t.confirm);
    expect(close).toHaveBeenCalledWith({ sterilized: 'no', vaccinated: 'complete', ageBucket: 'oneToThree' });
  });

  it('Clear then Confirm returns every value absent, staying on its section; the close button nothing', () => {
    const { close } = mountSheet((s) => (
      <MoreFiltersSheet sterilized="yes" vaccinated="none" ageBucket="underOne" sheet={s} />
    ));
    tapTab(t.ageTitle);
    tap(t.clear);
    // Clear empties the values of all sections but leaves the user on the tab where it was
    // pressed.
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain(t.ageTitle);
    tap(t.confirm);
    fireEvent.click(screen.getByRole('button', { name: currentTranslations().cancel }));
    expect(close.mock.calls).toEqual([
      [{ sterilized: undefined, vaccinated: undefined, ageBucket: undefined }],
      [],
    ]);
  });
});

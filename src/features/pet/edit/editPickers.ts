import { currentTranslations } from '../../../i18n';
import type { AppStore } from '../../../state/provider';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { pickAddressOnMap, type CallingPage } from '../../location/address/activityAddress';
import type { PetAddress, ResolvedPlace } from '../../location/data/locationRecords';
import { showWheelOptionSheet } from '../create/wizardPickers';
import type { BreedOption, LifestyleOption } from '../petArchive';
import { petSpeciesFromServerId } from '../petEnums';
import { petGenderLabel, petSpeciesLabel } from '../petLabels';
import type { PetEditorNotifier } from './petEditorNotifier';
import { birthMonthStart, editorBirthYears, optionRowChoices } from './petEditorState';

/**
 * The tap handlers of the edit page's picked rows. Each opens the wizard's wheel sheet (or the map)
 * and writes the confirmed value into the editor; a dismissed sheet changes nothing.
 */

/** The label of a server species id: 1 dog, 2 cat, any other id "Other". */
export const speciesIdLabel = (id: number): string => petSpeciesLabel(petSpeciesFromServerId(id).code);

export async function pickEditSpecies(context: SheetContext, editor: PetEditorNotifier): Promise<void> {
  const t = currentTranslations().pet;
  const options = [1, 2].map((code) => ({ value: code, label: speciesIdLabel(code) }));
  const species = await showWheelOptionSheet(context, t.species, options, editor.state.species);
  if (species !== undefined) editor.setSpecies(species);
}

export async function pickEditBreed(
  context: SheetContext,
  editor: PetEditorNotifier,
  breeds: readonly BreedOption[],
): Promise<void> {
  const t = currentTranslations().pet;
  const options = breeds.map((b) => ({ value: b.id, label: b.name }));
  const id = await showWheelOptionSheet(context, t.breed, options, editor.state.breedId);
  if (id === undefined) return;
  editor.setBreed(id, breeds.find((b) => b.id === id)?.name ?? '');
}

export async function pickEditGender(context: SheetContext, editor: PetEditorNotifier): Promise<void> {
  const t = currentTranslations().pet;
  const options = [1, 2].map((code) => ({ value: code, label: petGenderLabel(code) }));
  const gender = await showWheelOptionSheet(context, t.gender, options, editor.state.gender);
  if (gender !== undefined) editor.setGender(gender);
}

/** A year, then a month; the birthday becomes the first of that month. */
export async function pickEditBirthMonth(
  context: SheetContext,
  editor: PetEditorNotifier,
  isMounted: () => boolean,
  now: Date = new Date(),
): Promise<void> {
  const t = currentTranslations().pet.wizard;
  const start = birthMonthStart(editor.state.birthday, now);
  const years = editorBirthYears(now).map((y) => ({ value: y, label: `${y} ${t.yearUnit}` }));
  const year = await showWheelOptionSheet(context, t.year, years, start.year);
  if (year === undefined || !isMounted()) return;
  const months = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1} ${t.monthUnit}` }));
  const month = await showWheelOptionSheet(context, t.month, months, start.month);
  if (month === undefined) return;
  editor.setBirthday(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`);
}

/** A picked place as a pet's address: its region names, and its point when it has one. */
export function petAddressFromPlace(place: ResolvedPlace): PetAddress {
  return {
    country: place.region.country.trim().toUpperCase() === 'CN' ? '中国' : '',
    province: place.provinceName,
    city: place.cityName,
    district: place.districtName,
    ...(place.point ? { lng: place.point.lng, lat: place.point.lat } : {}),
  };
}

export async function pickEditAddress(
  store: AppStore,
  page: CallingPage,
  editor: PetEditorNotifier,
): Promise<void> {
  const place = await pickAddressOnMap(store, page);
  if (!place || !page.isMounted() || editor.disposed) return;
  editor.setAddress(petAddressFromPlace(place));
}

/** An option row's wheel: the options, the stored text kept as a choice when no option has it. */
export async function pickEditLifestyleOption(
  context: SheetContext,
  label: string,
  options: readonly LifestyleOption[],
  value: string,
  onChange: (value: string) => void,
): Promise<void> {
  const { choices, selected } = optionRowChoices(value, options);
  if (choices.length === 0) return;
  const wheel = choices.map((o) => ({ value: o.value, label: o.label !== '' ? o.label : o.value }));
  const picked = await showWheelOptionSheet(context, label, wheel, selected);
  if (picked !== undefined) onChange(picked);
}

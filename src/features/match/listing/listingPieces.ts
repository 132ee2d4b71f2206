import { currentTranslations } from '../../../i18n';
import type { PetArchive } from '../../pet/petArchive';
import {
  isSterilizedNo,
  isSterilizedYes,
  isVaccinatedNo,
  isVaccinatedYes,
  petAgeLabel,
} from '../../pet/petLabels';

/** A sterilized pet is listed for making friends; any other pet for matching. */
export const listsForFriends = (pet: PetArchive): boolean => isSterilizedYes(pet.lifestyle.sterilized);

export interface HealthChip {
  readonly kind: 'vaccination' | 'sterilization';
  readonly label: string;
  readonly positive: boolean;
}

/** At most two chips: the vaccination, then the sterilization; a value matching neither set gives none. */
export function healthChipsOf(pet: PetArchive): HealthChip[] {
  const t = currentTranslations();
  const chips: HealthChip[] = [];
  const { vaccinated, sterilized } = pet.lifestyle;
  if (isVaccinatedYes(vaccinated))
    chips.push({ kind: 'vaccination', label: t.home.vaccineOk, positive: true });
  else if (isVaccinatedNo(vaccinated))
    chips.push({ kind: 'vaccination', label: t.home.vaccineNo, positive: false });
  if (isSterilizedNo(sterilized))
    chips.push({ kind: 'sterilization', label: t.breedPets.sterilizedNo, positive: false });
  else if (isSterilizedYes(sterilized))
    chips.push({ kind: 'sterilization', label: t.breedPets.sterilizedYes, positive: true });
  return chips;
}

/** "Not sterilized" before "Sterilized", as the chips read it; empty for anything else. */
function sterilizedLabel(value: string): string {
  const t = currentTranslations().breedPets;
  if (isSterilizedNo(value)) return t.sterilizedNo;
  if (isSterilizedYes(value)) return t.sterilizedYes;
  return '';
}

/** The weight in kg with one decimal; empty below 1 g. */
export function weightLabel(weightG: number): string {
  if (weightG < 1) return '';
  return currentTranslations().matchBrowse.weightKg({ kilograms: (weightG / 1000).toFixed(1) });
}

/** The card's second line: age, sterilization and weight, the empty ones left out. */
export function listingMetaLine(pet: PetArchive, today: Date = new Date()): string {
  return [
    petAgeLabel(pet.birthday, today) ?? '',
    sterilizedLabel(pet.lifestyle.sterilized),
    weightLabel(pet.weightG),
  ]
    .filter((s) => s !== '')
    .join(' · ');
}

/** A piece of a text, drawn highlighted or plain. */
export interface TextSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * The text split around the first occurrence of `number`: the part before (when not empty), the
 * number highlighted, the rest (when not empty); the whole text plain when the number is not in it.
 */
export function highlightCountSpans(text: string, number: string): TextSpan[] {
  const at = number === '' ? -1 : text.indexOf(number);
  if (at < 0) return [{ text, highlight: false }];
  const before = text.slice(0, at);
  const after = text.slice(at + number.length);
  return [
    ...(before !== '' ? [{ text: before, highlight: false }] : []),
    { text: number, highlight: true },
    ...(after !== '' ? [{ text: after, highlight: false }] : []),
  ];
}

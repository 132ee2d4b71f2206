import { currentTranslations } from '../../../i18n';
import type { ColorTokenName } from '../../../theme/appPalette';
import { PetCrushState } from '../../pet/petCrush';
import {
  distanceKmLabel,
  isSterilizedNo,
  isSterilizedYes,
  isVaccinatedNo,
  isVaccinatedYes,
  petAgeLabel,
  petSpeciesLabel,
} from '../../pet/petLabels';
import type { MatchCandidate } from '../matchCandidate';

/**
 * What the candidate cards show, decided apart from how they are drawn: the facts and tag lines, the
 * health chips, the heart's label and highlight. Views call these with the region label they watch.
 */

/** The layout of a `CandidateTile`: `row` in the match browse list, `card` in the home tab's grid. */
export const MatchBrowseTileVariant = { card: 'card', row: 'row' } as const;
export type MatchBrowseTileVariant = (typeof MatchBrowseTileVariant)[keyof typeof MatchBrowseTileVariant];

/**
 * A chip's colours are palette pairs, so each health state reads the same in light and dark. Each state
 * has its own fill; the label is body text on it, since the palette's tinted chip texts fall short of
 * the 4.5:1 contrast small text needs on those fills.
 */
export interface CardChip {
  readonly label: string;
  readonly positive: boolean;
  readonly fill: ColorTokenName;
  readonly text: ColorTokenName;
}

const neutral = { fill: 'chipNeutralFill', text: 'textBody' } as const;

export function isVaccinationUnknown(vaccinated: string | null): boolean {
  return !isVaccinatedYes(vaccinated) && !isVaccinatedNo(vaccinated);
}

/** Exactly one of the three vaccination chips. */
function vaccinationChip(vaccinated: string | null): CardChip {
  const t = currentTranslations().home;
  if (isVaccinatedYes(vaccinated)) {
    return { label: t.vaccineOk, positive: true, fill: 'vaccinatedFill', text: 'textBody' };
  }
  if (isVaccinatedNo(vaccinated)) {
    return { label: t.vaccineNo, positive: false, fill: 'healthUnknownFill', text: 'textBody' };
  }
  return { label: t.vaccineUnknown, positive: false, ...neutral };
}

/** The tile's chips: the vaccination chip, then a sterilization chip when the answer is a yes or a no. */
export function tileHealthChips(c: Pick<MatchCandidate, 'vaccinated' | 'sterilized'>): CardChip[] {
  const t = currentTranslations().candidate;
  const chips = [vaccinationChip(c.vaccinated)];
  // A "no" is checked first: a text that reads as both must not claim the pet is sterilized.
  if (isSterilizedNo(c.sterilized)) {
    chips.push({
      label: t.tileNotSterilized,
      positive: false,
      fill: 'notSterilizedFill',
      text: 'textBody',
    });
  } else if (isSterilizedYes(c.sterilized)) {
    chips.push({ label: t.tileSterilized, positive: true, fill: 'sterilizedFill', text: 'textBody' });
  }
  return chips;
}

/** The candidate's tags trimmed, without the empty ones. */
export function candidateTagList(c: Pick<MatchCandidate, 'tags'>): string[] {
  return c.tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
}

/** "Neutered" for a yes answer, one vaccination chip, then tags: never more than three in all. */
export function gridCellChips(c: Pick<MatchCandidate, 'vaccinated' | 'sterilized' | 'tags'>): CardChip[] {
  const home = currentTranslations().home;
  const chips: CardChip[] = [];
  if (isSterilizedYes(c.sterilized)) {
    chips.push({ label: home.sterilizedOk, positive: true, fill: 'sterilizedFill', text: 'textBody' });
  }
  chips.push(vaccinationChip(c.vaccinated));
  for (const tag of candidateTagList(c).slice(0, 2)) {
    chips.push({ label: tag, positive: true, fill: 'surfaceMuted', text: 'textSecondary' });
  }
  return chips.slice(0, 3);
}

/** Breed (or species), age, distance and region, as far as each is known, joined with " | ". */
export function tileFactsLine(c: MatchCandidate, regionLabel: string, today?: Date): string {
  const breed = c.breedName.trim();
  return [
    breed !== '' ? breed : petSpeciesLabel(c.species),
    petAgeLabel(c.birthdayIso, today) ?? '',
    c.distanceKm > 0 ? distanceKmLabel(c.distanceKm) : '',
    regionLabel,
  ]
    .filter((part) => part !== '')
    .join(currentTranslations().matchBrowse.metaSep);
}

/** The tags joined with " · "; empty when no tag has text. */
export function tileTagLine(c: Pick<MatchCandidate, 'tags'>): string {
  return candidateTagList(c).join(currentTranslations().home.metaSep);
}

/** The grid cell's second line: breed, age and city, only those known, joined with " · ". */
export function gridFactsLine(c: MatchCandidate, cityLabel: string, today?: Date): string {
  return [c.breedName.trim(), petAgeLabel(c.birthdayIso, today) ?? '', cityLabel]
    .filter((part) => part !== '')
    .join(currentTranslations().home.metaSep);
}

/** The heart's label, which is its accessible name: what a tap on it would mean from here. */
export function heartToggleLabel(state: PetCrushState): string {
  const t = currentTranslations().candidate;
  switch (state) {
    case PetCrushState.none:
      return t.follow;
    case PetCrushState.incoming:
      return t.followBack;
    case PetCrushState.outgoing:
      return t.following;
    case PetCrushState.mutual:
      return t.mutualFollow;
  }
}

/** The user's own heart is on: the heart is drawn highlighted. */
export function isHeartHighlighted(state: PetCrushState): boolean {
  return state === PetCrushState.outgoing || state === PetCrushState.mutual;
}

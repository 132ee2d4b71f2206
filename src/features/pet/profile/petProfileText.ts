import { currentTranslations } from '../../../i18n';
import type { PetAddress, RegionKey, RegionNames } from '../../location/data/locationRecords';
import { CandidateMediaKind, type CandidateMedia } from '../../media/ui/candidateMedia';
import type { LifestyleOption, PetArchive } from '../petArchive';
import {
  isSterilizedNo,
  isSterilizedYes,
  isVaccinatedNo,
  isVaccinatedYes,
  resolveLifestyleOption,
} from '../petLabels';
import type { LifestyleOptions } from '../petOptionsRepository';
import { petCityLabel } from '../petPlaces';
import type { LifestyleKey } from '../petWire';

/** The texts of the pet profile card: its media, its city and its lifestyle answers. */

/** The pet's media as the photo pager shows them: blank addresses left out, a video with its still. */
export function profileMediaItems(pet: PetArchive): CandidateMedia[] {
  const items: CandidateMedia[] = [];
  for (const media of pet.mediaList) {
    if (media.url.trim() === '') continue;
    if (media.mediaType === 2) {
      const poster = media.coverUrl.trim() !== '' ? { posterUrl: media.coverUrl } : {};
      items.push({ kind: CandidateMediaKind.video, url: media.url, ...poster });
    } else {
      items.push({ kind: CandidateMediaKind.image, url: media.url });
    }
  }
  return items;
}

/**
 * The city of a pet's address, else its whole region text (`regionText`, the region-name lookup's
 * text of the same key, is asked only then).
 */
export function petCityText(
  address: PetAddress,
  names: RegionNames | undefined,
  regionText: (key: RegionKey) => string,
): string {
  const city = petCityLabel(address, names);
  if (city !== '') return city;
  return regionText({
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
  });
}

const flagTokens = new Set(['yes', 'no', '1', '0', 'true', 'false', 'complete', 'none']);
const negativeFlagTokens = new Set(['no', '0', 'false', 'none', '否']);

const tokenOf = (value: string | null | undefined) => (value ?? '').trim().toLowerCase();

/** Whether a lifestyle answer is one of the plain yes / no words rather than an option of its own. */
export const isFlagToken = (value: string | null | undefined): boolean => flagTokens.has(tokenOf(value));

export const isNegativeFlagToken = (value: string | null | undefined): boolean =>
  negativeFlagTokens.has(tokenOf(value));

const optionsOf = (options: LifestyleOptions, key: LifestyleKey) => options.get(key) ?? [];

/**
 * A lifestyle answer as a row shows it: the label of its option; a plain yes word reads as `yesText`
 * and a plain no word as `noText` where the row gives them.
 */
export function lifestyleValueLabel(
  key: LifestyleKey,
  value: string | null | undefined,
  options: LifestyleOptions,
  yesText?: string,
  noText?: string,
): string {
  const base = resolveLifestyleOption(value, optionsOf(options, key));
  if (!isFlagToken(value)) return base;
  if (isSterilizedYes(value) || isVaccinatedYes(value)) return yesText ?? base;
  if (
    noText !== undefined &&
    (isSterilizedNo(value) || isVaccinatedNo(value) || isNegativeFlagToken(value))
  ) {
    return noText;
  }
  return base;
}

/** "Vaccinated" or "Not vaccinated" for a plain yes or no word; the option's label otherwise. */
export function vaccinationLabel(
  value: string | null | undefined,
  options: readonly LifestyleOption[],
): string {
  const t = currentTranslations().pet.profile;
  const base = resolveLifestyleOption(value, options);
  if (!isFlagToken(value)) return base;
  if (isVaccinatedYes(value) || isSterilizedYes(value)) return t.vaccinated;
  if (isSterilizedNo(value) || isVaccinatedNo(value) || isNegativeFlagToken(value)) return t.notVaccinated;
  return base;
}

type Sterilization = 'yes' | 'no' | undefined;

function sterilizationOf(text: string): Sterilization {
  if (isSterilizedYes(text)) return 'yes';
  if (isSterilizedNo(text) || isNegativeFlagToken(text)) return 'no';
  return undefined;
}

/**
 * "Sterilized", "Not sterilized" or "Unknown": the answer itself when it is a yes or no word, else the
 * first option it names (by value or label) whose value, or else label, is one.
 */
export function sterilizationLabel(
  value: string | null | undefined,
  options: readonly LifestyleOption[],
): string {
  const t = currentTranslations().pet.profile;
  const text = (value ?? '').trim();
  let verdict = sterilizationOf(text);
  if (verdict === undefined && text !== '') {
    for (const option of options) {
      if (option.value !== text && option.label !== text) continue;
      verdict = sterilizationOf(option.value) ?? sterilizationOf(option.label);
      if (verdict !== undefined) break;
    }
  }
  if (verdict === 'yes') return t.sterilized;
  if (verdict === 'no') return t.notSterilized;
  return t.unknown;
}

/** A weight in grams as kilograms with one decimal ("4.6 kg"); empty below 1 g. */
export function petWeightText(weightG: number): string {
  if (!(weightG >= 1)) return '';
  const kg = (Math.round(weightG / 100) / 10).toFixed(1);
  return currentTranslations().pet.profile.weightKg({ kg });
}

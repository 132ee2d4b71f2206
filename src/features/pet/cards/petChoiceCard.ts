import { currentTranslations } from '../../../i18n';
import type { PetArchive } from '../petArchive';
import { isSterilizedNo, isSterilizedYes, isVaccinatedNo, isVaccinatedYes, petAgeLabel } from '../petLabels';
import type { PetCardChip } from './myPetCardModel';

/** What one of my pets shows as a choice in the heart sender's chooser. */
export interface PetChoiceFacts {
  readonly photoUrl: string;
  readonly age?: string;
  /** The personality names joined with " · "; empty without any. */
  readonly personalities: string;
  /** A vaccination chip when the answer is a yes or a no word, then a neutering one likewise. */
  readonly chips: readonly PetCardChip[];
}

/**
 * The list item made fuller by the pet's full record when it has loaded: the full record's lifestyle
 * and personalities (when it has some), the item's birthday and avatar before the record's.
 */
export function petChoiceFacts(
  item: PetArchive,
  full: PetArchive | undefined,
  today: Date = new Date(),
): PetChoiceFacts {
  const t = currentTranslations().mine;
  const lifestyle = full ? full.lifestyle : item.lifestyle;
  const birthday = item.birthday ?? full?.birthday;
  const personalities = full && full.personalities.length > 0 ? full.personalities : item.personalities;
  const photoUrl = item.avatarUrl.trim() !== '' ? item.avatarUrl : (full?.mediaList[0]?.url ?? '');
  const chips: PetCardChip[] = [];
  if (isVaccinatedYes(lifestyle.vaccinated)) chips.push({ label: t.petVaccinated, tone: 'positive' });
  else if (isVaccinatedNo(lifestyle.vaccinated)) chips.push({ label: t.petNotVaccinated, tone: 'negative' });
  if (isSterilizedNo(lifestyle.sterilized)) chips.push({ label: t.petNotSterilized, tone: 'negative' });
  else if (isSterilizedYes(lifestyle.sterilized)) chips.push({ label: t.petSterilized, tone: 'positive' });
  const age = petAgeLabel(birthday, today);
  return {
    photoUrl,
    ...(age !== undefined ? { age } : {}),
    personalities: personalities
      .map((p) => p.name.trim())
      .filter((name) => name !== '')
      .join(' · '),
    chips,
  };
}

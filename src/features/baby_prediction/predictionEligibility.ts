import { currentUid } from '../../core/ports';
import { currentTranslations } from '../../i18n';
import { currentSessionKind, SessionKind } from '../account/data/ndAuthPrefs';
import type { PetArchive } from '../pet/petArchive';
import { predictionBlockReason, type BabyPredictionBlockReason } from '../pet/petLabels';
import {
  predictionPetBriefFromArchive,
  type PredictionCandidates,
  type PredictionPetPair,
} from './predictionRecords';

/** Which of my pets may be paired with the peer; the rule itself is the pet profile's. */

export type { BabyPredictionBlockReason };

/** What the rule reads of the session: the signed-in uid, and whether it is an account's. */
export interface PredictionSessionReads {
  uid(): number;
  isAccount(): boolean;
}

export const appPredictionSession: PredictionSessionReads = {
  uid: currentUid,
  isAccount: () => currentSessionKind() === SessionKind.account,
};

/** "BabyPredictionBlockReason.<member>", the reason's text form. */
export const blockReasonText = (reason: BabyPredictionBlockReason): string =>
  `BabyPredictionBlockReason.${reason}`;

/** The explanation a page shows under its prediction action for a refusal. */
export function blockReasonMessage(reason: BabyPredictionBlockReason): string {
  const t = currentTranslations().babyPrediction;
  switch (reason) {
    case 'speciesMismatch':
      return t.blockSpecies;
    case 'genderMismatch':
      return t.blockGender;
    default:
      return t.noEligiblePetsHint;
  }
}

/** My pets that may be paired with the peer, in list order; none without a peer or an account session. */
export function eligiblePredictionPets(
  candidates: PredictionCandidates,
  session: PredictionSessionReads = appPredictionSession,
): PetArchive[] {
  const peer = candidates.peer;
  if (!peer || !session.isAccount()) return [];
  const uid = session.uid();
  return candidates.myPets.filter((pet) => predictionBlockReason(pet, peer, uid) === undefined);
}

/** The pair of my eligible pet `petId` with the peer; none when that pet is not eligible. */
export function pairForPet(
  candidates: PredictionCandidates,
  petId: number | undefined,
  session: PredictionSessionReads = appPredictionSession,
): PredictionPetPair | undefined {
  if (petId === undefined || !candidates.peer) return undefined;
  const mine = eligiblePredictionPets(candidates, session).find((pet) => pet.petId === petId);
  if (!mine) return undefined;
  return { mine: predictionPetBriefFromArchive(mine), peer: predictionPetBriefFromArchive(candidates.peer) };
}

/**
 * Without a wanted pet, the first eligible one; with one, only that pet, so a chosen pet that cannot
 * be paired is never silently swapped for another.
 */
export function choosePredictionPair(
  candidates: PredictionCandidates,
  wantedPetId?: number,
  session: PredictionSessionReads = appPredictionSession,
): PredictionPetPair | undefined {
  if (wantedPetId === undefined) {
    return pairForPet(candidates, eligiblePredictionPets(candidates, session)[0]?.petId, session);
  }
  return pairForPet(candidates, wantedPetId, session);
}

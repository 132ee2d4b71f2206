import { memo } from 'react';
import { translationsOf } from '../../../i18n';
import { fixedColor } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { petSpeciesLabel } from '../../pet/petLabels';
import { useCandidateCityLabel } from '../candidateCity';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { CandidatePhoto } from '../media/CandidatePhoto';
import styles from './SwipeCard.module.css';

const pinGlyph = 0xe628;

/** The gender badge colours carry meaning: blue for a boy, orange-red for a girl. */
export function genderBadgeColor(gender: number): string | undefined {
  if (gender === 1) return fixedColor('petPairMale');
  if (gender === 2) return fixedColor('petPairFemale');
  return undefined;
}

/** The "Their pet" mini card at the bottom of a face. */
export function TheirPetCard({ candidate }: { candidate: MatchCandidate }) {
  const t = translationsOf().discover;
  const breed = candidate.breedName.trim();
  const tags = candidate.tags.map((x) => x.trim()).filter((x) => x !== '');
  const third = tags.length > 0 ? tags.join(' · ') : candidate.bio.trim();
  return (
    <div className={styles.theirPet}>
      <div className={styles.thumb}>
        <CandidatePhoto
          media={displayMedia(candidate)[0]!}
          fallbackEmoji={candidate.photoEmoji}
          emojiSize={36}
        />
      </div>
      <div className={styles.petText}>
        <span className={styles.petName}>{candidate.petName}</span>
        <span className={styles.breedTag}>{breed !== '' ? breed : petSpeciesLabel(candidate.species)}</span>
        {third !== '' ? <span className={styles.petTags}>{third}</span> : null}
      </div>
      <span className={styles.theirTab}>{t.theirPet}</span>
    </div>
  );
}

/**
 * One card of the deck: the pet's photo under a scrim, the owner and a "Their pet" card. Kept from
 * redrawing while the deck moves on: a face draws again only for another candidate.
 */
export const SwipeCardFace = memo(function SwipeCardFace({
  candidate,
  onOpen,
}: {
  candidate: MatchCandidate;
  onOpen: (candidate: MatchCandidate) => void;
}) {
  const t = translationsOf().discover;
  const city = useCandidateCityLabel(candidate);
  const breed = candidate.breedName.trim();
  const owner =
    candidate.ownerName.trim() !== '' ? candidate.ownerName : translationsOf().candidate.ownerFallback;
  const badge = genderBadgeColor(candidate.gender);
  return (
    <div className={styles.face}>
      <div className={styles.photo}>
        <CandidatePhoto
          media={displayMedia(candidate)[0]!}
          fallbackEmoji={candidate.photoEmoji}
          emojiSize={96}
          label={candidate.petName || undefined}
        />
      </div>
      <div className={styles.scrim} aria-hidden />
      <button
        type="button"
        className={styles.content}
        aria-label={t.openProfile}
        onClick={() => onOpen(candidate)}
      >
        <span className={styles.topRow} aria-hidden>
          <span className={styles.chip}>{breed !== '' ? t.breedFriend({ breed }) : t.petFriend}</span>
          {city !== '' ? (
            <span className={styles.city}>
              <AppIcon icon={pinGlyph} size={16} color={fixedColor('white')} />
              <span className={styles.cityName}>{city}</span>
            </span>
          ) : null}
        </span>
        <span className={styles.spacer} />
        <span className={styles.ownerRow} aria-hidden>
          <span className={styles.ownerName}>{owner}</span>
          {badge ? (
            <span className={styles.genderBadge} style={{ background: badge }}>
              <GenderIcon gender={candidate.gender} size={12} color={fixedColor('white')} />
            </span>
          ) : null}
        </span>
        <span className={styles.intro} aria-hidden>
          {t.ownerIntro({ petName: candidate.petName })}
        </span>
        <span aria-hidden>
          <TheirPetCard candidate={candidate} />
        </span>
      </button>
    </div>
  );
});

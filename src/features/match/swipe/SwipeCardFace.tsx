import { memo, useState } from 'react';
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

/** What a face's pictures are drawn from; `fades` and `held` as in `CandidatePhoto`. */
interface FacePictureProps {
  readonly candidate: MatchCandidate;
  readonly fades: boolean;
  readonly held: boolean;
}

/** The "Their pet" mini card at the bottom of a face. */
function TheirPetCard({ candidate, fades, held }: FacePictureProps) {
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
          fades={fades}
          held={held}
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
 * One card of the deck: the pet's photo under a scrim, the owner and a "Their pet" card, and over
 * them a plain button that opens the pet.
 *
 * Only the top card can be reached: on the others the button is `inert` (and the deck hides the
 * card from assistive technology). The button has no children, so when a card comes to the top the
 * change of that inherited state restyles one element, not the whole face. The photo and the text
 * are kept from redrawing while the deck moves on (they draw again only for another candidate), and
 * the text, or only its "Their pet" card, can be left out while a card waits at the back (where the
 * cards in front cover it whole), so the deck lets a card in one part at a time. The face is
 * memoised: at a decision the cards that stay only move, and redraw nothing.
 *
 * Only a card mounted on top fades its pictures in as they arrive. Behind the top card a face is
 * almost wholly covered, and each fading picture is a layer the compositor blends anew every frame
 * for a second, which with three cards arriving together costs the first drag its frames. (A card
 * joining the back later has its picture decoded first and draws it at once anyway.)
 */
export const SwipeCardFace = memo(function SwipeCardFace({
  candidate,
  onOpen,
  active,
  withText,
  withPetCard,
  picturesHeld,
}: {
  candidate: MatchCandidate;
  onOpen: (candidate: MatchCandidate) => void;
  /** The top card: its button can be focused and pressed. */
  active: boolean;
  /** Draws the owner and pet text; without it the face is the photo and scrim alone. */
  withText: boolean;
  /** With the text, draws its "Their pet" card too. */
  withPetCard: boolean;
  /** The deck holds the face's picture decoded: it is drawn at once, with no placeholder made. */
  picturesHeld: boolean;
}) {
  // Taken once: a card coming to the top later keeps its pictures as they are.
  const [fades] = useState(active);
  const [held] = useState(picturesHeld);
  return (
    <div className={styles.face}>
      <FacePhoto candidate={candidate} fades={fades} held={held} />
      {withText ? (
        <FaceText candidate={candidate} fades={fades} held={held} withPetCard={withPetCard} />
      ) : null}
      <button
        type="button"
        className={styles.open}
        aria-label={translationsOf().discover.openProfile}
        inert={!active}
        onClick={() => onOpen(candidate)}
      />
    </div>
  );
});

const FacePhoto = memo(function FacePhoto({ candidate, fades, held }: FacePictureProps) {
  return (
    <>
      <div className={styles.photo}>
        <CandidatePhoto
          media={displayMedia(candidate)[0]!}
          fallbackEmoji={candidate.photoEmoji}
          emojiSize={96}
          label={candidate.petName || undefined}
          fades={fades}
          held={held}
        />
      </div>
      <div className={styles.scrim} aria-hidden />
    </>
  );
});

/**
 * The face's text, read by no one: the button above it carries the card's name. The owner's part is
 * memoised on its own, so the "Their pet" card joining later draws only itself.
 */
const FaceText = memo(function FaceText({
  candidate,
  fades,
  held,
  withPetCard,
}: FacePictureProps & { readonly withPetCard: boolean }) {
  return (
    <div className={styles.content} aria-hidden>
      <OwnerText candidate={candidate} />
      <span>{withPetCard ? <TheirPetCard candidate={candidate} fades={fades} held={held} /> : null}</span>
    </div>
  );
});

/** The chip and city, the owner's name and badge, and the introduction, in the face's text column. */
const OwnerText = memo(function OwnerText({ candidate }: { readonly candidate: MatchCandidate }) {
  const t = translationsOf().discover;
  const city = useCandidateCityLabel(candidate);
  const breed = candidate.breedName.trim();
  const owner =
    candidate.ownerName.trim() !== '' ? candidate.ownerName : translationsOf().candidate.ownerFallback;
  const badge = genderBadgeColor(candidate.gender);
  return (
    <>
      <span className={styles.topRow}>
        <span className={styles.chip}>{breed !== '' ? t.breedFriend({ breed }) : t.petFriend}</span>
        {city !== '' ? (
          <span className={styles.city}>
            <AppIcon icon={pinGlyph} size={16} color={fixedColor('white')} />
            <span className={styles.cityName}>{city}</span>
          </span>
        ) : null}
      </span>
      <span className={styles.spacer} />
      <span className={styles.ownerRow}>
        <span className={styles.ownerName}>{owner}</span>
        {badge ? (
          <span className={styles.genderBadge} style={{ background: badge }}>
            <GenderIcon gender={candidate.gender} size={12} color={fixedColor('white')} />
          </span>
        ) : null}
      </span>
      <span className={styles.intro}>{t.ownerIntro({ petName: candidate.petName })}</span>
    </>
  );
});

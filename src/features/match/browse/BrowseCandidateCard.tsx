/*
 * Draws one candidate as a tappable card with its picture, name and a short line of details, plus
 * an optional heart button. It keeps no state: the heart's look comes from crushState, and both
 * taps go straight to the caller's callbacks. The two buttons are siblings, so a tap on the heart
 * does not also trigger onTap.
 */
import { translationsOf } from '../../../i18n';
import type { PetCrushState } from '../../pet/petCrush';
import { petGenderLabel } from '../../pet/petLabels';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { CandidatePhoto } from '../media/CandidatePhoto';
import styles from './browse.module.css';

/**
 * These names double as the class names looked up in browse.module.css, so renaming one means
 * renaming its style too.
 */
export type BrowseCardVariant = 'card' | 'row' | 'grid';

export interface BrowseCandidateCardProps {
  readonly candidate: MatchCandidate;
  readonly variant: BrowseCardVariant;
  /**
   * Left out, the heart is drawn as not pressed.
   */
  readonly crushState?: PetCrushState;
  readonly onTap: () => void;
  /**
   * Its presence decides whether the heart button is drawn at all.
   */
  readonly onHeart?: () => void;
}

/**
 * A candidate in the home, match browse and breed lists: the first picture, the name and breed, and
 * on the browse rows the heart button. It stands in for the shared candidate tile until that lands.
 */
export function BrowseCandidateCard({
  candidate: c,
  variant,
  crushState,
  onTap,
  onHeart,
}: BrowseCandidateCardProps) {
  const t = translationsOf();
  // Takes the first entry without a check, so displayMedia has to return at least one.
  const media = displayMedia(c)[0]!;
  // Empty parts are dropped before joining so no separator is left dangling: breed 'Corgi' with
  // gender 0 gives just 'Corgi'.
  const meta = [c.breedName, c.gender === 1 || c.gender === 2 ? petGenderLabel(c.gender) : '']
    .filter((x) => x !== '')
    .join(t.matchBrowse.metaSep);
  const hearted = crushState === 'outgoing' || crushState === 'mutual';
  return (
    <div className={styles[variant]} data-testid="candidate-card">
      <button
        type="button"
        className={styles.cardTap}
        onClick={onTap}
        aria-label={c.petName || t.candidate.title}
      >
        <span className={styles.cardPhoto}>
          <CandidatePhoto
            media={media}
            fallbackEmoji={c.photoEmoji}
            emojiSize={variant === 'row' ? 28 : 40}
          />
        </span>
        <span className={styles.cardText}>
          <span className={styles.cardName}>{c.petName}</span>
          {meta !== '' ? <span className={styles.cardMeta}>{meta}</span> : null}
        </span>
      </button>
      {onHeart ? (
        <button
          type="button"
          className={hearted ? `${styles.heart} ${styles.hearted}` : styles.heart}
          aria-pressed={hearted}
          aria-label={hearted ? t.matchBrowse.liked : t.matchBrowse.like}
          onClick={onHeart}
        >
          {hearted ? '♥' : '♡'}
        </button>
      ) : null}
    </div>
  );
}

/*
 * Draws one candidate as a grid cell that is a single tap target. The caller supplies the
 * candidate and the tap action; the cell holds no state and only lays out texts that shared
 * helpers prepare. The lines under the photo that have nothing to say are left out rather than
 * kept as blank rows. The photo is the first entry of displayMedia, and the code counts on there
 * being one.
 */
import { translationsOf } from '../../../i18n';
import { token } from '../../../theme/css';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { petGenderLabel } from '../../pet/petLabels';
import { hasOwnerInfo } from '../../social/controls/PetOwnerCard';
import { useCandidateCityLabel } from '../candidateCity';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { CandidatePhoto } from '../media/CandidatePhoto';
import { gridCellChips, gridFactsLine } from './candidateCards';
import styles from './CandidateCards.module.css';

export interface CandidateGridCellProps {
  readonly candidate: MatchCandidate;
  /**
   * Called for a tap anywhere on the card; the cell has no second action.
   */
  readonly onTap: () => void;
}

/**
 * A candidate in a two-column grid: the photo fills what the lines leave of the cell, then the name
 * and gender, breed, age and city, up to three chips and the owner.
 */
export function CandidateGridCell({ candidate: c, onTap }: CandidateGridCellProps) {
  const t = translationsOf();
  const city = useCandidateCityLabel(c);
  // An empty string means there are no facts, and the line is then not drawn.
  const facts = gridFactsLine(c, city);
  // The cell draws whatever it gets, so the limit on the number of chips is not kept here. The
  // index in each chip's key keeps two chips with the same label apart.
  const chips = gridCellChips(c);
  // Trimmed so that a name of spaces counts as missing. If the candidate has other owner info,
  // such a row shows the fallback name beside the avatar.
  const ownerName = c.ownerName.trim();
  return (
    <div
      className={`${styles.tileBox} ${styles.fullHeight}`}
      data-testid="candidate-card"
      data-variant="grid"
    >
      <AppCard radius={20} padding={{ all: 0 }} onTap={onTap} className={styles.fullHeight}>
        <span className={styles.gridColumn}>
          <span className={styles.gridPhoto}>
            <CandidatePhoto media={displayMedia(c)[0]!} fallbackEmoji={c.photoEmoji} emojiSize={40} />
          </span>
          <span className={styles.gridLines}>
            <span className={styles.gridName}>
              {c.petName}
              {c.gender !== 0 ? <span className={styles.gridGender}> {petGenderLabel(c.gender)}</span> : null}
            </span>
            {facts !== '' ? <span className={styles.gridFacts}>{facts}</span> : null}
            {chips.length > 0 ? (
              <span className={styles.gridChips}>
                {chips.map((chip, i) => (
                  <span
                    key={`${i}-${chip.label}`}
                    className={styles.pill}
                    style={{ background: token(chip.fill), color: token(chip.text) }}
                  >
                    {chip.label}
                  </span>
                ))}
              </span>
            ) : null}
            {hasOwnerInfo(c) ? (
              <span className={styles.gridOwner}>
                <AppAvatar url={c.ownerAvatarUrl ?? ''} size={20} fallbackAsset={bundledAssets.avatarUser} />
                <span className={styles.ownerName}>
                  {ownerName !== '' ? ownerName : t.matchBrowse.ownerFallback}
                </span>
              </span>
            ) : null}
          </span>
        </span>
      </AppCard>
    </div>
  );
}

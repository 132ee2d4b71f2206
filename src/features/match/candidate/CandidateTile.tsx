/*
 * Draws a candidate as a horizontal tile in one of two layouts. The thumbnail and text block are
 * built once, then placed either in a plain tappable row or in a rounded card, with the heart
 * added as a sibling laid over the right end. The tile keeps no state: the crush state comes from
 * the caller and decides the mutual badge and the look of the heart. Sizes that depend on the
 * layout must be taken from the same variant throughout, since the text padding is worked out from
 * the heart's size.
 */
import { translationsOf } from '../../../i18n';
import { du, token } from '../../../theme/css';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { TagChip } from '../../../ui_kit/chips/TagChip';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { activateOnKey } from '../../../ui_kit/misc/keyActivation';
import { PetCrushState } from '../../pet/petCrush';
import { useCandidateRegionLabel } from '../candidateCity';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { CandidatePhoto } from '../media/CandidatePhoto';
import { genderBadgeColor } from '../swipe/SwipeCardFace';
import { MatchBrowseTileVariant, tileFactsLine, tileHealthChips, tileTagLine } from './candidateCards';
import { HeartToggleButton } from './HeartToggleButton';
import styles from './CandidateCards.module.css';

/** The mark beside the gender icon when the two pets have hearted each other. */
export function TileMutualLikeBadge({ size }: { size: number }) {
  // The width and height attributes hold the plain number, while the style gives the scaled size
  // that takes effect. The alt text carries the meaning, as no label stands beside the icon.
  return (
    <img
      className={styles.badge}
      src={bundledAssetUrl('assets/images/svg/heartbeat_line.svg')}
      alt={translationsOf().candidate.mutualFollow}
      width={size}
      height={size}
      style={{ width: du(size), height: du(size) }}
      draggable={false}
    />
  );
}

export interface CandidateTileProps {
  readonly candidate: MatchCandidate;
  readonly onTap: () => void;
  /** Without it the tile has no heart. */
  readonly onHeart?: () => Promise<void>;
  /**
   * Used even without a heart action: a mutual state still shows the badge beside the name.
   */
  readonly crushState: PetCrushState;
  readonly variant: MatchBrowseTileVariant;
}

/** Sizes in design units that differ between the two layouts. */
const variantSizes = {
  [MatchBrowseTileVariant.row]: { thumb: 74, gap: 10, heart: 38 },
  [MatchBrowseTileVariant.card]: { thumb: 72, gap: 12, heart: 30 },
} as const;

/**
 * A candidate as a horizontal card: thumbnail, name with gender and health chips, the facts and tag
 * lines, and, when the caller gives a heart action, the heart over the right end. `row` is a list
 * row with a divider, `card` a rounded card.
 */
export function CandidateTile({ candidate: c, onTap, onHeart, crushState, variant }: CandidateTileProps) {
  const region = useCandidateRegionLabel(c);
  // The thumb size is also the height of the text block, so changing it changes the room left for
  // the lines.
  const sizes = variantSizes[variant];
  const facts = tileFactsLine(c, region);
  const tags = tileTagLine(c);
  // Without a colour for this gender the icon is left out altogether.
  const genderColor = genderBadgeColor(c.gender);
  const textClass = variant === MatchBrowseTileVariant.row ? styles.rowText : styles.cardText;
  // Distance of the heart from the right edge, and in the card also its padding, so there the
  // heart lines up with the card's content.
  const inset = variant === MatchBrowseTileVariant.row ? 12 : 16;
  // The space kept for the heart is its size plus 8: 38 + 8 = 46 in a row, 30 + 8 = 38 in a card,
  // and none without a heart action. The facts line is drawn even when empty, whereas an empty tag
  // line is left out. Health chips use their label as key, so labels within one tile have to
  // differ.
  const body = (
    <>
      <span className={styles.thumb} style={{ width: du(sizes.thumb), height: du(sizes.thumb) }}>
        <CandidatePhoto media={displayMedia(c)[0]!} fallbackEmoji={c.photoEmoji} emojiSize={36} />
      </span>
      <span
        className={styles.block}
        style={{
          marginLeft: du(sizes.gap),
          height: du(sizes.thumb),
          // Keeps the lines clear of the heart laid over the block's right end.
          paddingRight: onHeart ? du(sizes.heart + 8) : undefined,
        }}
      >
        <span className={styles.nameLine}>
          <span className={styles.name}>{c.petName}</span>
          {genderColor ? (
            <span style={{ marginLeft: du(4), display: 'inline-flex' }}>
              <GenderIcon gender={c.gender} size={14} color={genderColor} />
            </span>
          ) : null}
          {crushState === PetCrushState.mutual ? (
            <span style={{ marginLeft: du(4), display: 'inline-flex' }}>
              <TileMutualLikeBadge size={14} />
            </span>
          ) : null}
          <span className={styles.chips}>
            {tileHealthChips(c).map((chip) => (
              <TagChip
                key={chip.label}
                label={chip.label}
                positive={chip.positive}
                background={token(chip.fill)}
                foreground={token(chip.text)}
              />
            ))}
          </span>
        </span>
        <span className={`${styles.facts} ${textClass}`}>{facts}</span>
        <span className={styles.spacer} />
        {tags !== '' ? <span className={`${styles.tagLine} ${textClass}`}>{tags}</span> : null}
      </span>
    </>
  );
  // Kept outside the tappable area in both layouts, so that one button is not nested in another
  // and a tap on the heart does not open the candidate.
  const heart = onHeart ? (
    <span className={styles.heartPlace} style={{ right: du(inset) }}>
      <HeartToggleButton size={sizes.heart} crushState={crushState} onTap={onHeart} />
    </span>
  ) : null;
  // The row is a plain div, so it needs the role, the tab stop and the key handler to be usable
  // from the keyboard as well as by tap.
  if (variant === MatchBrowseTileVariant.row) {
    return (
      <div
        className={styles.tileBox}
        data-testid="candidate-card"
        data-variant={variant}
        data-candidate-id={c.id}
      >
        <div
          className={styles.rowTap}
          role="button"
          tabIndex={0}
          onClick={onTap}
          onKeyDown={activateOnKey(onTap)}
        >
          {body}
        </div>
        {heart}
      </div>
    );
  }
  // The card leaves tapping to AppCard. The outer box carries the same test attributes as in the
  // row layout, so both can be found in the same way.
  return (
    <div
      className={styles.tileBox}
      data-testid="candidate-card"
      data-variant={variant}
      data-candidate-id={c.id}
    >
      <AppCard radius={12} padding={{ all: inset }} onTap={onTap}>
        <span className={styles.cardBody}>{body}</span>
      </AppCard>
      {heart}
    </div>
  );
}

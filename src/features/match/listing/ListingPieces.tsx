/*
 * Draws the small parts of the user's listing card and of the pet switch panel: status pill,
 * buttons, avatar, health chips and the panel's row. The parts keep no state; what they show comes
 * from props and the translations, and what a tap means is up to the caller's callback.
 * PetSwitchTile joins avatar, chips, pill and take-down button into one row, while the card uses
 * the pill and the other buttons directly.
 */
import { translationsOf } from '../../../i18n';
import { fixedColor, token } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { TagChip } from '../../../ui_kit/chips/TagChip';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import type { PetArchive } from '../../pet/petArchive';
import { healthChipsOf, listsForFriends } from './listingPieces';
import { isListed, type MatingListing } from './matingListing';
import styles from './listing.module.css';

/** "Friends" on green for a sterilized pet, "Matching" on pink for any other. */
export function ListingStatusPill({ friends, scaled = true }: { friends: boolean; scaled?: boolean }) {
  const t = translationsOf().matchBrowse;
  return (
    <span
      className={`${styles.statusPill} ${friends ? styles.statusFriends : styles.statusMatching} ${
        scaled ? '' : styles.statusFixed
      }`}
      data-testid="listing-status"
    >
      <AppIcon icon={friends ? 'sparkles' : 'heart'} size={10} />
      {friends ? t.inFriendShort : t.inMatchShort}
    </span>
  );
}

const swapPath = 'M7 7h11l-3-3M17 17H6l3 3';

/**
 * The card shows this one for an unlisted pet when there are others to choose from; a listed pet
 * gets the icon-only ChoosePetButton, which opens the same panel.
 */
export function ChangePetButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.outlinePill} onClick={onTap}>
      {translationsOf().matchBrowse.switchPet}
      <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden>
        <path d={swapPath} />
      </svg>
    </button>
  );
}

export function PublishListingButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.outlinePill} ${styles.primaryPill}`} onClick={onTap}>
      <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden>
        <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
      </svg>
      {label}
    </button>
  );
}

export function ChoosePetButton({ onTap }: { onTap: () => void }) {
  // The button holds nothing but an aria-hidden drawing, so the aria-label is its whole accessible
  // name.
  return (
    <button
      type="button"
      className={styles.chooseButton}
      aria-label={translationsOf().matchBrowse.switchPetTitle}
      onClick={onTap}
    >
      <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden>
        <path d={swapPath} />
      </svg>
    </button>
  );
}

/** The pet's picture in a white ring, with its gender badge at the lower left for a boy or a girl. */
export function SwitchPetAvatar({ pet }: { pet: PetArchive }) {
  // One value decides both whether a badge is drawn and its colour: gender 1 and 2 give a colour
  // name, any other number, such as 0, gives undefined and the bare ring.
  const badge = pet.gender === 1 ? 'petPairMale' : pet.gender === 2 ? 'petPairFemale' : undefined;
  return (
    <span className={styles.avatar}>
      <AppAvatar
        url={pet.avatarUrl}
        size={56}
        borderColor={fixedColor('white')}
        borderWidth={1}
        fallbackAsset={bundledAssets.avatarPet}
      />
      {badge ? (
        <span
          className={styles.avatarBadge}
          style={{ background: fixedColor(badge) }}
          data-testid="gender-badge"
        >
          <GenderIcon gender={pet.gender} size={10} color={token('onPrimary')} />
        </span>
      ) : null}
    </span>
  );
}

export function PetHealthChips({ pet }: { pet: PetArchive }) {
  // healthChipsOf gives at most one chip per kind, so the kind can serve as the React key below.
  // With no chip nothing is rendered, not even an empty wrapper in the name row.
  const chips = healthChipsOf(pet);
  if (chips.length === 0) return null;
  return (
    <span className={styles.chips}>
      {chips.map((c) => (
        <TagChip
          key={c.kind}
          label={c.label}
          positive={c.positive}
          background={token(c.positive ? 'vaccinatedFill' : 'notSterilizedFill')}
          foreground={token(c.positive ? 'vaccinatedText' : 'notSterilizedText')}
        />
      ))}
    </span>
  );
}

/** Red and outlined; while busy drawn at half strength and deaf to taps. */
export function TakeDownButton({ label, onTap, busy }: { label: string; onTap: () => void; busy: boolean }) {
  return (
    <button
      type="button"
      className={styles.takeDown}
      aria-disabled={busy}
      aria-busy={busy}
      onClick={() => {
        // aria-disabled only announces the state and, unlike the disabled attribute, lets clicks
        // through, so the tap has to be dropped here.
        if (!busy) onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface PetSwitchTileProps {
  readonly pet: PetArchive;
  readonly listing: MatingListing | undefined;
  readonly selected: boolean;
  /**
   * True only for the row whose own take-down is running; the panel compares the busy pet's id
   * with this one.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly onTakeDown: () => void;
}

/** One pet of the switch panel; "Take down" only on the selected row of a listed pet. */
export function PetSwitchTile({ pet, listing, selected, busy, onTap, onTakeDown }: PetSwitchTileProps) {
  // Only the shelf state counts, not the review: a listing on the shelf that has not passed its
  // review still gets the pill and can be taken down.
  const listed = isListed(listing);
  // Selecting and taking down are sibling buttons inside a plain div, since HTML forbids a button
  // within a button; a tap on take-down therefore does not trigger onTap as well.
  return (
    <div
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
      data-testid="pet-switch-tile"
      data-selected={selected || undefined}
    >
      <button type="button" className={styles.tileTap} aria-pressed={selected} onClick={onTap}>
        <SwitchPetAvatar pet={pet} />
        <span className={styles.tileText}>
          <span className={styles.tileNameRow}>
            <span className={styles.name}>{pet.name}</span>
            <PetHealthChips pet={pet} />
          </span>
          {listed ? <ListingStatusPill friends={listsForFriends(pet)} /> : null}
        </span>
      </button>
      {selected && listed ? (
        <TakeDownButton label={translationsOf().matchBrowse.unpublishFriend} busy={busy} onTap={onTakeDown} />
      ) : null}
      {selected ? (
        <span className={styles.cornerBadge} aria-hidden>
          <AppIcon icon="check" size={10} />
        </span>
      ) : null}
    </div>
  );
}

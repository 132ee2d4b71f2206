/*
 * Draws one pet as a toggle button in a list of choices. The caller passes a pet record, and the
 * row also watches the provider entry for the same pet id, so its facts are worked out again when
 * that entry changes. The row holds no selection state: a tap goes out through `onTap`, and the
 * choice comes back as `selected`.
 */
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { petChoiceFacts } from '../../pet/cards/petChoiceCard';
import type { PetArchive } from '../../pet/petArchive';
import { petArchiveProvider } from '../../pet/petService';
import { PetAgePill, PetAvatarWithGender } from './OwnerCardBody';
import styles from './CandidateDetail.module.css';

/**
 * One of my pets as a choice of which pet sends the heart: avatar with its sex badge, name, age,
 * vaccination and neutering chips, personalities; the chosen one framed and ticked.
 */
export function PetChoiceCard({
  pet,
  selected,
  onTap,
}: {
  pet: PetArchive;
  selected: boolean;
  onTap: () => void;
}) {
  // Hooks must run on every render, so an id is needed even for a pet without a usable one: a
  // petId of -3 watches entry 0.
  const fullValue = useNotifier(useProvider(petArchiveProvider(Math.max(pet.petId, 0))));
  // Until the watched entry has a value, the facts are built from the passed record alone, so the
  // row can be drawn at once.
  const facts = petChoiceFacts(pet, fullValue.hasValue ? fullValue.value : undefined);
  return (
    <button
      type="button"
      className={`${styles.choiceRow} ${selected ? styles.choiceSelected : ''}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="pet-choice-card"
    >
      <PetAvatarWithGender url={facts.photoUrl} gender={pet.gender} />
      <span className={styles.choiceText}>
        <span className={styles.choiceLine}>
          <span className={styles.choiceName}>{pet.name}</span>
          {facts.age ? <PetAgePill text={facts.age} /> : null}
          {facts.chips.map((chip) => (
            <span key={chip.label} className={`${styles.choiceChip} ${styles[`choiceChip_${chip.tone}`]}`}>
              {chip.label}
            </span>
          ))}
        </span>
        {facts.personalities !== '' ? (
          <span className={`${styles.choicePersonalities} ${styles.muted}`}>{facts.personalities}</span>
        ) : null}
      </span>
      {selected ? (
        <span className={styles.choiceCheck} aria-hidden>
          <AppIcon icon={0xe630} size={12} />
        </span>
      ) : null}
    </button>
  );
}

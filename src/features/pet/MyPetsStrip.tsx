import { useStore } from 'jotai';
import { currentTranslations, translationsOf } from '../../i18n';
import { useNotifier } from '../../state/notifier';
import { invalidate, useProvider } from '../../state/provider';
import { useSheetContext } from '../../ui_kit/sheets/sheetContext';
import { sessionNotifierProvider } from '../account/session/sessionUser';
import { PetAuditStatus } from './petEnums';
import { openPetCreateForm } from './petCreateEntry';
import { myPetsProvider } from './petService';
import styles from './MyPetsStrip.module.css';

/** The short name of a review status, as the owner's pet list shows it. */
export function petAuditStatusLabel(status: PetAuditStatus): string {
  const t = currentTranslations().pet.audit;
  switch (status) {
    case PetAuditStatus.pending:
      return t.pendingTitle;
    case PetAuditStatus.approved:
      return t.approvedTitle;
    case PetAuditStatus.rejected:
      return t.rejectedTitle;
    case PetAuditStatus.draft:
      return t.draftTitle;
  }
}

/**
 * The owner's pets with their review status and the way to add one, on the Me tab until its own
 * pets card takes the place.
 */
export function MyPetsStrip() {
  const session = useNotifier(useProvider(sessionNotifierProvider));
  // Pets belong to an account; a visitor has none to list or add.
  return session.isAccount ? <AccountPetsStrip /> : null;
}

function AccountPetsStrip() {
  const t = translationsOf();
  const store = useStore();
  const sheet = useSheetContext();
  const pets = useNotifier(useProvider(myPetsProvider));
  return (
    <section className={styles.strip} aria-label={t.mine.pets} data-testid="my-pets">
      <div className={styles.header}>
        <h2 className={styles.title}>{t.mine.pets}</h2>
        <button
          type="button"
          className={styles.add}
          onClick={() =>
            void openPetCreateForm(store, sheet).then((created) => {
              if (created) invalidate(store, myPetsProvider);
            })
          }
        >
          {t.mine.addPet}
        </button>
      </div>
      <ul className={styles.list}>
        {(pets.value ?? []).map((pet) => (
          <li key={pet.petId} className={styles.pet} data-testid="my-pet">
            <span>{pet.name}</span>
            <span className={styles.status}>{petAuditStatusLabel(pet.auditStatus)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

import { PetDetailRoute } from '../../../core/routes';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { MyPetCard } from '../../pet/cards/MyPetCard';
import type { PetArchive } from '../../pet/petArchive';
import styles from './userHome.module.css';

export interface UserPetsSectionProps {
  /** The pets to show, already kept to the approved ones, in their order. */
  readonly pets: readonly PetArchive[];
  /** Only to look at (the listing preview): the cards take no taps. */
  readonly readOnly?: boolean;
}

/** "Their pets · n" and a strip of pet cards; a tap opens the pet unless read-only. */
export function UserPetsSection({ pets, readOnly = false }: UserPetsSectionProps) {
  const t = translationsOf();
  const router = useRouter();
  if (pets.length === 0) return null;
  return (
    <section className={styles.pets} data-testid="user-pets-section">
      <div className={styles.inset}>
        <SectionTitle title={t.userHome.petCount({ count: pets.length })} bottom={12} />
      </div>
      {/* Read-only cards take no focus, so the strip itself does: keys can still scroll it. */}
      <div
        className={styles.petStrip}
        {...(readOnly
          ? { tabIndex: 0, role: 'group', 'aria-label': t.userHome.petCount({ count: pets.length }) }
          : {})}
      >
        {pets.map((pet) => (
          <div key={pet.petId} className={styles.petItem}>
            <MyPetCard
              pet={pet}
              readOnly={readOnly}
              onTap={
                readOnly
                  ? undefined
                  : () => void new PetDetailRoute({ id: String(pet.petId) }).push(router).catch(reportError)
              }
            />
          </div>
        ))}
      </div>
    </section>
  );
}

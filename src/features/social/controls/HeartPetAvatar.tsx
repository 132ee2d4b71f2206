import { fixedColor, token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import type { PetArchive } from '../../pet/petArchive';
import styles from './HeartPetAvatar.module.css';

/**
 * The chosen pet of the heart action, with a switch badge telling that another pet can be chosen
 * (the match page shows it only when the user has two pets or more).
 */
export function HeartPetAvatar({ pet }: { pet: Pick<PetArchive, 'avatarUrl' | 'name'> }) {
  return (
    <span className={styles.box}>
      <AppAvatar
        url={pet.avatarUrl}
        size={32}
        borderColor={fixedColor('white')}
        borderWidth={1}
        fallbackAsset={bundledAssets.avatarPet}
        semanticsLabel={pet.name || undefined}
      />
      <span className={styles.badge} style={{ background: token('surface') }} aria-hidden>
        <AppIcon icon={0xe625} size={11} color={token('accent')} />
      </span>
    </span>
  );
}

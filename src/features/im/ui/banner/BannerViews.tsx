import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../../ui_kit/images/AppImg';
import { bundledAssets, bundledAssetUrl } from '../../../../ui_kit/images/bundledAsset';
import { GenderIcon } from '../../../../ui_kit/chips/GenderIcon';
import type { PredictPetInfo } from '../../data/imContent';
import type { MessageBanner } from './messageBanner';
import styles from './BannerViews.module.css';

/**
 * The content of a message banner: the avatar, the title over a one-line body, and a round chevron.
 * The avatar goes through the media address rules like every picture a message names (the sender's
 * own photo too): never loaded as given, never as a local path.
 */
export function InAppBannerContent({ banner, onTap }: { banner: MessageBanner; onTap: () => void }) {
  return (
    <button type="button" className={styles.panel} onClick={onTap} aria-label={banner.semanticsLabel}>
      <span className={styles.avatar}>
        <AppImg
          url={banner.avatar}
          kind="media"
          fit="cover"
          width="100%"
          height="100%"
          errorView={<img alt="" src={bundledAssetUrl(bundledAssets.avatarUser)} className={styles.fill} />}
        />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{banner.title}</span>
        {banner.body !== '' ? <span className={styles.body}>{banner.body}</span> : null}
      </span>
      <span className={styles.chevron} aria-hidden>
        <AppIcon icon="chevronRight" size={10} />
      </span>
    </button>
  );
}

function PetAvatar({ pet }: { pet: PredictPetInfo }) {
  const url = pet.avatarUrl?.trim() ?? '';
  const gender = pet.gender;
  return (
    <span className={styles.petAvatar}>
      <span className={styles.petPicture}>
        {url !== '' ? (
          <AppImg url={url} kind="pet" fit="cover" width="100%" height="100%" />
        ) : (
          <img alt="" src={bundledAssetUrl(bundledAssets.avatarPet)} className={styles.fill} />
        )}
      </span>
      {gender === 1 || gender === 2 ? (
        <span className={gender === 2 ? `${styles.gender} ${styles.girl}` : styles.gender}>
          <GenderIcon gender={gender} size={9} />
        </span>
      ) : null}
    </span>
  );
}

/** Two pets side by side, the second overlapping the first by a third, a heart above the pair. */
export function PetPairAvatars({ mine, crush }: { mine: PredictPetInfo; crush: PredictPetInfo }) {
  return (
    <span className={styles.pair} data-testid="pet-pair-avatars">
      <PetAvatar pet={mine} />
      <span className={styles.second}>
        <PetAvatar pet={crush} />
      </span>
      <span className={styles.heart} aria-hidden>
        <AppIcon icon="heart" size={18} />
      </span>
    </span>
  );
}

/*
 * Holds the owner row of the candidate page and the small pieces its info panel is built from. The
 * owner row combines two sources: the loaded profile, which comes first, and the candidate card,
 * which fills the gaps while the profile is missing or has empty fields. Its way to the owner's
 * page exists only with a usable uid. The other components keep no state and just lay out the
 * texts, icons and sizes they are given.
 */
import { UserRoute } from '../../../core/routes/discover';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { fixedColor } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets, bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import type { PetOwnerRowProps } from '../../social/controls/PetOwnerCard';
import type { MatchCandidate } from '../matchCandidate';
import { genderBadgeColor } from '../swipe/SwipeCardFace';
import styles from './CandidateDetail.module.css';

/** "Their profile": the way from the owner row to the owner's page. */
export function TheirProfileButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.theirProfile} onClick={onTap}>
      {translationsOf().candidate.ownerHome}
    </button>
  );
}

/** The owner of a candidate pet: avatar, "Owner: name", their pet count or signature. */
export function OwnerCardBody({
  card,
  profile,
  ownerUidKnown,
  approvedPetCount,
}: PetOwnerRowProps<MatchCandidate>) {
  const t = translationsOf().candidate;
  const router = useRouter();
  const nickname = (profile?.nickname ?? '').trim();
  // The first name that is not blank wins: the profile's nickname, then the card's owner name,
  // then the fallback. A nickname of two spaces with the card name "Ann" gives "Ann".
  const name =
    nickname !== '' ? nickname : card.ownerName.trim() !== '' ? card.ownerName.trim() : t.ownerFallback;
  const profileAvatar = (profile?.avatar ?? '').trim();
  // Same order as for the name. With no address at all an empty string is passed on along with the
  // default user image.
  const avatar = profileAvatar !== '' ? profileAvatar : (card.ownerAvatarUrl ?? '');
  // 0 stands in while there is no profile or it has no sex.
  const sex = profile?.sex ?? 0;
  // Undefined when the uid is below 1. The row then becomes a plain div, so there is no button
  // that leads nowhere.
  const open =
    card.sourceUid >= 1 ? () => void new UserRoute({ uid: card.sourceUid }).push(router) : undefined;
  const signature = (profile?.signature ?? '').trim();
  const sexColor = genderBadgeColor(sex);
  // The second line shows the number of approved pets if it is known and at least 1, otherwise the
  // signature. With neither, a non-breaking space keeps the line's height, so the row does not
  // jump when the profile arrives.
  const body = (
    <>
      <AppAvatar
        url={avatar}
        size={36}
        borderColor={fixedColor('white')}
        borderWidth={1}
        fallbackAsset={bundledAssets.avatarUser}
      />
      <span className={styles.ownerLines}>
        <span className={styles.ownerFirst}>
          <span className={styles.ellipsis}>{t.ownerNamed({ name })}</span>
          {sexColor ? <GenderIcon gender={sex} size={14} color={sexColor} /> : null}
        </span>
        {approvedPetCount !== undefined && approvedPetCount >= 1 ? (
          <span className={styles.ellipsis}>
            {t.ownerPetsPrefix} <span className={styles.primary}>{approvedPetCount}</span> {t.ownerPetsSuffix}
          </span>
        ) : (
          <span className={`${styles.ellipsis} ${styles.muted}`}>
            {signature !== '' ? signature : '\u00a0'}
          </span>
        )}
      </span>
    </>
  );
  // The profile button needs both ownerUidKnown and a target to open, so the row itself can be
  // tappable while the button is absent. Both lead to the same page. They are siblings, because a
  // button must not contain another.
  return (
    <div className={styles.ownerRow}>
      {open ? (
        <button type="button" className={styles.ownerTap} onClick={open}>
          {body}
        </button>
      ) : (
        <div className={styles.ownerTap}>{body}</div>
      )}
      {ownerUidKnown && open ? <TheirProfileButton onTap={open} /> : null}
    </div>
  );
}

/** A pet's round avatar with its gender badge at the lower left. */
export function PetAvatarWithGender({ url, gender }: { url: string; gender: number }) {
  // This colour fills the badge and the icon on it is white; without a colour there is no badge.
  const color = genderBadgeColor(gender);
  return (
    <span className={styles.petAvatar}>
      <AppAvatar
        url={url}
        size={56}
        borderColor={fixedColor('white')}
        borderWidth={1}
        fallbackAsset={bundledAssets.avatarPet}
      />
      {color ? (
        <span className={styles.petAvatarBadge} style={{ background: color }}>
          <GenderIcon gender={gender} size={13} color={fixedColor('white')} />
        </span>
      ) : null}
    </span>
  );
}

export function PetAgePill({ text }: { text: string }) {
  return <span className={styles.agePill}>{text}</span>;
}

/**
 * A label with its value, cut off after maxLines lines.
 */
export function PetDetailInfoCell({
  label,
  value,
  maxLines = 1,
}: {
  label: string;
  value: string;
  maxLines?: number;
}) {
  // A one-line value is centred against its label. With more lines allowed both start at the top,
  // so the label stays beside the first line.
  return (
    <div className={styles.infoCell} style={{ alignItems: maxLines === 1 ? 'center' : 'flex-start' }}>
      <span className={styles.muted}>{label}</span>
      <span className={styles.infoValue} style={{ WebkitLineClamp: maxLines }}>
        {value}
      </span>
    </div>
  );
}

export function PetDetailTag({ text }: { text: string }) {
  return <span className={styles.detailTag}>{text}</span>;
}

/** A detail with its icon: the icon, the label, then the value right-aligned on one line. */
export function PetDetailIconRow({
  svgAsset,
  label,
  value,
}: {
  svgAsset: string;
  label: string;
  value: string;
}) {
  // The icon has an empty alt text because the label next to it already says what it means; screen
  // readers skip it.
  return (
    <div className={styles.iconRow}>
      <img className={styles.iconRowIcon} src={bundledAssetUrl(svgAsset)} alt="" draggable={false} />
      <span className={styles.iconRowLabel}>{label}</span>
      <span className={styles.iconRowValue}>{value}</span>
    </div>
  );
}

import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { token } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import type { PetArchive } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { pushPetEdit } from '../petPlaces';
import styles from './PetReviewStatus.module.css';

/**
 * The review state of a pet as its owner sees it: the status page's body and cards, the hint on the
 * pet's profile card, the banner of the edit page and the entry to the pet's ID card.
 */

interface StatusRow {
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  readonly color: string;
}

/** Rejected, approved and pending have their rows; anything else reads as not submitted. */
export function reviewStatusRow(status: PetAuditStatus): StatusRow {
  const t = translationsOf().pet.audit;
  switch (status) {
    case PetAuditStatus.rejected:
      return { emoji: '🙈', title: t.rejectedTitle, text: t.rejectedHint, color: token('danger') };
    case PetAuditStatus.approved:
      return { emoji: '✅', title: t.approvedTitle, text: t.approvedHint, color: token('success') };
    case PetAuditStatus.pending:
      return { emoji: '⏳', title: t.pendingTitle, text: t.pendingHint, color: token('primary') };
    default:
      return { emoji: '📝', title: t.draftTitle, text: t.draftHint, color: token('textSecondary') };
  }
}

export function PetReviewStatusCard({ pet }: { pet: PetArchive }) {
  const t = translationsOf().pet;
  const row = reviewStatusRow(pet.auditStatus);
  return (
    <AppCard>
      <div className={styles.column} data-testid="pet-review-status" data-status={pet.auditStatus}>
        <p className={styles.emoji} aria-hidden>
          {row.emoji}
        </p>
        {/* The state's colour deepened towards the text colour: the success and brand colours alone
            fall short of a readable contrast for text of this size. */}
        <h2
          className={styles.title}
          style={{ color: `color-mix(in srgb, ${row.color} 70%, ${token('textPrimary')})` }}
        >
          {row.title}
        </h2>
        <p className={styles.text}>{row.text}</p>
        {pet.petNo !== '' ? (
          <p className={styles.petNo}>
            {t.petId}: {pet.petNo}
          </p>
        ) : null}
      </div>
    </AppCard>
  );
}

/** The reviewer's reason for the rejection, or the note that none was given. */
export function PetReviewReasonCard({ reason }: { reason?: string }) {
  const t = translationsOf().pet.audit;
  const text = reason?.trim() ?? '';
  return (
    <AppCard>
      <SectionTitle title={t.rejectReasonTitle} />
      <p className={styles.reason} data-testid="pet-review-reason">
        {text !== '' ? text : t.rejectReasonEmpty}
      </p>
    </AppCard>
  );
}

export function PetReviewStatusBody({ petId, pet }: { petId: number; pet: PetArchive }) {
  const t = translationsOf().pet.audit;
  const router = useRouter();
  const rejected = pet.auditStatus === PetAuditStatus.rejected;
  return (
    <div className={styles.list}>
      <PetReviewStatusCard pet={pet} />
      {rejected ? <PetReviewReasonCard reason={pet.rejectReason} /> : null}
      <PrimaryButton
        label={rejected ? t.resubmit : t.goEdit}
        expand
        onPressed={() => void pushPetEdit(router, petId)}
      />
    </div>
  );
}

const hintIcons = {
  [PetAuditStatus.pending]: 'hourglass',
  [PetAuditStatus.rejected]: 'errorOutline',
  [PetAuditStatus.draft]: 'editNote',
} as const;

/** The hint of a pet that is not approved; nothing for an approved one. */
export function PetReviewHintBanner({ status }: { status: PetAuditStatus }) {
  if (status === PetAuditStatus.approved) return null;
  const row = reviewStatusRow(status);
  return (
    <AppCard background={token('tipFill')} padding={{ all: 12 }}>
      <div className={styles.hintRow}>
        <AppIcon icon={hintIcons[status]} size={18} color={token('tipIcon')} />
        <p className={styles.hintText}>{row.text}</p>
      </div>
    </AppCard>
  );
}

export function PetRejectedBanner() {
  const t = translationsOf().pet.audit;
  return (
    <AppCard borderColor={token('border')} padding={{ all: 14 }}>
      <div role="status" data-testid="pet-rejected-banner">
        <p className={styles.bannerTitle}>{t.rejectedTitle}</p>
        <p className={styles.hintText}>{t.rejectedHint}</p>
      </div>
    </AppCard>
  );
}

/** The tile that leads to the pet's ID card; without an action it does not react. */
export function PetIdCardEntryTile({ pet, onTap }: { pet: PetArchive; onTap?: () => void }) {
  const t = translationsOf();
  const photo = pet.mediaList[0]?.url.trim() ?? '';
  return (
    <AppCard borderColor={token('border')} onTap={onTap} padding={{ horizontal: 14, vertical: 0 }}>
      <div className={styles.tileRow} style={{ height: 'calc(var(--scale) * 68px)' }}>
        <AppAvatar
          url={photo}
          size={40}
          fallbackAsset={bundledAssets.avatarPet}
          semanticsLabel={t.pet.photoLabel}
        />
        <div className={styles.tileText}>
          <p className={styles.tileName}>{t.pet.idCardTitle({ name: pet.name })}</p>
          <p className={styles.tileHint}>{t.pet.idCardHint}</p>
        </div>
        <span className={styles.viewPill}>
          {t.mine.viewPosts}
          <AppIcon icon={0xe623} size={16} />
        </span>
      </div>
    </AppCard>
  );
}

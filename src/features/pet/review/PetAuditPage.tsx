/*
 * Shows one pet's review state inside a fixed page frame. The body follows the watched provider
 * for that pet id: status content or an empty state once a value exists, an error with a retry, or
 * a spinner until either arrives.
 */
import { useStore } from 'jotai';
import { failureMessage } from '../../../core/api/requestErrors';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { petAuditPetProvider } from './petAuditPet';
import { PetReviewStatusBody } from './PetReviewStatus';
import styles from './PetReviewStatus.module.css';

/** "/pet/audit/:id": the review state of one of the owner's pets; a review event reloads it. */
export function PetAuditPage({ petId }: { petId: number }) {
  const t = translationsOf();
  const store = useStore();
  const value = useNotifier(useProvider(petAuditPetProvider(petId)));
  let body;
  // Tested before the error, so a value at hand is shown even if an error is present too. The
  // value itself may be empty, which gets the empty state.
  if (value.hasValue) {
    body = value.value ? (
      <PetReviewStatusBody petId={petId} pet={value.value} />
    ) : (
      <EmptyState title={t.empty} />
    );
  } else if (value.error !== undefined) {
    // Retry invalidates the provider of the same `petId` this page watches, which discards the
    // failed result so the pet is loaded again.
    body = (
      <EmptyState
        title={failureMessage(value.error)}
        actionLabel={t.retry}
        onAction={() => invalidate(store, petAuditPetProvider(petId))}
      />
    );
  } else {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner radius={10} label={t.pet.audit.title} />
      </div>
    );
  }
  return <AppPage appBar={<AppPageHeader title={t.pet.audit.title} />} maxWidth={720} body={body} />;
}

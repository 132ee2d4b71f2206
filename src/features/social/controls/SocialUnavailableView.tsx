import { translationsOf, type Translations } from '../../../i18n';
import { pt } from '../../../theme/css';
import { useSafeArea } from '../../../theme/layout/LayoutScope';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import styles from './SocialUnavailableView.module.css';

/** The age check's outcomes, as the social gate reports them. */
export type SocialAgeStatus =
  'allowed' | 'checking' | 'declined' | 'failed' | 'notRequired' | 'unavailable' | 'underage' | 'unknown';

/** What the view needs of the social gate's state; the pages pass it in. */
export interface SocialAvailability {
  /** Social features are open: the view draws nothing. */
  readonly allowed: boolean;
  readonly status: SocialAgeStatus;
  readonly minorProtection: boolean;
}

/** Why social features are closed, in the gate's order: the first reason that applies. */
export function socialUnavailableMessage(t: Translations['socialAge'], s: SocialAvailability): string {
  if (s.status === 'underage') return t.underageBody;
  if (s.minorProtection) return t.minorModeEnabledBody;
  switch (s.status) {
    case 'declined':
      return t.declinedBody;
    case 'unavailable':
      return t.unavailableBody;
    case 'failed':
      return t.failedBody;
    default:
      return t.unknownBody;
  }
}

/** Outcomes a new check may change; the others are the device's or the user's settled answer. */
const retryable: ReadonlySet<SocialAgeStatus> = new Set(['declined', 'unknown', 'failed']);

export interface SocialUnavailableViewProps {
  availability: SocialAvailability;
  /** Asks for the age range again (a check already running is reused by the gate). */
  onRetry: () => void;
  /** Followed by the bottom safe-area inset. */
  padded?: boolean;
}

/** What every social page shows while social features are closed: a spinner during the check, else why. */
export function SocialUnavailableView({ availability, onRetry, padded = false }: SocialUnavailableViewProps) {
  const t = translationsOf().socialAge;
  const bottom = useSafeArea().bottom;
  if (availability.allowed) return null;
  const body =
    availability.status === 'checking' ? (
      <div className={styles.centre}>
        <LoadingSpinner radius={5} label={t.checking} />
      </div>
    ) : (
      <EmptyState
        title={t.restrictedTitle}
        message={socialUnavailableMessage(t, availability)}
        actionLabel={retryable.has(availability.status) ? t.retry : undefined}
        onAction={retryable.has(availability.status) ? onRetry : undefined}
      />
    );
  return (
    <div className={styles.view}>
      {body}
      {padded ? <div style={{ height: pt(bottom) }} /> : null}
    </div>
  );
}

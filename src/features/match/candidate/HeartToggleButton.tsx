import { reportError } from '../../../core/logger/appLogger';
import { du } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import type { PetCrushState } from '../../pet/petCrush';
import { heartToggleLabel, isHeartHighlighted } from './candidateCards';
import styles from './CandidateCards.module.css';

export interface HeartToggleButtonProps {
  /** Design units. */
  readonly size: number;
  readonly crushState: PetCrushState;
  readonly onTap: () => Promise<void>;
}

/**
 * The round heart of a candidate card. It shows the caller's heart state and never changes it itself;
 * while a tap's work runs it is busy and further taps do nothing, so a double tap sends one request.
 */
export function HeartToggleButton({ size, crushState, onTap }: HeartToggleButtonProps) {
  const { busy, run } = useBusyRun();

  const label = heartToggleLabel(crushState);
  const on = isHeartHighlighted(crushState);
  return (
    <button
      type="button"
      className={on ? `${styles.heart} ${styles.heartOn}` : styles.heart}
      style={{ width: du(size), height: du(size) }}
      aria-label={label}
      title={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      data-state={crushState}
      onClick={(e) => {
        // The card under the heart opens the candidate; the heart's tap is its own.
        e.stopPropagation();
        run(onTap).catch(reportError);
      }}
    >
      <AppIcon icon="heart" size={0.42 * size} />
    </button>
  );
}

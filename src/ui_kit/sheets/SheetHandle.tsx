import { du } from '../../theme/css';
import styles from './SheetHandle.module.css';

export interface SheetHandleProps {
  /** Design units below the bar. */
  readonly bottomGap: number;
  /** Design units. */
  readonly width: number;
  /** A CSS colour; `sheetHandle` when absent. */
  readonly color?: string;
}

/** The drag handle drawn at the top of a sheet: a bar 4 high with round ends, 12 below the top. */
export function SheetHandle({ bottomGap, width, color }: SheetHandleProps) {
  return (
    <div className={styles.handleBox} style={{ paddingBottom: du(bottomGap) }} aria-hidden>
      <span className={styles.bar} style={{ width: du(width), background: color }} />
    </div>
  );
}

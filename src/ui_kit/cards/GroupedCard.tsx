import type { ReactNode } from 'react';
import { token } from '../../theme/css';
import { AppCard } from './AppCard';
import styles from './AppCard.module.css';

/** Settings rows in a bordered card; put `AppDivider`s between the rows. */
export function GroupedCard({ children }: { children?: ReactNode }) {
  return (
    <AppCard padding={{ all: 0 }} borderColor={token('border')} borderWidth={1} radius={12}>
      <div className={styles.column}>{children}</div>
    </AppCard>
  );
}

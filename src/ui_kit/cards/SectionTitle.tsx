import type { ReactNode } from 'react';
import { du } from '../../theme/css';
import styles from './SectionTitle.module.css';

/** A section heading with an optional part at its end; `top` and `bottom` in design units. */
export function SectionTitle({
  title,
  trailing,
  top = 0,
  bottom = 8,
}: {
  title: string;
  trailing?: ReactNode;
  top?: number;
  bottom?: number;
}) {
  return (
    <div className={styles.row} style={{ paddingTop: du(top), paddingBottom: du(bottom) }}>
      <h2 className={styles.title}>{title}</h2>
      {trailing}
    </div>
  );
}

import type { ReactNode } from 'react';
import type { ShellTabItem } from './navTab';
import { ShellTabButton } from './ShellTabButton';
import styles from './ShellNavigationBar.module.css';

export interface ShellNavigationBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly items: readonly ShellTabItem[];
  /** Wraps the icons of the tab at an index (the chat tab's badge). */
  readonly decorateIcon?: (index: number, icon: ReactNode) => ReactNode;
}

/** The floating bottom bar: a frosted pill, at most 560 wide and centred, one equal cell per tab. */
export function ShellNavigationBar({ currentIndex, onTap, items, decorateIcon }: ShellNavigationBarProps) {
  return (
    <nav className={styles.frame}>
      <div className={styles.surface}>
        <div className={styles.row}>
          {items.map((item, index) => (
            <ShellTabButton
              key={index}
              destination={item}
              selected={index === currentIndex}
              onTap={() => onTap(index)}
              decorateIcon={decorateIcon ? (icon) => decorateIcon(index, icon) : undefined}
            />
          ))}
        </div>
      </div>
    </nav>
  );
}

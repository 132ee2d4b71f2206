/*
 * Draws one button per action, in array order, and reports a tap by handing the whole action to
 * `onAction`. It does not call `onTap` itself, so whoever supplies `onAction` decides whether and
 * when that handler runs.
 */
import type { ReactNode } from 'react';
import { pt, token } from '../../theme/css';
import styles from './SwipeActionButtons.module.css';

export interface SwipeAction {
  label: string;
  icon: ReactNode;
  onTap?: () => void;
  /**
   * Picks the `danger` background; left out or false, the button takes `primary`.
   */
  destructive?: boolean;
}

/** The buttons a swiped row reveals; each `actionWidth` points wide and as high as the row. */
export function SwipeActionButtons({
  actions,
  actionWidth,
  onAction,
}: {
  actions: SwipeAction[];
  actionWidth: number;
  onAction: (action: SwipeAction) => void;
}) {
  return (
    <div className={styles.strip}>
      {actions.map((action, i) => (
        <button
          key={i}
          type="button"
          className={styles.action}
          style={{
            width: pt(actionWidth),
            background: action.destructive ? token('danger') : token('primary'),
          }}
          onClick={() => onAction(action)}
          aria-label={action.label}
        >
          <span className={styles.icon}>{action.icon}</span>
          <span className={styles.label}>{action.label}</span>
        </button>
      ))}
    </div>
  );
}

/*
 * Lays out a centred-column placeholder in a scroll container: illustration and title, with
 * message and button only when supplied. It keeps no state, so the caller drives the button's
 * loading look through `actionLoading`.
 */
import { PrimaryButton } from '../buttons/PrimaryButton';
import { IllustrationView } from '../painters/IllustrationView';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  title: string;
  message?: string;
  /**
   * The button needs both this and `onAction`: a label without a callback, or an empty label,
   * draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
  actionLoading?: boolean;
}

/** The empty and error state: the illustration, a title, an optional message and an optional action. */
export function EmptyState({
  title,
  message,
  actionLabel,
  onAction,
  actionLoading = false,
}: EmptyStateProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <IllustrationView />
        <p className={styles.title}>{title}</p>
        {message ? <p className={styles.message}>{message}</p> : null}
        {actionLabel && onAction ? (
          <div className={styles.action}>
            <PrimaryButton label={actionLabel} onPressed={onAction} loading={actionLoading} expand={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

import styles from './DismissBarrier.module.css';

/**
 * The area around a modal sheet or popover that closes it when tapped: it covers its box, and is named
 * for assistive technology but left out of the tab order (Escape and back close the modal too).
 */
export function DismissBarrier({
  label,
  onDismiss,
  className,
}: {
  label: string;
  onDismiss: () => void;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.barrier} ${className}` : styles.barrier}
      role="button"
      tabIndex={-1}
      aria-label={label}
      data-barrier
      onClick={onDismiss}
    />
  );
}

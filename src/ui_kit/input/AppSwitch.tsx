import styles from './AppSwitch.module.css';

/**
 * An on/off switch for settings rows, announced as a switch with its state. A disabled switch does
 * not react to touches and is skipped by the keyboard.
 */
export function AppSwitch({
  checked,
  label,
  onChange,
  disabled = false,
}: {
  checked: boolean;
  /** The accessible name: the row's title. */
  label: string;
  onChange: (next: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={styles.switch}
      disabled={disabled}
      onClick={(e) => {
        // A switch inside a tappable row answers on its own, not as a tap on the row.
        e.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}

import { useRef, type PointerEvent } from 'react';
import styles from './GradientTextButton.module.css';

export interface GradientTextButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** Placement from the caller (its margins). */
  readonly className?: string;
  readonly testId?: string;
}

/** How long a tap's ripple spreads. */
export const gradientTextButtonRippleMs = 200;

/**
 * The small red pill with a white label: 24 design units high, as wide as its label plus 12 on each
 * side, with round ends. One button node named by the label (the drawn text is hidden from assistive
 * technology, so the label is announced once); a tap spreads a ripple clipped to the pill.
 */
export function GradientTextButton({ label, onTap, className, testId }: GradientTextButtonProps) {
  const pill = useRef<HTMLButtonElement>(null);
  const ripple = (event: PointerEvent<HTMLButtonElement>) => {
    const box = pill.current;
    if (!box || typeof box.animate !== 'function') return;
    const rect = box.getBoundingClientRect();
    const radius = Math.hypot(Math.max(event.clientX - rect.left, rect.right - event.clientX), rect.height);
    const wave = document.createElement('span');
    wave.className = styles.ripple ?? '';
    wave.style.left = `${event.clientX - rect.left - radius}px`;
    wave.style.top = `${event.clientY - rect.top - radius}px`;
    wave.style.width = wave.style.height = `${2 * radius}px`;
    box.appendChild(wave);
    const run = wave.animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: gradientTextButtonRippleMs, easing: 'ease-out' },
    );
    run.onfinish = run.oncancel = () => wave.remove();
  };
  return (
    <button
      ref={pill}
      type="button"
      className={className ? `${styles.pill} ${className}` : styles.pill}
      aria-label={label}
      data-testid={testId}
      onPointerDown={ripple}
      onClick={() => onTap()}
    >
      <span className={styles.label} aria-hidden>
        {label}
      </span>
    </button>
  );
}

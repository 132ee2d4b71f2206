import { useEffect, useRef } from 'react';
import { du, token } from '../../theme/css';
import { afterNextFrame } from './afterNextFrame';
import { useReducedMotion } from './reducedMotion';
import { reducedSpinnerTurnMs, spinnerTurnMs, startSpinnerTurn } from './spinnerTurn';
import styles from './LoadingSpinner.module.css';

const spokes = Array.from({ length: 8 }, (_, i) => i);

/** The spoke-style activity indicator; `radius` in design units. */
export function LoadingSpinner({
  radius = 10,
  color,
  label,
}: {
  radius?: number;
  color?: string;
  label?: string;
}) {
  const side = du(radius * 2);
  const box = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  // The turn starts just after the frame that first draws the spinner: its first step (an eighth of
  // a turn, a tenth of a second) shows the spokes where they stand anyway, and starting an animation
  // costs a few milliseconds at 4x that the task drawing a screen (home's first one among them) can do
  // without.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      if (box.current) stop = startSpinnerTurn(box.current, reduced ? reducedSpinnerTurnMs : spinnerTurnMs);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [reduced]);
  return (
    <span
      className={styles.spinner}
      style={{ width: side, height: side, color: color ?? token('textSecondary') }}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span ref={box} className={styles.turn}>
        <svg viewBox="0 0 20 20" className={styles.svg}>
          {spokes.map((i) => (
            <line
              key={i}
              x1="10"
              y1="2"
              x2="10"
              y2="6"
              className={styles.spoke}
              style={{ opacity: 0.25 + (0.75 * i) / 7 }}
              transform={`rotate(${i * 45} 10 10)`}
            />
          ))}
        </svg>
      </span>
    </span>
  );
}

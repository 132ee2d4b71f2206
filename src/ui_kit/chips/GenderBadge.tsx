import { fixedColor, pt } from '../../theme/css';
import { GenderIcon } from './GenderIcon';
import styles from './GenderIcon.module.css';

/** A filled square with a white gender mark; sizes in points, not scaled. */
export function GenderBadge({
  gender,
  size,
  color,
  radius,
}: {
  gender: number;
  size: number;
  color: string;
  radius?: number;
}) {
  return (
    <span
      className={styles.box}
      style={{
        width: pt(size),
        height: pt(size),
        background: color,
        borderRadius: pt(radius ?? 0.28 * size),
      }}
    >
      <GenderIcon gender={gender} size={0.72 * size} color={fixedColor('white')} />
    </span>
  );
}

import { fixedColor, pt } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import styles from './GenderIcon.module.css';

/** Light and strong colour of each gender, for the gender choice tiles of the pet forms. */
export const genderTones = {
  boy: { light: fixedColor('boyLight'), strong: fixedColor('boyStrong') },
  girl: { light: fixedColor('girlLight'), strong: fixedColor('girlStrong') },
  unknown: { light: fixedColor('unknownLight'), strong: fixedColor('unknownStrong') },
} as const;

/** The gender mark (2: female, anything else: male); sizes in points, not scaled. */
export function GenderIcon({ gender, size, color }: { gender: number; size: number; color?: string }) {
  return (
    <span className={styles.box} style={{ width: pt(size), height: pt(size), color }}>
      <AppIcon icon={gender === 2 ? 0xe621 : 0xe622} size={0.75 * size} unscaled />
    </span>
  );
}

import { fixedColor, token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import styles from './RemovableImageTile.module.css';

/** The remove button laid over the top-right corner of a photo tile (place it inside the tile). */
export function RemovableImageTile({ onRemove, tooltip }: { onRemove: () => void; tooltip: string }) {
  return (
    <button type="button" className={styles.button} onClick={onRemove} aria-label={tooltip} title={tooltip}>
      <AppIcon
        icon={0xe62f}
        size={16}
        color={token('surface')}
        shadow={`drop-shadow(0 0 1.5px ${fixedColor('photoGlyphShadow')})`}
      />
    </button>
  );
}

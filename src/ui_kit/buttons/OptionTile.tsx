/*
 * Draws an icon tile that hands its item's kind back to the caller, so one handler can serve
 * several tiles. Without a handler the tile is disabled.
 */
import { token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import type { GlyphCode, IconName } from '../icons/appIcons';
import styles from './OptionTile.module.css';

export interface OptionTileItem<K> {
  /**
   * Passed to onTap unchanged; K keeps the callback's argument typed.
   */
  kind: K;
  label: string;
  icon: GlyphCode | IconName;
}

/** An icon in a rounded square with its label below (the chat's attachment choices). */
export function OptionTile<K>({ item, onTap }: { item: OptionTileItem<K>; onTap?: (kind: K) => void }) {
  return (
    <button type="button" className={styles.tile} onClick={() => onTap?.(item.kind)} disabled={!onTap}>
      <span className={styles.box}>
        <AppIcon icon={item.icon} size={28} color={token('textPrimary')} />
      </span>
      <span className={styles.label}>{item.label}</span>
    </button>
  );
}

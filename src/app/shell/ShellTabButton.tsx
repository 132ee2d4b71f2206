import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { bundledAssetUrl } from '../../ui_kit/images/bundledAsset';
import type { ShellTabItem } from './navTab';
import { tabIconPopKeyframes, tabIconPopMs } from './tabIconAnimation';
import styles from './ShellTabButton.module.css';

export interface ShellTabButtonProps {
  readonly destination: ShellTabItem;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Wraps both icons (the chat tab's unread badge). */
  readonly decorateIcon?: (icon: ReactNode) => ReactNode;
}

/**
 * One tab of the bar: icon above label. When the tab becomes selected its icon pops: it shrinks to
 * 0.65 at once and springs back to full size with an overshoot over 650 ms. The first build, a
 * re-tap of the selected tab and the change to not selected show the icon at rest.
 */
export function ShellTabButton({ destination, selected, onTap, decorateIcon }: ShellTabButtonProps) {
  const iconBox = useRef<HTMLSpanElement>(null);
  const wasSelected = useRef(selected);
  const running = useRef<Animation | undefined>(undefined);

  useEffect(() => {
    const before = wasSelected.current;
    wasSelected.current = selected;
    if (before || !selected) return;
    const box = iconBox.current;
    if (!box || typeof box.animate !== 'function') return;
    running.current?.cancel();
    running.current = box.animate(tabIconPopKeyframes(), { duration: tabIconPopMs, easing: 'linear' });
  }, [selected]);

  useEffect(() => () => running.current?.cancel(), []);

  const src = bundledAssetUrl(selected ? destination.selectedIcon : destination.icon);
  const icon = selected ? (
    <img className={styles.image} src={src} alt="" aria-hidden />
  ) : (
    <span className={styles.tinted} style={{ '--icon-url': `url("${src}")` } as CSSProperties} aria-hidden />
  );
  return (
    <button
      type="button"
      className={styles.button}
      data-selected={selected || undefined}
      aria-label={destination.label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span ref={iconBox} className={styles.iconBox} data-testid="tab-icon">
        {decorateIcon ? decorateIcon(icon) : icon}
      </span>
      <span className={styles.label}>{destination.label}</span>
    </button>
  );
}

/*
 * Keeps a list of items in state, with the current child last and the children still fading out
 * before it. A new `switchKey` marks the old items as leaving during render, and a timer drops
 * them once the fade time has passed. The list is not empty at any point, because that timer
 * removes leaving items only and the current one is not marked as leaving.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssCubicBezier, easeOutCubic, type CubicBezier } from '../../../platform/navigation/pageTransition';
import styles from './CrossFade.module.css';

/** The switch-out curve of the sign-in surfaces. */
export const switchOutCurve: CubicBezier = [0.42, 0, 1, 1];
/**
 * Serves both as the duration handed to the stylesheet and as the delay before leaving items are
 * removed, so the two stay equal.
 */
export const crossFadeMs = 320;

interface Item {
  readonly key: string;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * Shows its child; when `switchKey` changes the old child fades out while the new one fades in
 * (growing from `scaleFrom` when given).
 */
export function CrossFade({
  switchKey,
  children,
  scaleFrom,
}: {
  switchKey: string;
  children: ReactNode;
  scaleFrom?: number;
}) {
  const [items, setItems] = useState<readonly Item[]>([{ key: switchKey, node: children, leaving: false }]);
  const current = items[items.length - 1]!;
  // Setting state during render makes React render again before painting. Going from A to B gives
  // [A leaving, B]; going back to A within the fade gives [B leaving, A], since the filter drops
  // the old A and keeps React keys unique.
  if (current.key !== switchKey) {
    setItems([
      ...items.filter((i) => i.key !== switchKey).map((i) => ({ ...i, leaving: true })),
      { key: switchKey, node: children, leaving: false },
    ]);
  } else if (current.node !== children) {
    // Same key but a new node: the current item is replaced in place, without a fade. The repeated
    // render then finds the nodes equal, which ends the loop.
    setItems([...items.slice(0, -1), { ...current, node: children }]);
  }
  const leaving = items.some((i) => i.leaving);
  // `switchKey` is a dependency so that a second switch during a fade restarts the timer and the
  // newest leaving item gets its full 320 ms.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setItems((list) => list.filter((i) => !i.leaving)), crossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving, switchKey]);
  const style = {
    '--fade-ms': `${crossFadeMs}ms`,
    '--fade-in-curve': cssCubicBezier(easeOutCubic),
    '--fade-out-curve': cssCubicBezier(switchOutCurve),
    '--fade-scale': String(scaleFrom ?? 1),
  } as CSSProperties;
  return (
    <div className={styles.box} style={style}>
      {items.map((item) =>
        item.leaving ? (
          <div key={item.key} className={styles.leaving} inert aria-hidden>
            {item.node}
          </div>
        ) : (
          <div key={item.key} className={items.length > 1 ? styles.entering : styles.shown}>
            {item.node}
          </div>
        ),
      )}
    </div>
  );
}

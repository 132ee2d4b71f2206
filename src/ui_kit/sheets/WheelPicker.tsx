import { useCallback, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { wheelIndexAt, wheelIndexForKey, wheelMetrics, type WheelPickerOption } from './wheelPicker';
import styles from './WheelPicker.module.css';

export interface WheelPickerProps<T> {
  readonly options: readonly WheelPickerOption<T>[];
  /** The item on the selection line: where the wheel starts, then what it last reported. */
  readonly selectedIndex: number;
  /** The accessible name of the wheel. */
  readonly label: string;
  /** Called each time another item comes under the selection line. */
  readonly onSelectedItemChanged: (index: number) => void;
}

/**
 * A drum of labels that scrolls and snaps item by item, the chosen one on the selection line in the
 * middle. A tap on an item or the arrow, page, Home and End keys turn the wheel too.
 */
export function WheelPicker<T>({
  options,
  selectedIndex,
  label,
  onSelectedItemChanged,
}: WheelPickerProps<T>) {
  const scale = useLayoutScale();
  const itemPx = wheelMetrics.itemExtent * scale;
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(selectedIndex);
  // The item a key or a tap is turning the wheel to, until the smooth scroll arrives there or a finger
  // takes the wheel: the items it passes on the way are not selections (read as such, a second key
  // press during the turn started from one of them and the turn lost a step).
  const turning = useRef<number | undefined>(undefined);
  const baseId = useId();
  const count = options.length;

  const showPosition = useCallback(
    (el: HTMLElement) => el.style.setProperty('--wheel-pos', String(itemPx > 0 ? el.scrollTop / itemPx : 0)),
    [itemPx],
  );

  const select = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onSelectedItemChanged(index);
    },
    [onSelectedItemChanged],
  );

  // The wheel stands at the current item from its first frame on, and again after a rescale.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = current.current * itemPx;
    showPosition(el);
  }, [itemPx, showPosition]);

  const turnTo = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    select(index);
    turning.current = Math.abs(el.scrollTop - index * itemPx) < 1 ? undefined : index;
    el.scrollTo({ top: index * itemPx, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    showPosition(el);
    if (count === 0) return;
    const target = turning.current;
    if (target !== undefined) {
      if (Math.abs(el.scrollTop - target * itemPx) < 1) turning.current = undefined;
      return;
    }
    select(wheelIndexAt(el.scrollTop, itemPx, count));
  };

  /** A finger or a wheel on the drum ends a turn under way: from then on the scroll position selects. */
  const takeOver = () => {
    turning.current = undefined;
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const next = wheelIndexForKey(e.key, current.current, count);
    if (next === undefined) return;
    e.preventDefault();
    turnTo(next);
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.selection} aria-hidden />
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        aria-activedescendant={count > 0 ? `${baseId}-${selectedIndex}` : undefined}
        tabIndex={0}
        onScroll={onScroll}
        onPointerDown={takeOver}
        onWheel={takeOver}
        onKeyDown={onKeyDown}
      >
        {options.map((option, i) => (
          <div
            key={i}
            id={`${baseId}-${i}`}
            role="option"
            aria-selected={i === selectedIndex}
            className={styles.item}
            style={{ '--wheel-index': i } as CSSProperties}
            onClick={() => turnTo(i)}
          >
            {option.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One value of a wheel picker. */
export interface WheelPickerOption<T> {
  readonly value: T;
  readonly label: string;
}

/** The wheel's box and item heights, in design units. */
export const wheelMetrics = Object.freeze({ height: 240, itemExtent: 44 });

/** The item the wheel starts at: the first whose value is `initialValue`, else the first item. */
export function initialWheelIndex<T>(options: readonly WheelPickerOption<T>[], initialValue: T): number {
  return Math.max(
    0,
    options.findIndex((o) => Object.is(o.value, initialValue)),
  );
}

/** The item under the selection line when the wheel is scrolled `offset` from its first item. */
export function wheelIndexAt(offset: number, itemExtent: number, count: number): number {
  if (count <= 0 || !(itemExtent > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
}

/** What Confirm returns: the value at the selected index; nothing when the list is empty. */
export function wheelConfirmValue<T>(options: readonly WheelPickerOption<T>[], index: number): T | undefined {
  return options[Math.min(Math.max(0, index), options.length - 1)]?.value;
}

/** How many items a page key moves the wheel. */
const pageStep = 5;

/** The item a key moves the wheel to, or undefined for a key the wheel does not take. */
export function wheelIndexForKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const to = (i: number) => Math.min(count - 1, Math.max(0, i));
  switch (key) {
    case 'ArrowUp':
      return to(index - 1);
    case 'ArrowDown':
      return to(index + 1);
    case 'PageUp':
      return to(index - pageStep);
    case 'PageDown':
      return to(index + pageStep);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

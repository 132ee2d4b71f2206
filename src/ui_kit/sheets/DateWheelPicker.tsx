import { WheelPicker } from './WheelPicker';
import {
  turnDateWheel,
  wheelDays,
  wheelMonths,
  wheelYears,
  type CalendarDate,
  type DateRange,
} from './dateWheel';
import type { WheelPickerOption } from './wheelPicker';
import styles from './DateWheelPicker.module.css';

export interface DateWheelPickerProps {
  /** Inside `range`; the owner keeps it and takes every change from `onChanged`. */
  readonly value: CalendarDate;
  readonly range: DateRange;
  /** The accessible names of the three columns. */
  readonly labels: { readonly year: string; readonly month: string; readonly day: string };
  readonly onChanged: (date: CalendarDate) => void;
}

const numbered = (values: readonly number[]): WheelPickerOption<number>[] =>
  values.map((value) => ({ value, label: String(value) }));

/**
 * Year, month and day wheels side by side that never offer a day outside the range. Turning one
 * column can shorten another (February, the range's last month); that column is rebuilt at the
 * kept value, so its wheel never rests on an item it no longer has.
 */
export function DateWheelPicker({ value, range, labels, onChanged }: DateWheelPickerProps) {
  const years = wheelYears(range);
  const months = wheelMonths(value.year, range);
  const days = wheelDays(value.year, value.month, range);
  const turn = (column: 'year' | 'month' | 'day', values: readonly number[]) => (index: number) => {
    const picked = values[index];
    if (picked !== undefined) onChanged(turnDateWheel(value, column, picked, range));
  };
  return (
    <div className={styles.wheels}>
      <WheelPicker
        options={numbered(years)}
        selectedIndex={Math.max(0, years.indexOf(value.year))}
        label={labels.year}
        onSelectedItemChanged={turn('year', years)}
      />
      <WheelPicker
        key={`m${months[0]}-${months.length}`}
        options={numbered(months)}
        selectedIndex={Math.max(0, months.indexOf(value.month))}
        label={labels.month}
        onSelectedItemChanged={turn('month', months)}
      />
      <WheelPicker
        key={`d${days[0]}-${days.length}`}
        options={numbered(days)}
        selectedIndex={Math.max(0, days.indexOf(value.day))}
        label={labels.day}
        onSelectedItemChanged={turn('day', days)}
      />
    </div>
  );
}

import { useState } from 'react';
import { token } from '../../theme/css';
import { translationsOf } from '../../i18n';
import { PillButton } from '../buttons/PillButton';
import type { SheetContext } from './sheetContext';
import { SheetHandle } from './SheetHandle';
import { useSheetPage } from './sheetRoute';
import { appSheetShape, showAppBottomSheet } from './showAppBottomSheet';
import { WheelPicker } from './WheelPicker';
import { initialWheelIndex, wheelConfirmValue, type WheelPickerOption } from './wheelPicker';
import styles from './sheets.module.css';

export interface WheelPickerSheetProps<T> {
  readonly title: string;
  /** A fixed, non-empty list. */
  readonly options: readonly WheelPickerOption<T>[];
  readonly initialValue: T;
}

/**
 * A sheet's content for choosing one value on a wheel: Cancel closes the sheet with nothing, Confirm
 * with the value on the selection line (the initial one when the wheel was not turned, nothing when
 * the list is empty). Shown on a sheet page, which it closes itself.
 */
export function WheelPickerSheet<T>({ title, options, initialValue }: WheelPickerSheetProps<T>) {
  const t = translationsOf();
  const { close } = useSheetPage<T>();
  const [selectedIndex, setSelectedIndex] = useState(() => initialWheelIndex(options, initialValue));
  return (
    <div className={styles.safe}>
      <div className={styles.scroll}>
        <SheetHandle width={36} bottomGap={4} />
        <div className={styles.title}>{title}</div>
        <WheelPicker
          options={options}
          selectedIndex={selectedIndex}
          label={title}
          onSelectedItemChanged={setSelectedIndex}
        />
        <div className={styles.buttonRow}>
          <PillButton label={t.cancel} onTap={() => close()} />
          <PillButton
            label={t.confirm}
            highlighted
            onTap={() => close(wheelConfirmValue(options, selectedIndex))}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens a `WheelPickerSheet` in a scroll-controlled bottom sheet; settles with the confirmed value. */
export function showWheelPickerSheet<T>(
  context: SheetContext,
  title: string,
  options: readonly WheelPickerOption<T>[],
  initialValue: T,
): Promise<T | undefined> {
  return showAppBottomSheet<T>(
    context,
    () => <WheelPickerSheet title={title} options={options} initialValue={initialValue} />,
    token('surface'),
    appSheetShape,
    { isScrollControlled: true, label: title },
  );
}

import type { ColorTokenName } from '../../theme/appPalette';
import { token } from '../../theme/css';
import type { GlyphCode, IconName } from '../icons/appIcons';
import { AppIcon } from '../icons/AppIcon';
import type { SheetContext } from './sheetContext';
import { SheetHandle } from './SheetHandle';
import { useSheetPage } from './sheetRoute';
import { appSheetShape, showAppBottomSheet } from './showAppBottomSheet';
import styles from './sheets.module.css';

/** One choice of an options sheet. */
export interface SheetOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: GlyphCode | IconName;
  /** A CSS colour; `primary` when absent. */
  readonly iconColor?: string;
  /** Points; the kit's default icon size (24) when absent. */
  readonly iconSize?: number;
}

export const defaultSheetIconSize = 24;

export interface OptionRowLook {
  readonly checked: boolean;
  readonly labelWeight: 400 | 700;
  readonly labelColor: ColorTokenName;
}

/** How an option's row is drawn: the selected one bold, in the brand colour, with a check mark. */
export function optionRowLook<T>(value: T, selected: T | undefined): OptionRowLook {
  const checked = selected !== undefined && Object.is(value, selected);
  return checked
    ? { checked, labelWeight: 700, labelColor: 'primary' }
    : { checked, labelWeight: 400, labelColor: 'textPrimary' };
}

export interface OptionsSheetProps<T> {
  readonly title: string;
  readonly options: readonly SheetOption<T>[];
  readonly selected?: T;
  readonly footnote?: string;
}

/**
 * The content of an options sheet: handle, title, one row per option, an optional footnote. A tap on
 * a row closes the sheet page it is shown on with that option's value.
 */
export function OptionsSheet<T>({ title, options, selected, footnote }: OptionsSheetProps<T>) {
  const { close } = useSheetPage<T>();
  return (
    <div className={styles.safe}>
      <div className={styles.scroll}>
        <SheetHandle width={36} bottomGap={4} />
        <div className={styles.title}>{title}</div>
        <div className={styles.options} role="radiogroup" aria-label={title}>
          {options.map((option, i) => {
            const look = optionRowLook(option.value, selected);
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={look.checked}
                aria-label={option.label}
                className={styles.option}
                onClick={() => close(option.value)}
              >
                <AppIcon
                  icon={option.icon}
                  size={option.iconSize ?? defaultSheetIconSize}
                  unscaled
                  color={option.iconColor ?? token('primary')}
                />
                <span
                  className={styles.optionLabel}
                  style={{ fontWeight: look.labelWeight, color: token(look.labelColor) }}
                >
                  {option.label}
                </span>
                {look.checked ? <AppIcon icon="check" size={22} color={token('primary')} /> : null}
              </button>
            );
          })}
        </div>
        {footnote !== undefined ? <div className={styles.footnote}>{footnote}</div> : null}
      </div>
    </div>
  );
}

export interface OptionsSheetOptions<T> {
  /** The value whose row is marked as chosen. */
  readonly selected?: T;
  /** A note in small type under the options. */
  readonly footnote?: string;
}

/**
 * A single-choice list in a bottom sheet of at most 9/16 of the screen (it scrolls beyond that).
 * Settles with the tapped option's value, or undefined when the sheet was dismissed.
 */
export function showOptionsSheet<T>(
  context: SheetContext,
  options: readonly SheetOption<T>[],
  title: string,
  extra: OptionsSheetOptions<T> = {},
): Promise<T | undefined> {
  return showAppBottomSheet<T>(
    context,
    () => (
      <OptionsSheet title={title} options={options} selected={extra.selected} footnote={extra.footnote} />
    ),
    token('surface'),
    appSheetShape,
    { isScrollControlled: false, label: title },
  );
}

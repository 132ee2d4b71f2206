import { useState } from 'react';
import { currentTranslations, translationsOf } from '../../../i18n';
import { token } from '../../../theme/css';
import { PillButton } from '../../../ui_kit/buttons/PillButton';
import { DateWheelPicker } from '../../../ui_kit/sheets/DateWheelPicker';
import { formatCalendarDate } from '../../../ui_kit/sheets/dateWheel';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { SheetHandle } from '../../../ui_kit/sheets/SheetHandle';
import { useSheetPage } from '../../../ui_kit/sheets/sheetRoute';
import { appSheetShape, showAppBottomSheet } from '../../../ui_kit/sheets/showAppBottomSheet';
import { birthdayPickerStart, birthdayRange } from './birthdayPicker';
import sheets from '../../../ui_kit/sheets/sheets.module.css';

export interface ProfileBirthdayPickerProps {
  /** The form's birthday text; the wheel starts there when it is a date in range. */
  readonly initial?: string;
  /** The moment the sheet opened; fixed for the sheet's life. */
  readonly now: Date;
}

/** The birthday sheet's content: a date wheel up to today; Confirm closes with "yyyy-MM-dd". */
export function ProfileBirthdayPicker({ initial, now }: ProfileBirthdayPickerProps) {
  const t = translationsOf();
  const { close } = useSheetPage<string>();
  const [range] = useState(() => birthdayRange(now));
  const [selected, setSelected] = useState(() => birthdayPickerStart(initial, now));
  return (
    <div className={sheets.safe} data-testid="birthday-picker">
      <div className={sheets.scroll}>
        <SheetHandle width={36} bottomGap={4} />
        <div className={sheets.title}>{t.profile.birthday}</div>
        <DateWheelPicker
          value={selected}
          range={range}
          labels={{
            year: t.profile.birthdayYear,
            month: t.profile.birthdayMonth,
            day: t.profile.birthdayDay,
          }}
          onChanged={setSelected}
        />
        <div className={sheets.buttonRow}>
          <PillButton label={t.cancel} onTap={() => close()} />
          <PillButton label={t.confirm} highlighted onTap={() => close(formatCalendarDate(selected))} />
        </div>
      </div>
    </div>
  );
}

/** Opens the birthday sheet; settles with the confirmed date, or nothing when it was left. */
export function showBirthdayPickerSheet(
  context: SheetContext,
  birthday: string,
  now: Date = new Date(),
): Promise<string | undefined> {
  return showAppBottomSheet<string>(
    context,
    () => <ProfileBirthdayPicker initial={birthday} now={now} />,
    token('surface'),
    appSheetShape,
    { isScrollControlled: true, label: currentTranslations().profile.birthday },
  );
}

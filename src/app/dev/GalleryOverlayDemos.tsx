/*
 * Opens sheets and popovers from buttons and records what each one resolved to, where a person and
 * a browser test can read it. Each demo component keeps one result string for all its buttons, so
 * the attribute holds only the latest outcome. A press opens an overlay and waits on its promise.
 * The sheet demos then store a chosen value in component state, which is the selection passed at
 * the next opening, and report its label. The popover demos store nothing and pass the resolved
 * value straight to the reporter.
 */
import { useState, type MouseEvent } from 'react';
import { translationsOf } from '../../i18n';
import { PrimaryButton } from '../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../ui_kit/buttons/SecondaryButton';
import { SectionTitle } from '../../ui_kit/cards/SectionTitle';
import { AppIcon } from '../../ui_kit/icons/AppIcon';
import { showToast } from '../../ui_kit/overlay/toastService';
import {
  anchorRectOf,
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
} from '../../ui_kit/popover/popoverLayout';
import type { MessageActionPopoverItem } from '../../ui_kit/popover/popoverItem';
import { showMessageActionPopover } from '../../ui_kit/popover/showMessageActionPopover';
import { AppDivider } from '../../ui_kit/rows/AppDivider';
import { SelectableListTile } from '../../ui_kit/rows/SelectableListTile';
import { useSheetContext } from '../../ui_kit/sheets/sheetContext';
import { showOptionsSheet, type SheetOption } from '../../ui_kit/sheets/showOptionsSheet';
import { showSheetPanel } from '../../ui_kit/sheets/showSheetPanel';
import { showWheelPickerSheet } from '../../ui_kit/sheets/WheelPickerSheet';
import type { WheelPickerOption } from '../../ui_kit/sheets/wheelPicker';
import { token } from '../../theme/css';
import styles from './KitGalleryPage.module.css';

/** Each demo reports what its sheet or popover returned: a toast, and `data-result` for the browser test. */
function useResult(): [string, (label: string | undefined) => void] {
  // Starts empty, so a test can tell that nothing has returned yet from 'none', which marks an
  // overlay that returned undefined.
  const [result, setResult] = useState('');
  return [
    result,
    (label) => {
      // Reporting the same label twice leaves the attribute unchanged; only the toast marks the
      // repeat.
      setResult(label ?? 'none');
      if (label !== undefined) showToast(label);
    },
  ];
}

/**
 * The ages 0 to 20. Each value equals its index, so the initial age of 3 is the fourth entry.
 */
const ages = Array.from({ length: 21 }, (_, years) => years);

/** The kit's sheets: an options sheet, a long one that scrolls, the wheel picker and the panel. */
export function SheetDemos() {
  const t = translationsOf();
  const context = useSheetContext();
  const [result, report] = useResult();
  const [theme, setTheme] = useState<'system' | 'light' | 'dark'>('light');
  // Shared by the options sheet and the wheel: picking 7 in either one makes 7 the selection
  // passed to both and changes the wheel button's own label.
  const [age, setAge] = useState(3);
  // An index into fonts, not a font value; 0 is the system font.
  const [font, setFont] = useState(0);
  const g = t.generalSettings;
  const themes: SheetOption<'system' | 'light' | 'dark'>[] = [
    { value: 'system', label: g.themeSystem, icon: 'emoji' },
    { value: 'light', label: g.themeLight, icon: 'photo' },
    { value: 'dark', label: g.themeDark, icon: 'camera', iconColor: token('textSecondary') },
  ];
  // The rows, the wheel button and the reported text all use this one function, so a report
  // matches the row that was picked.
  const ageLabel = (years: number) => t.pet.ageYears({ years });
  const ageOptions: SheetOption<number>[] = ages.map((years) => ({
    value: years,
    label: ageLabel(years),
    icon: 'heart',
  }));
  const wheelAges: WheelPickerOption<number>[] = ages.map((years) => ({
    value: years,
    label: ageLabel(years),
  }));
  // The position is what the panel closes with, so reordering changes which label an index
  // reports. The labels are also the React keys and must differ from one another.
  const fonts = [g.fontSystem, g.fontStandard, g.fontLarge, g.fontExtraLarge];
  return (
    <div className={styles.sectionBody} data-result={result}>
      <PrimaryButton
        label={g.themeSection}
        expand
        onPressed={() =>
          void showOptionsSheet(context, themes, g.themeSection, {
            selected: theme,
            footnote: t.pet.personalityHint({ limit: 1 }),
          }).then((value) => {
            if (value !== undefined) setTheme(value);
            // With an undefined value the search finds no option, so the report becomes 'none'
            // without a separate branch.
            report(themes.find((o) => o.value === value)?.label);
          })
        }
      />
      <SecondaryButton
        label={t.pet.age}
        onPressed={() =>
          void showOptionsSheet(context, ageOptions, t.pet.age, { selected: age }).then((value) => {
            // Compared with undefined because age 0 is a real choice that a truthiness test would
            // drop.
            if (value !== undefined) setAge(value);
            // Labels the value that came back, since age in this closure is still the one from the
            // render that opened the sheet.
            report(value === undefined ? undefined : ageLabel(value));
          })
        }
      />
      <SecondaryButton
        label={ageLabel(age)}
        onPressed={() =>
          void showWheelPickerSheet(context, t.pet.age, wheelAges, age).then((value) => {
            if (value !== undefined) setAge(value);
            report(value === undefined ? undefined : ageLabel(value));
          })
        }
      />
      <SecondaryButton
        label={g.fontSection}
        onPressed={() =>
          void showSheetPanel<number>(
            context,
            (panel) => (
              <div className={styles.panelContent}>
                <SectionTitle title={g.fontSection} />
                {fonts.map((label, i) => (
                  <div key={label}>
                    {i > 0 ? <AppDivider /> : null}
                    <SelectableListTile title={label} selected={font === i} onTap={() => panel.close(i)} />
                  </div>
                ))}
              </div>
            ),
            { label: g.fontSection },
          ).then((value) => {
            // Index 0 is the first font, so here too only undefined means that nothing was picked.
            if (value !== undefined) setFont(value);
            report(value === undefined ? undefined : fonts[value]);
          })
        }
      />
    </div>
  );
}

/** The anchored popover: a message's long-press menu, a header's more menu, and gradient items. */
export function PopoverDemos() {
  const t = translationsOf();
  const [result, report] = useResult();
  const c = t.chat;
  // Each value repeats its label, which lets the popover's result go to the reporter without a
  // lookup. Between them the items cover a plain, a destructive and a disabled entry.
  const messageItems: MessageActionPopoverItem<string>[] = [
    {
      value: c.messageActionCopy,
      icon: 'copy',
      label: c.messageActionCopy,
      destructive: false,
      enabled: true,
    },
    {
      value: c.messageActionDelete,
      icon: 'trash',
      label: c.messageActionDelete,
      destructive: true,
      enabled: true,
    },
    { value: c.withdraw, icon: 'undo', label: c.withdraw, destructive: false, enabled: false },
  ];
  // Adds what the message menu lacks: an item with gradient colours and an icon given as a number
  // instead of a name.
  const moreItems: MessageActionPopoverItem<string>[] = [
    {
      value: c.viewProfile,
      icon: 'emoji',
      label: c.viewProfile,
      destructive: false,
      enabled: true,
      gradient: { colors: [token('primary'), token('accent')] },
    },
    { value: c.clearMessages, icon: 'trash', label: c.clearMessages, destructive: true, enabled: true },
    { value: c.reportComplaint, icon: 0xe631, label: c.reportComplaint, destructive: false, enabled: false },
  ];
  // The anchor is measured while the click is being handled, because React clears currentTarget
  // once the handler has returned.
  const openMessageMenu = (e: MouseEvent<HTMLElement>) =>
    void showMessageActionPopover(false, anchorRectOf(e.currentTarget), messageItems).then(report);
  const openMoreMenu = (e: MouseEvent<HTMLElement>) =>
    void showMessageActionPopover(true, anchorRectOf(e.currentTarget), moreItems, {
      placement: MessageActionPopoverPlacement.below,
      axis: MessageActionPopoverAxis.vertical,
      verticalOffset: -10,
      arrowOffset: 14,
    }).then(report);
  return (
    <div className={styles.sectionBody} data-result={result}>
      <div className={styles.popoverRow}>
        <button type="button" className={styles.messageBubble} onClick={openMessageMenu}>
          {c.messageActionsHint}
        </button>
        <button type="button" className={styles.moreButton} onClick={openMoreMenu} aria-label={c.moreActions}>
          <AppIcon icon="more" size={24} unscaled />
        </button>
      </div>
    </div>
  );
}

/*
 * Draws the General settings choices as titled groups of selectable rows. Theme and text-size rows
 * are built from fixed lists of values, marked selected by comparing their value with the
 * notifier's state, and on tap hand that value to the same notifier. The page keeps no selection
 * of its own: the notifier publishes the new value first, the page follows it, and storage comes
 * after. A failed write goes to `reportError`.
 */
import { useStore } from 'jotai';
import { Fragment } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import type { AppTextScalePreference, ThemeModeSetting } from '../../../core/prefs/coreSettings';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { SelectableListTile } from '../../../ui_kit/rows/SelectableListTile';
import { selectAppLocaleZhCn, textScaleProvider, themeModeProvider } from './displaySettings';
import styles from './SettingsPages.module.css';

/**
 * One row of a section. `key` becomes the React key, so it must be unique within its list. `onTap`
 * returns nothing, so whoever builds the row has to handle a rejected promise there.
 */
interface Choice {
  readonly key: string;
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * A divider precedes every row but the first, so three choices get two dividers and a single
 * choice gets none.
 */
function ChoiceSection({ title, choices }: { title: string; choices: readonly Choice[] }) {
  return (
    <section className={styles.section} aria-label={title}>
      <SectionTitle title={title} />
      <GroupedCard>
        {choices.map((choice, i) => (
          <Fragment key={choice.key}>
            {i > 0 ? <AppDivider /> : null}
            <SelectableListTile title={choice.title} selected={choice.selected} onTap={choice.onTap} />
          </Fragment>
        ))}
      </GroupedCard>
    </section>
  );
}

/**
 * The array order is the order on screen. A value added to the type must be added here by hand,
 * since a shorter list still compiles.
 */
const themeModes: readonly ThemeModeSetting[] = ['system', 'light', 'dark'];
const textScales: readonly AppTextScalePreference[] = ['system', 'standard', 'large', 'extraLarge'];

/** "General": appearance, font size and language; each choice applies app-wide at once. */
export function GeneralSettingsPage() {
  const t = translationsOf();
  const g = t.generalSettings;
  const store = useStore();
  const themeNotifier = useProvider(themeModeProvider);
  const scaleNotifier = useProvider(textScaleProvider);
  const theme = useNotifier(themeNotifier);
  const scale = useNotifier(scaleNotifier);
  // A Record over the whole union makes a mode without a title a compile error.
  const themeTitles: Record<ThemeModeSetting, string> = {
    system: g.themeSystem,
    light: g.themeLight,
    dark: g.themeDark,
  };
  const scaleTitles: Record<AppTextScalePreference, string> = {
    system: g.fontSystem,
    standard: g.fontStandard,
    large: g.fontLarge,
    extraLarge: g.fontExtraLarge,
  };
  return (
    <AppPage
      appBar={<SubPageAppBar title={g.title} />}
      body={
        <div className={styles.body} data-testid="general-settings-page">
          <ChoiceSection
            title={g.themeSection}
            choices={themeModes.map((mode) => ({
              key: mode,
              title: themeTitles[mode],
              selected: theme === mode,
              // A failed write rejects after the state has changed, so the tapped row stays
              // selected and the catch keeps the rejection from going unhandled.
              onTap: () => void themeNotifier.setThemeMode(mode).catch(reportError),
            }))}
          />
          <ChoiceSection
            title={g.fontSection}
            choices={textScales.map((preference) => ({
              key: preference,
              title: scaleTitles[preference],
              selected: scale === preference,
              onTap: () => void scaleNotifier.setPreference(preference).catch(reportError),
            }))}
          />
          <ChoiceSection
            title={t.settings.language}
            choices={[
              {
                key: 'zhCn',
                title: t.settings.langZhCn,
                selected: true,
                // Needs no catch here: the call returns nothing and reports its own storage
                // failures. The row is permanently selected, and a tap applies zh-CN again.
                onTap: () => selectAppLocaleZhCn(store),
              },
            ]}
          />
        </div>
      }
    />
  );
}

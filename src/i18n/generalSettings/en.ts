/*
 * English labels for the theme and font size choices in the general settings.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * `themeSystem` and `fontSystem` match in wording but belong to separate choices.
 */
export const GeneralSettingsTexts = {
  title: 'General',
  themeSection: 'Appearance',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  fontSection: 'Font size',
  fontSystem: 'System',
  fontStandard: 'Standard',
  fontLarge: 'Large',
  fontExtraLarge: 'Extra large',
} as const satisfies SectionTable;

export type GeneralSettingsTexts = SectionShape<typeof GeneralSettingsTexts>;

/*
 * Traditional Chinese labels for the theme and font size choices.
 */
import type { GeneralSettingsTexts } from './en';

/**
 * `fontExtraLarge` reads "largest", so a bigger step would need new wording.
 */
export const GeneralSettingsTextsZhHk: GeneralSettingsTexts = {
  title: '通用',
  themeSection: '深色模式',
  themeSystem: '跟隨系統',
  themeLight: '淺色',
  themeDark: '深色',
  fontSection: '字體大小',
  fontSystem: '跟隨系統',
  fontStandard: '標準',
  fontLarge: '較大',
  fontExtraLarge: '最大',
};

/*
 * Simplified Chinese labels for the theme and font size choices.
 */
import type { GeneralSettingsTexts } from './en';

/**
 * `themeSection` says "dark mode" here, where English says "Appearance".
 */
export const GeneralSettingsTextsZhCn: GeneralSettingsTexts = {
  title: '通用',
  themeSection: '深色模式',
  themeSystem: '跟随系统',
  themeLight: '浅色',
  themeDark: '深色',
  fontSection: '字体大小',
  fontSystem: '跟随系统',
  fontStandard: '标准',
  fontLarge: '较大',
  fontExtraLarge: '最大',
};

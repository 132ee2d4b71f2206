import type { SystemUiOverlayStyle } from '../platform/systemBar/systemBar';
import { darkPalette, lightPalette, paletteFor, type AppPalette, type Brightness } from './appPalette';
import { withAlpha } from './color';
import { textRoleNames, textRoles, type TextRoleName } from './textRoles';

export interface ResolvedTextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  color: number;
}

/** The whole theme for one palette, with its sizes already multiplied by the layout scale. */
export interface AppThemeData {
  brightness: Brightness;
  /** The palette extension; a theme built elsewhere may carry none (`appPalette` then gives light). */
  palette?: AppPalette;
  text: Readonly<Record<TextRoleName, ResolvedTextStyle>>;
  colorScheme: {
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    error: number;
    onError: number;
    surface: number;
    onSurface: number;
    outline: number;
    background: number;
    onBackground: number;
  };
  /** Radii and minimum sizes of the component styles, scaled. */
  shapes: {
    cardRadius: number;
    chipRadius: number;
    inputRadius: number;
    buttonRadius: number;
    buttonMinWidth: number;
    buttonMinHeight: number;
    fabRadius: number;
    listTileRadius: number;
  };
  appBar: { foreground: number; systemBarStyle: SystemUiOverlayStyle };
}

/** Fixed (unscaled) limits of the component styles. */
export const themeLimits = {
  dialogMinWidth: 280,
  dialogMaxWidth: 560,
  bottomSheetMaxWidth: 640,
  dividerThickness: 1,
  checkboxRadius: 4,
} as const;

function resolveText(scale: number, palette: AppPalette): Record<TextRoleName, ResolvedTextStyle> {
  const out = {} as Record<TextRoleName, ResolvedTextStyle>;
  for (const name of textRoleNames) {
    const role = textRoles[name];
    out[name] = {
      fontSize: 'fixed' in role && role.fixed ? role.size : role.size * scale,
      fontWeight: role.weight,
      lineHeight: role.lineHeight,
      color: palette[role.color],
    };
  }
  return out;
}

/** The app theme for one palette at one layout scale. */
export function buildAppTheme(scale: number, palette: AppPalette, isDark: boolean): AppThemeData {
  const brightness: Brightness = isDark ? 'dark' : 'light';
  return {
    brightness,
    palette,
    text: resolveText(scale, palette),
    colorScheme: {
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      secondary: palette.accent,
      onSecondary: palette.textPrimary,
      error: palette.danger,
      onError: palette.onPrimary,
      surface: palette.surface,
      onSurface: palette.textPrimary,
      outline: withAlpha(palette.textPrimary, palette.outlineAlpha),
      background: isDark ? 0xff121212 : 0xffffffff,
      onBackground: isDark ? 0xffffffff : 0xff000000,
    },
    shapes: {
      cardRadius: 20 * scale,
      chipRadius: 12 * scale,
      inputRadius: 16 * scale,
      buttonRadius: 16 * scale,
      buttonMinWidth: 64 * scale,
      buttonMinHeight: 48 * scale,
      fabRadius: 20 * scale,
      listTileRadius: 16 * scale,
    },
    appBar: { foreground: palette.textPrimary, systemBarStyle: systemUiOverlayStyleFor(brightness) },
  };
}

export function buildLightTheme(scale: number): AppThemeData {
  return buildAppTheme(scale, lightPalette, false);
}

export function buildDarkTheme(scale: number): AppThemeData {
  return buildAppTheme(scale, darkPalette, true);
}

const transparent = 0x00000000;

/** The system bar style of a brightness; the palette is chosen by the brightness, not by the theme. */
export function systemUiOverlayStyleFor(brightness: Brightness): SystemUiOverlayStyle {
  const dark = brightness === 'dark';
  return {
    statusBarColor: transparent,
    statusBarIconBrightness: dark ? 'light' : 'dark',
    statusBarBrightness: dark ? 'dark' : 'light',
    systemNavigationBarColor: paletteFor(brightness).background,
    systemNavigationBarDividerColor: transparent,
    systemNavigationBarIconBrightness: dark ? 'light' : 'dark',
  };
}

/** The width of a dialog within the theme's fixed limits, whatever the layout scale. */
export function clampDialogWidth(width: number): number {
  return Math.min(themeLimits.dialogMaxWidth, Math.max(themeLimits.dialogMinWidth, width));
}

/** The width of a bottom sheet: never above the theme's fixed maximum. */
export function clampBottomSheetWidth(width: number): number {
  return Math.min(themeLimits.bottomSheetMaxWidth, width);
}

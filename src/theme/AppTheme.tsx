import { createContext, useContext, useInsertionEffect, useMemo, type ReactNode } from 'react';
import { useLayoutScale } from './layout/LayoutScope';
import { lightPalette, paletteFor, type AppPalette, type Brightness } from './appPalette';
import { buildAppTheme, type AppThemeData } from './appTheme';
import styles from './AppTheme.module.css';
import { ensureThemeStylesheet } from './themeCss';

const ThemeContext = createContext<AppThemeData | undefined>(undefined);

/** The palette of a theme, or the light palette when the theme carries none (or there is no theme). */
export function appPalette(theme: AppThemeData | undefined): AppPalette {
  return theme?.palette ?? lightPalette;
}

export function useAppTheme(): AppThemeData | undefined {
  return useContext(ThemeContext);
}

/** The ambient palette; light when no theme above carries one. */
export function useAppPalette(): AppPalette {
  return appPalette(useContext(ThemeContext));
}

export function useBrightness(): Brightness {
  return useContext(ThemeContext)?.brightness ?? 'light';
}

export type AppThemeScopeProps = { children?: ReactNode } & (
  { brightness: Brightness } | { theme: AppThemeData }
);

/**
 * Puts a theme above its children: the theme object for code that computes colours, and the matching
 * set of palette custom properties (`data-theme`) for styles. The scope draws no box of its own.
 */
export function AppThemeScope(props: AppThemeScopeProps) {
  useInsertionEffect(() => ensureThemeStylesheet(document), []);
  const scale = useLayoutScale();
  const given = 'theme' in props ? props.theme : undefined;
  const brightness = 'theme' in props ? props.theme.brightness : props.brightness;
  const theme = useMemo(
    () => given ?? buildAppTheme(scale, paletteFor(brightness), brightness === 'dark'),
    [given, scale, brightness],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.scope} data-theme={theme.brightness}>
        {props.children}
      </div>
    </ThemeContext.Provider>
  );
}

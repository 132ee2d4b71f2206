import type { ReactNode } from 'react';
import { AppThemeScope } from '../../theme/AppTheme';

/** The start page's frame: always drawn in the light theme, whatever theme the user chose. */
export function SplashView({ children }: { children?: ReactNode }) {
  return <AppThemeScope brightness="light">{children}</AppThemeScope>;
}

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appLocaleSettings, type AppLocaleSettings } from './appLocaleSettings';
import type { Translations } from './translations';

const TranslationContext = createContext<Translations | null>(null);

export interface TranslationProviderProps {
  /** The locale settings whose root the subtree sees; the process-wide instance by default. */
  readonly settings?: AppLocaleSettings;
  readonly children?: ReactNode;
}

/** Holds the text root its subtree sees and re-renders the subtree whenever `setAppLocale` changes it. */
export function TranslationProvider({ settings, children }: TranslationProviderProps) {
  const source = settings ?? appLocaleSettings();
  const root = useSyncExternalStore(source.subscribeProviders, source.providerRoot, source.providerRoot);
  return <TranslationContext.Provider value={root}>{children}</TranslationContext.Provider>;
}

/**
 * The texts of the nearest TranslationProvider; the calling component renders again when the locale
 * changes. A hook: call it at the top of a component.
 */
export function translationsOf(): Translations {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- translationsOf is this app's name for its texts hook
  const root = useContext(TranslationContext);
  if (root === null) {
    throw new Error(
      'translationsOf() found no TranslationProvider above this view: wrap the app with TranslationProvider.',
    );
  }
  return root;
}

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  AppLocalizationsDelegate,
  lookupAppLocalizations,
  type AppLocalizations,
} from '../l10n/app_localizations';

const delegate = new AppLocalizationsDelegate();

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Gives every screen below it the catalogue of `locale` (a supported language tag). */
export function LocalizationsProvider(props: { locale: string; children: ReactNode }) {
  const { locale } = props;
  const catalogue = useMemo(() => {
    if (!delegate.isSupported(locale)) throw new Error(`Unsupported locale "${locale}".`);
    return lookupAppLocalizations(locale);
  }, [locale]);
  return (
    <LocalizationsContext.Provider value={catalogue}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The catalogue of the language in force; screens redraw when it changes. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(LocalizationsContext);
  if (!catalogue) throw new Error('useAppLocalizations() outside <LocalizationsProvider>.');
  return catalogue;
}

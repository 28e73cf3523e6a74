import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { deviceLanguage, type SupportedLanguage } from './locale';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

function subscribeToDeviceLanguage(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** Makes the messages of the device's language, or of the given one, available to every screen. */
export function AppLocalizationsProvider({ language, children }: { language?: SupportedLanguage; children: ReactNode }): ReactNode {
  const device = useSyncExternalStore(subscribeToDeviceLanguage, deviceLanguage, () => 'en' as const);
  return <LocalizationsContext.Provider value={lookupAppLocalizations(language ?? device)}>{children}</LocalizationsContext.Provider>;
}

/** The messages of the nearest provider; asking outside one is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === undefined) throw new Error('useAppLocalizations was called outside an AppLocalizationsProvider');
  return localizations;
}

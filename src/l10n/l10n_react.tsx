import React, { createContext, useContext, type ReactNode } from 'react';

import { AppLocalizations, AppLocalizationsEn } from './app_localizations';

const fallback: AppLocalizations = new AppLocalizationsEn();

const L10nContext = createContext<AppLocalizations>(fallback);

export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue in force for the calling component (English outside any provider). */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}

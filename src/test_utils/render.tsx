import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../cards/dialog_host';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { L10nProvider } from '../l10n/l10n_react';
import { appTheme } from '../theme';

export interface RenderWithAppOptions {
  /** Language of the app's texts; English when not given. */
  locale?: 'en' | 'it';
}

/** The providers every screen finds above it in the app: theme, safe area, texts, dialogs. */
export function AppTestProviders({ locale = 'en', children }: { locale?: 'en' | 'it'; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <L10nProvider value={lookupAppLocalizations(locale)}>
          <DialogHost>{children}</DialogHost>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithApp(ui: ReactElement, { locale = 'en' }: RenderWithAppOptions = {}): RenderResult {
  return render(ui, {
    wrapper: ({ children }) => <AppTestProviders locale={locale}>{children}</AppTestProviders>,
  });
}

/**
 * Lets pending asynchronous updates land inside act(), e.g. an icon that finishes loading its
 * font just after the first render.
 */
export async function settle(): Promise<void> {
  await act(async () => {});
}

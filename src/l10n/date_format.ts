import { enUS, it } from 'date-fns/locale';
import { format } from 'date-fns';
import type { SupportedLanguage } from './app_localizations';

const locales = { en: enUS, it } as const;

/**
 * Start-up step for the month and day names of every language. date-fns bundles its locale
 * data with the code, so there is nothing to fetch; the step stays so start-up keeps its order.
 */
export async function initializeDateFormatting(): Promise<void> {}

/** Formats with a date-fns pattern in the app's language ("MMMM yyyy" → "marzo 2025"). */
export function formatDate(date: Date, pattern: string, language: SupportedLanguage): string {
  return format(date, pattern, { locale: locales[language] });
}

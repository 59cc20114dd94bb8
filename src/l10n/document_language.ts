import type { SupportedLanguage } from './app_localizations';

/**
 * In the browser, the page's language follows the app's (screen readers, hyphenation, the
 * browser's translate offer). Elsewhere there is no document and nothing to do.
 */
export function setDocumentLanguage(language: SupportedLanguage): void {
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = language;
  }
}

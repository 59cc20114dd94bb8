/*
 * Checks how locale names lead to one of the app's two languages. Choosing from the device's list
 * falls back to English, whereas looking up a catalogue directly refuses an unsupported language.
 * The delegate is tested for passing that lookup on in the form of promises.
 */
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsIt,
  chooseLocale,
  isSupported,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLocales,
} from './app_localizations';

describe('chooseLocale', () => {
  // An unsupported language is skipped, not taken as the end of the search: es-ES before it-IT
  // gives it. Only when the list runs out does English apply.
  it.each<[string, readonly string[], 'en' | 'it']>([
    ['German device', ['de-DE'], 'en'],
    ['Spanish device', ['es-ES'], 'en'],
    ['Spanish, then Italian', ['es-ES', 'it-IT'], 'it'],
    ['Swiss Italian with underscore', ['it_CH'], 'it'],
    ['Italian with a region', ['it-IT'], 'it'],
    ['upper-case language code', ['IT-it'], 'it'],
    ['English before Italian', ['en-GB', 'it-IT'], 'en'],
    ['no preferred locale', [], 'en'],
  ])('%s', (_name, preferred, expected) => {
    expect(chooseLocale(preferred)).toBe(expected);
  });
});

describe('isSupported', () => {
  it('accepts only en and it, by language code, after replacing deprecated codes', () => {
    // The order matters, as chooseLocale falls back to the first entry.
    expect(supportedLocales).toEqual(['en', 'it']);
    expect(['en', 'en_US', 'it', 'it-CH'].map(isSupported)).toEqual([true, true, true, true]);
    // The code is compared as a whole, so english does not pass for en.
    expect(['de', 'fr-FR', 'iw', 'in', 'ji', 'english', ''].map(isSupported)).toEqual(Array(7).fill(false));
    expect(['iw', 'in', 'ji', 'jw', 'mo'].map(languageCodeOf)).toEqual(['he', 'id', 'yi', 'jv', 'ro']);
  });
});

describe('lookupAppLocalizations', () => {
  it('gives the catalogue of the language and picks its texts', () => {
    const italian = lookupAppLocalizations('it_CH');
    const english = lookupAppLocalizations('en-US');
    expect(italian).toBeInstanceOf(AppLocalizationsIt);
    expect(english).toBeInstanceOf(AppLocalizationsEn);
    expect([italian.localeName, english.localeName]).toEqual(['it', 'en']);
    expect([italian.isItalian, english.isItalian]).toEqual([true, false]);
    expect([italian.t('attention'), english.t('attention')]).toEqual(['Attenzione', 'Attention']);
    // This entry holds the Italian text in both languages, so SI is expected in English too.
    expect([italian.t('yes'), english.t('yes')]).toEqual(['SI', 'SI']);
    expect(english.pick({ it: 'Chiudi', en: 'Close' })).toBe('Close');
  });

  it('refuses any other language with the delegate message', () => {
    // The message quotes the locale as it was passed in, not the shortened code de.
    expect(() => lookupAppLocalizations('de_DE')).toThrow(
      new Error('AppLocalizations.delegate failed to load unsupported locale "de_DE"'),
    );
  });

  it('is served by the delegate, which loads at once and never reloads', async () => {
    const delegate = AppLocalizations.delegate;
    expect(delegate.isSupported('it')).toBe(true);
    expect((await delegate.load('it')).localeName).toBe('it');
    // The error must arrive as a rejected promise; a direct throw from load would escape the
    // rejects check.
    await expect(delegate.load('fr')).rejects.toThrow('unsupported locale "fr"');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

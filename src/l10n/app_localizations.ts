import { texts, type LocalizedText, type TextKey } from './catalogue';

export type SupportedLanguage = 'en' | 'it';

/** Languages of the app, in order; the first is the fallback for any other language. */
export const supportedLocales: readonly SupportedLanguage[] = ['en', 'it'];

// Deprecated ISO 639 language subtags and their current replacements.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * The language code of a locale name such as "it", "it_CH" or "it-IT": the part before the
 * first "-" or "_", lower-cased, with a deprecated code replaced by its current one.
 */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/, 1)[0].toLowerCase();
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code)
    ? deprecatedLanguageCodes[code]
    : code;
}

/** The catalogue in force: tells a screen which of the two languages to show. */
export abstract class AppLocalizations {
  abstract readonly localeName: SupportedLanguage;

  /** The loader that the app shell uses. */
  static get delegate(): AppLocalizationsDelegate {
    return appLocalizationsDelegate;
  }

  get isItalian(): boolean {
    return this.localeName === 'it';
  }

  /** The catalogue text `key` in this language. */
  t(key: TextKey): string {
    return this.pick(texts[key]);
  }

  /** The Italian value under the Italian catalogue, the English one otherwise. */
  pick(text: LocalizedText): string {
    return this.isItalian ? text.it : text.en;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsIt extends AppLocalizations {
  readonly localeName = 'it' as const;
}

export function isSupported(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'it':
      return new AppLocalizationsIt();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
}

export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupported(locale);
  }

  /** Already completed: the catalogue needs nothing to load. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The language for the device's preferred locales, most preferred first: the first one whose
 * language is supported, else English.
 */
export function chooseLocale(preferred: readonly string[]): SupportedLanguage {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    if (code === 'en' || code === 'it') return code;
  }
  return supportedLocales[0];
}

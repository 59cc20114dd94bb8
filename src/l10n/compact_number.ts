import type { SupportedLanguage } from './app_localizations';

// The short compact forms of the two languages, largest first. Written out rather than taken
// from Intl: Hermes and Node format these differently (spaces, data versions).
const units: Record<SupportedLanguage, readonly (readonly [number, string])[]> = {
  en: [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ],
  it: [
    [1e12, '\u00a0Bln'],
    [1e9, '\u00a0Mld'],
    [1e6, '\u00a0Mln'],
    [1e3, 'K'],
  ],
};
const decimalSeparator: Record<SupportedLanguage, string> = { en: '.', it: ',' };

/**
 * A count (a whole number, 0 or more) in the language's short compact form: plain digits below a
 * thousand, else two significant digits under one unit ("1.2K", "12K", "123K", "1,5 Mln").
 */
export function formatCompactCount(count: number, language: SupportedLanguage): string {
  const table = units[language];
  let i = table.findIndex(([size]) => count >= size);
  if (i < 0) return String(count);
  for (;;) {
    const [size, suffix] = table[i];
    // Halves round up, as Intl does; n * 10 / size is exact at a half.
    const tenths = count < 10 * size ? Math.round((count * 10) / size) : Math.round(count / size) * 10;
    if (tenths >= 10_000 && i > 0) {
      i -= 1; // 999 950 is "1M", not "1000K"
      continue;
    }
    const whole = Math.floor(tenths / 10);
    const fraction = tenths % 10;
    return `${whole}${fraction === 0 ? '' : decimalSeparator[language] + fraction}${suffix}`;
  }
}

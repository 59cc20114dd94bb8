import type { SupportedLanguage } from '../l10n/app_localizations';

/**
 * The amount in whole cents, rounded half up on the decimal the number is written with (52.995
 * gives 53.00, as the number formatters do; toFixed would work on the binary value, 52.99).
 */
function roundedCents(size: number): bigint {
  const text = String(size);
  // Exponent forms: below 1e-6 (rounds to nothing) or from 1e21 (a whole number).
  if (text.includes('e')) return size < 1 ? BigInt(0) : BigInt(size) * BigInt(100);
  const [whole, fraction = ''] = text.split('.');
  const cents = BigInt(whole + (fraction + '00').slice(0, 2));
  return fraction.charAt(2) >= '5' ? cents + BigInt(1) : cents;
}

/**
 * An amount in euro as the language writes it: "1.234,50 €" (a no-break space before the sign) in
 * Italian, "€1,234.50" in English, two decimals, a leading minus when negative. Written out
 * rather than taken from Intl: Hermes and Node don't agree on the spaces.
 */
export function formatEuro(amount: number, language: SupportedLanguage): string {
  const cents = roundedCents(Math.abs(amount));
  const hundred = BigInt(100);
  const whole = (cents / hundred).toString();
  const fraction = (cents % hundred).toString().padStart(2, '0');
  const group = language === 'it' ? '.' : ',';
  const decimal = language === 'it' ? ',' : '.';
  const number = `${whole.replace(/\B(?=(\d{3})+$)/g, group)}${decimal}${fraction}`;
  // No "-0,00 €" for an amount that rounds to nothing.
  const sign = amount < 0 && cents > BigInt(0) ? '-' : '';
  return language === 'it' ? `${sign}${number}\u00a0€` : `${sign}€${number}`;
}

import { formatEuro } from './currency';

// Character by character: the Italian sign follows a no-break space (U+00A0), never a plain or
// a narrow one.
const codes = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'));

test.each([
  [12.5, '12,50\u00a0€', '€12.50'],
  [25, '25,00\u00a0€', '€25.00'],
  [0, '0,00\u00a0€', '€0.00'],
  [1234.5, '1.234,50\u00a0€', '€1,234.50'],
  [1234567.891, '1.234.567,89\u00a0€', '€1,234,567.89'],
  [999.995, '1.000,00\u00a0€', '€1,000.00'],
  // Half up on the decimal as written, though 52.995 and 1.005 are a little less as doubles.
  [0.125, '0,13\u00a0€', '€0.13'],
  [52.995, '53,00\u00a0€', '€53.00'],
  [1.005, '1,01\u00a0€', '€1.01'],
  [52.994, '52,99\u00a0€', '€52.99'],
  [0.0000001, '0,00\u00a0€', '€0.00'],
  [-12.5, '-12,50\u00a0€', '-€12.50'],
  [-1234.5, '-1.234,50\u00a0€', '-€1,234.50'],
  [-0.001, '0,00\u00a0€', '€0.00'],
  [-0, '0,00\u00a0€', '€0.00'],
  [1e21, '1.000.000.000.000.000.000.000,00\u00a0€', '€1,000,000,000,000,000,000,000.00'],
])('%p: %p in Italian, %p in English', (amount, it, en) => {
  expect(codes(formatEuro(amount, 'it'))).toEqual(codes(it));
  expect(codes(formatEuro(amount, 'en'))).toEqual(codes(en));
});

test('the Italian sign is after a no-break space, the English one before the digits', () => {
  expect(formatEuro(12.5, 'it')).toBe('12,50\u00a0\u20ac');
  expect(formatEuro(12.5, 'it')).not.toContain(' ');
  expect(formatEuro(12.5, 'it')).not.toContain('\u202f');
  expect(formatEuro(12.5, 'en')).toBe('\u20ac12.50');
});

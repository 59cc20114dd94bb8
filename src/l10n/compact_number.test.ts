import { formatCompactCount } from './compact_number';

// Character by character: Italian puts a no-break space (U+00A0) before its long units.
test.each([
  [0, '0', '0'],
  [999, '999', '999'],
  [1000, '1K', '1K'],
  [1049, '1K', '1K'],
  [1050, '1.1K', '1,1K'],
  [1150, '1.2K', '1,2K'],
  [9950, '10K', '10K'],
  [12345, '12K', '12K'],
  [99950, '100K', '100K'],
  [999950, '1M', '1\u00a0Mln'],
  [1500000, '1.5M', '1,5\u00a0Mln'],
  [1.5e9, '1.5B', '1,5\u00a0Mld'],
  [1e12, '1T', '1\u00a0Bln'],
  [3e15, '3000T', '3000\u00a0Bln'],
])('%d is %j in English and %j in Italian', (count, en, it) => {
  expect(formatCompactCount(count, 'en')).toBe(en);
  expect(formatCompactCount(count, 'it')).toBe(it);
});

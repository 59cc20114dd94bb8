import { decodeHTML as decodedBefore } from 'entities/decode';

import { decodeHTML } from './html_entities';

// Titles and excerpts decode as they did with the app's former table.
test.each([
  'Tom &amp; Jerry',
  'Caff&egrave; &laquo;corto&raquo; &ndash; 5&euro;',
  '&#8220;quoted&#8221; &#x2019;s &#65;&#X42;',
  'legacy &amp without semicolon, &copy2027, &notit; &notin;',
  'unknown &nosuch; &; & alone, &#xZZ; &#0; &#128;',
  'emoji &#x1F600; and plain text',
])('%s', (text) => {
  expect(decodeHTML(text)).toBe(decodedBefore(text));
});

test('the decoder is put aside for the post renderer', () => {
  const aside = (globalThis as Record<symbol, { decoder: { decodeHTML: unknown } }>)[
    Symbol.for('tarvix.htmlEntities')
  ];
  expect(aside.decoder.decodeHTML).toBe(decodeHTML);
});

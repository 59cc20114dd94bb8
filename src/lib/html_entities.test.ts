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

test('the decoder is put aside for the post renderer: the parser’s own module, the one the app decodes with', () => {
  const aside = (globalThis as Record<symbol, { decoder: { decodeHTML: (s: string) => string } }>)[
    Symbol.for('tarvix.htmlEntities')
  ];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(aside.decoder).toBe(require('htmlparser2/node_modules/entities/lib/decode'));
  expect(aside.decoder.decodeHTML('&laquo;a&amp;b&raquo;')).toBe(decodeHTML('&laquo;a&amp;b&raquo;'));
});

test('the decoder and its table load with the first text that has an entity, not before', () => {
  jest.isolateModules(() => {
    const loaded = jest.fn();
    jest.doMock('htmlparser2/node_modules/entities/lib/decode', () => {
      loaded();
      return jest.requireActual('htmlparser2/node_modules/entities/lib/decode');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./html_entities') as typeof import('./html_entities');
    expect(fresh.decodeHTML('Plain title, no entity')).toBe('Plain title, no entity');
    expect(loaded).not.toHaveBeenCalled();
    expect(fresh.decodeHTML('Caff&egrave;')).toBe('Caffè');
    expect(fresh.decodeHTML('&amp; again')).toBe('& again');
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

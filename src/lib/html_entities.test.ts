/*
 * Holds `decodeHTML` to two reference decoders, then checks how its module shares and loads the
 * decoder. The sample texts cover named, decimal and hexadecimal references, broken ones and ones
 * cut off at the end. The last two tests look at the global entry the module leaves for the post
 * renderer, and at the moment the table is loaded.
 */
import { decodeHTML as decodedBefore } from 'entities/decode';

import { decodeHTML as parserDecodes } from 'htmlparser2/node_modules/entities/lib/decode';

import { decodeHTML } from './html_entities';

// Titles and excerpts decode as they did with the app's former table, and as the parser's decoder has them.
test.each([
  'Tom &amp; Jerry',
  'Caff&egrave; &laquo;corto&raquo; &ndash; 5&euro;',
  '&#8220;quoted&#8221; &#x2019;s &#65;&#X42;',
  'legacy &amp without semicolon, &copy2027, &notit; &notin;',
  'unknown &nosuch; &; & alone, &#xZZ; &#0; &#128;',
  'emoji &#x1F600; and plain text',
  // Numeric references alone, which decode without the table.
  '&#8220;quoted&#8221; it&#8217;s &#8211; &#x2019 &#X41;&#65&#66;',
  '&#; &#x; &#xZZ; &#12ab &#xfg; &#0; &#128; &#150; &#159; &#55296; &#x10FFFF; &#1114112; &#99999999999;',
  'ends with &#',
  'ends with &#x',
  '&#38;amp; &#x26;',
])('%s', (text) => {
  // Texts with only numeric references take the module's own loop, the rest go to the library, so
  // both paths are compared with the same two references.
  expect(decodeHTML(text)).toBe(decodedBefore(text));
  expect(decodeHTML(text)).toBe(parserDecodes(text));
});

test('the decoder is put aside for the post renderer: the parser’s own module, the one the app decodes with', () => {
  // Importing `html_entities` has already set this entry; `Symbol.for` gives the same symbol for
  // the same key anywhere.
  const aside = (globalThis as Record<symbol, { decoder: { decodeHTML: (s: string) => string } }>)[
    Symbol.for('tarvix.htmlEntities')
  ];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(aside.decoder).toBe(require('htmlparser2/node_modules/entities/lib/decode'));
  // Reading `decoder` runs a getter that loads the module on demand.
  expect(aside.decoder.decodeHTML('&laquo;a&amp;b&raquo;')).toBe(decodeHTML('&laquo;a&amp;b&raquo;'));
});

test('the decoder and its table load with the first text that has a named entity, not before', () => {
  // An isolated registry gives a copy of the module whose `decoder` is still unset, whatever the
  // tests above have loaded.
  jest.isolateModules(() => {
    const loaded = jest.fn();
    // `doMock` is not hoisted, so its factory can use `loaded`; the factory runs when the decoder
    // is first required, which makes its calls a count of loads.
    jest.doMock('htmlparser2/node_modules/entities/lib/decode', () => {
      loaded();
      return jest.requireActual('htmlparser2/node_modules/entities/lib/decode');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./html_entities') as typeof import('./html_entities');
    expect(fresh.decodeHTML('Plain title, no entity')).toBe('Plain title, no entity');
    // Both references open with `&#`, so the numeric loop decodes them without the table.
    expect(fresh.decodeHTML('Orari festivi &#8211; l&#x2019;estate')).toBe('Orari festivi – l’estate');
    expect(loaded).not.toHaveBeenCalled();
    // `&egrave;` is an ampersand without `#` after it, the case that requires the decoder.
    expect(fresh.decodeHTML('Caff&egrave;')).toBe('Caffè');
    expect(fresh.decodeHTML('&amp; again')).toBe('& again');
    // The second named entity reuses the decoder kept from the first.
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

// The HTML entity tables the app decodes post titles and excerpts with: the very modules the post
// renderer's HTML parser decodes with, so that the tables ship once. On the web the renderer's
// chunk is loaded only by code of the screens' chunk, which holds these modules; it takes them
// from here (babel/resolve_redirects.js), as a module shared by two chunks would be moved into
// the first bundle.
import * as codepoint from 'htmlparser2/node_modules/entities/lib/decode_codepoint';
import type * as Decoder from 'htmlparser2/node_modules/entities/lib/decode';

// The decoder's module builds its table as it loads: loaded at the first text with a named entity,
// or when the post renderer asks for it, not with the screens that show titles.
let decoder: typeof Decoder | undefined;
const loadDecoder = (): typeof Decoder =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (decoder ??= require('htmlparser2/node_modules/entities/lib/decode') as typeof Decoder);

(globalThis as Record<symbol, unknown>)[Symbol.for('tarvix.htmlEntities')] = {
  get decoder() {
    return loadDecoder();
  },
  codepoint,
};

/**
 * The decoder's own steps for a text whose every ampersand opens a numeric reference (`&#8217;`,
 * `&#x2019`), the references posts mostly hold: those need no table.
 */
function decodeNumeric(text: string): string {
  let decoded = '';
  let last = 0;
  let at = 0;
  while ((at = text.indexOf('&', at)) >= 0) {
    decoded += text.slice(last, at);
    last = at;
    at += 1;
    let start = at + 1;
    let base = 10;
    let code = text.charCodeAt(start);
    if ((code | 32) === 120) {
      base = 16;
      at += 1;
      start += 1;
    }
    while (
      ((code = text.charCodeAt(++at)) >= 48 && code <= 57) ||
      (base === 16 && (code | 32) >= 97 && (code | 32) <= 102)
    );
    if (start !== at) {
      const parsed = parseInt(text.substring(start, at), base);
      if (text.charCodeAt(at) === 59) at += 1;
      decoded += codepoint.default(parsed);
      last = at;
    }
  }
  return decoded + text.slice(last);
}

/** Decodes HTML entities (named, decimal, hexadecimal; a legacy one without its semicolon too). */
export const decodeHTML = (text: string): string => {
  // Without an ampersand there is nothing to decode: the decoder would give the text back.
  if (!text.includes('&')) return text;
  return /&(?!#)/.test(text) ? loadDecoder().decodeHTML(text) : decodeNumeric(text);
};

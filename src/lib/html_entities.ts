// The HTML entity tables the app decodes post titles and excerpts with: the very modules the post
// renderer's HTML parser decodes with, so that the tables ship once. On the web the renderer's
// chunk is loaded only by code of the screens' chunk, which holds these modules; it takes them
// from here (babel/resolve_redirects.js), as a module shared by two chunks would be moved into
// the first bundle.
import * as codepoint from 'htmlparser2/node_modules/entities/lib/decode_codepoint';
import type * as Decoder from 'htmlparser2/node_modules/entities/lib/decode';

// The decoder's module builds its table as it loads: loaded at the first text with an entity, or
// when the post renderer asks for it, not with the screens that show titles.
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

/** Decodes HTML entities (named, decimal, hexadecimal; a legacy one without its semicolon too). */
export const decodeHTML = (text: string): string =>
  // Without an ampersand there is nothing to decode: the decoder would give the text back.
  text.includes('&') ? loadDecoder().decodeHTML(text) : text;

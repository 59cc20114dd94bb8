// The HTML entity tables the app decodes post titles and excerpts with: the very modules the post
// renderer's HTML parser decodes with, so that the tables ship once. On the web the renderer's
// chunk is loaded only by code of the screens' chunk, which holds these modules; it takes them
// from here (babel/resolve_redirects.js), as a module shared by two chunks would be moved into
// the first bundle.
import * as codepoint from 'htmlparser2/node_modules/entities/lib/decode_codepoint';
import * as decoder from 'htmlparser2/node_modules/entities/lib/decode';

(globalThis as Record<symbol, unknown>)[Symbol.for('tarvix.htmlEntities')] = { decoder, codepoint };

/** Decodes HTML entities (named, decimal, hexadecimal; a legacy one without its semicolon too). */
export const decodeHTML: (text: string) => string = decoder.decodeHTML;

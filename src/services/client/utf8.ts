/** Strict UTF-8 decoding: malformed bytes throw. Hermes may lack TextDecoder, so there is a fallback. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) [cp, extra] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [cp, extra] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b < 0xf0) [cp, extra] = [b & 0x0f, 2];
    else if (b >= 0xf0 && b < 0xf5) [cp, extra] = [b & 0x07, 3];
    else throw new TypeError('The encoded data was not valid UTF-8');
    // Each continuation byte appends six bits: E2 82 AC goes 0x2, 0x82, 0x20AC (the euro sign). A
    // sequence cut off at the end reads undefined and throws.
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new TypeError('The encoded data was not valid UTF-8');
      cp = (cp << 6) | (c & 0x3f);
    }
    // The smallest code point that needs this many extra bytes. E0 80 80 decodes to 0, below
    // 0x800, so such overlong forms throw, as do surrogates.
    const min = [0, 0x80, 0x800, 0x10000][extra];
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw new TypeError('The encoded data was not valid UTF-8');
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

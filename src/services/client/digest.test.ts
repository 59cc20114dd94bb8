/*
 * Checks `md5Hash` against fixed digests, then against Node's own MD5 for chosen lengths, mixed
 * letters and random text.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';

import { md5Hash } from './digest';

const nodeMd5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
])('the reference digest of %j', (text, digest) => {
  expect(md5Hash(text)).toBe(digest);
});

test('any text hashes as its UTF-8 bytes, across block edges (55, 56, 64 bytes) and astral letters', () => {
  // With the 0x80 byte, 55 bytes make 56 and the length still fits in one block; 56 bytes need a
  // second. At 119 and 120 two blocks become three.
  for (const n of [55, 56, 57, 63, 64, 65, 119, 120])
    expect(md5Hash('x'.repeat(n))).toBe(nodeMd5('x'.repeat(n)));
  // ò takes two UTF-8 bytes, € three and 😀 four, so each width of the encoder is used.
  expect(md5Hash('42_niccolò.è€😀')).toBe(nodeMd5('42_niccolò.è€😀'));
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => md5Hash(text) === nodeMd5(text)),
  );
});

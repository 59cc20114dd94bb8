/*
 * Feeds hand-built byte arrays to isPictureBytes: five picture headers that must pass and five
 * inputs that must not, such as another RIFF kind and a JPEG cut short.
 */
import { isPictureBytes } from './image_helper';

/**
 * Texts become one byte per character and numbers stay as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

test.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
  ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
  ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
  ['GIF87a', bytes('GIF87a'), true],
  ['GIF89a', bytes('GIF89a', [1, 0]), true],
  ['a RIFF that is not WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
  ['a JPEG cut after two bytes', bytes([0xff, 0xd8]), false],
  ['an HTML error page', bytes('<html>'), false],
  ['JSON', bytes('{"Successful":false}'), false],
  ['nothing', bytes(), false],
])('%s', (_name, data, expected) => {
  expect(isPictureBytes(data)).toBe(expected);
});

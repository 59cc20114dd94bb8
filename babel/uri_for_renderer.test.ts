// The renderer's address normalisation (its own function, verbatim) with the address library and
// with the app's reduction of it: the same result for every address, with and without a base.
/* eslint-disable @typescript-eslint/no-require-imports */
type Uri = (url: unknown) => { href(): string; absoluteTo(base: unknown): { href(): string } };
const library = require('urijs') as Uri;
const reduced = require('./uri_for_renderer') as Uri;
/* eslint-enable @typescript-eslint/no-require-imports */

function normalizeWith(URI: Uri) {
  return (url: string, baseUrl?: string) => {
    try {
      return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();
    } catch {
      return url;
    }
  };
}

const fixed = [
  '',
  ' ',
  '  https://club.example/news/1?x=1#top',
  'https://club.example',
  'HTTPS://Club.Example:443/A%20b/../c/./d?q=1&&r#',
  'http:\\\\club.example\\path\\file.png',
  'http:club.example/x',
  'https:////club.example//a//b',
  '//cdn.example/img.jpg',
  '\\\\cdn.example\\img.jpg',
  '/wp-content/uploads/2024/01/a b.jpg',
  'wp-content/uploads/pic.png',
  '../up/../../pic.png',
  './a/./b/.',
  '..',
  '.',
  '?only=query',
  '#only-fragment',
  'mailto:info@club.example',
  'tel:+39 02 1234',
  'javascript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
  'urn:isbn:0451450523',
  'ftp://user:pa:ss@files.example:21/pub',
  'https://user@club.example/',
  'https://us%20er:p%40ss@club.example/',
  'https://us%ZZer@club.example/',
  'https://[2001:db8::1]:8080/x',
  'https://[2001:db8::1]/x',
  'https://2001:db8::1/x',
  'https://club.example:99999/x',
  'https://club.example:0/x',
  'https://club.example:abc/x',
  'https://club.example:/x',
  'https://club.example?x',
  'https://club.example#x',
  'https://exa mple.com/x',
  'https://éxample.com/ü?ä=ö#ß',
  'https://club.example/a\tb\nc\rd',
  '1http://x',
  'a+b.c-d://host/path',
  ':nothing',
  'C:\\Windows\\file.txt',
  'https://club.example/%E0%A4%A/bad',
  'https://club.example/a%2Fb/%3A@$&+,;=/c',
  "https://club.example/it's(1)*!",
  'ws://club.example/socket',
  'wss:club.example',
  'file:///home/a.txt',
  'https://club.example/path/..',
  'https://club.example/...',
  "rel/it's (1)*!/x",
  'https://u*s:p*(@club.example/',
];
const bases = [
  undefined,
  'https://club.example/news/2024/post.html?p=1',
  'https://club.example/news/',
  'https://club.example',
  'https://user:pw@club.example:8443/a/b/c',
  '//cdn.example/base/',
  '/relative/base/file',
  'relative/base/file',
  'mailto:x@y',
  'https://[::1]/x/y',
  '',
];

// Addresses put together from pieces, with a fixed seed.
let seed = 20270101;
const random = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
};
const pieces = [
  ['', 'https:', 'http://', 'HTTP:', '//', '\\\\', 'ftp:', 'mailto:', 'x:', ':', ' '],
  ['', 'user@', 'u:p@', '%41@', '@', 'a:b:c@'],
  ['', 'club.example', 'Club.Example', '[::1]', '1.2.3.4', 'a:b:c', 'host:8080', 'host:', 'h ost'],
  ['', '/', '/a/b', '/a/../b', 'a/./b', '../..', '/%20x', '/ü', '\\a\\b', '/a//b/', '/..', '/.'],
  ['', '?', '?a=1&b', '?x#', '#', '#f', '?q#f'],
];
const generated = Array.from({ length: 600 }, () => pieces.map((p) => p[random(p.length)]).join(''));

test.each(bases.map((base) => [base ?? '(none)', base]))('with the base %s', (_name, base) => {
  const urls = [...fixed, ...generated];
  const expected = urls.map((url) => normalizeWith(library)(url, base));
  expect(urls.map((url) => normalizeWith(reduced)(url, base))).toEqual(expected);
});

test('the renderer uses the address library only as this reduction serves it', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const renderer = join(__dirname, '..', 'node_modules', 'react-native-render-html');
  const helper = readFileSync(join(renderer, 'src', 'helpers', 'normalizeResourceLocator.ts'), 'utf8');
  expect(helper).toContain('return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();');
  expect(normalizeWith(reduced)('a/b', 'https://club.example/x/y')).toBe('https://club.example/x/a/b');
});

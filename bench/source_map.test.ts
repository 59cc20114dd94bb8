import fc from 'fast-check';
import { bytesByPackage, decodeVlq, packageOf, UNMAPPED } from './source_map';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encodeVlq(values: number[]): string {
  return values
    .map((value) => {
      let vlq = value < 0 ? (-value << 1) | 1 : value << 1;
      let out = '';
      do {
        let digit = vlq & 31;
        vlq >>>= 5;
        if (vlq > 0) digit |= 32;
        out += BASE64[digit];
      } while (vlq > 0);
      return out;
    })
    .join('');
}

test.each([
  ['A', [0]],
  ['C', [1]],
  ['D', [-1]],
  ['gB', [16]],
  ['AACA', [0, 0, 1, 0]],
  ['2HwBhB', [123, 24, -16]],
])('decodeVlq(%s)', (text, expected) => {
  expect(decodeVlq(text)).toEqual(expected);
});

test('decodeVlq reads back what was encoded, and refuses broken segments', () => {
  fc.assert(
    fc.property(fc.array(fc.integer({ min: -1e8, max: 1e8 }), { minLength: 1, maxLength: 6 }), (values) => {
      expect(decodeVlq(encodeVlq(values))).toEqual(values);
    }),
  );
  expect(() => decodeVlq('g')).toThrow(/ends inside/);
  expect(() => decodeVlq('A!')).toThrow(/base64/);
});

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@react-navigation/native/lib/index.js', '@react-navigation/native'],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['C:\\work\\node_modules\\left-pad\\index.js', 'left-pad'],
  ['/src/pages/login_page.tsx', 'app'],
  ['\0polyfill:environment-variables', 'app'],
  ['__prelude__', 'app'],
])('packageOf(%j) is %s', (source, expected) => {
  expect(packageOf(source)).toBe(expected);
});

/**
 * A source map from segments per generated line, [column, source index] with absolute values
 * ([column] alone for a segment without a source), in the relative form of a real map.
 */
function sourceMap(sources: string[], lines: [number, number?][][]) {
  let source = 0;
  const mappings = lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, src]) => {
          const fields = [col - column];
          column = col;
          if (src !== undefined) {
            fields.push(src - source, 0, 0);
            source = src;
          }
          return encodeVlq(fields);
        })
        .join(',');
    })
    .join(';');
  return { version: 3, sources, mappings };
}

test('bytes go to the packages of their sources; wrappers to their module; a module with no mapping to the unmapped source beside it', () => {
  const scoped = '__d(function(){const v=b()+k+q("é");return v},2,[]);';
  const code = [
    'var x=1;', // prelude
    '__d(function(){a()},0,[]);', // the app
    '__d(function(){m.exports={"k":1}},1,[]);', // a JSON file: no mapping at all
    scoped, // a scoped package with a compiler helper ("+k+") and another package's code inlined
    '__d(function(){c()},3,[]);', // a package nested in another's node_modules
    '__r(0);',
  ].join('\n');
  // Columns count UTF-16 units: the "é" is one unit but two bytes.
  const helper = scoped.indexOf('+k+');
  const inlined = scoped.indexOf('q(');
  const map = sourceMap(
    [
      '__prelude__',
      '/src/a.ts',
      '/node_modules/left-pad/data.json',
      '/node_modules/@scope/pkg/b.js',
      '/node_modules/x/node_modules/y/c.js',
      '/node_modules/q/index.js',
    ],
    [
      [[0, 0]],
      [[15, 1]],
      [],
      [[15, 3], [helper], [inlined, 5], [inlined + 'q("é")'.length, 3]],
      [[15, 4]],
      [[0]],
    ],
  );
  const totals = bytesByPackage(code, map);
  const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
  expect(Object.fromEntries(totals)).toEqual({
    app: bytes('var x=1;\n') + bytes('__d(function(){a()},0,[]);\n'),
    'left-pad': bytes('__d(function(){m.exports={"k":1}},1,[]);\n'),
    '@scope/pkg': bytes(scoped.replace('q("é")', '')) + 1,
    q: bytes('q("é")'),
    // The bundle's tail has no module of its own: the last one takes it.
    y: bytes('__d(function(){c()},3,[]);\n__r(0);'),
  });
  expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(bytes(code));
  expect(totals.has(UNMAPPED)).toBe(false);
});

test('unmapped modules that cannot be told apart stay unmapped; indexed maps are refused', () => {
  const code = ['__d(function(){a()},0,[]);', '__d(function(){1},1,[]);', '__d(function(){2},2,[]);'].join(
    '\n',
  );
  // One unmapped source for two unmapped modules: no guess.
  const map = sourceMap(['/src/a.ts', '/node_modules/p/one.json'], [[[15, 0]], [], []]);
  const totals = bytesByPackage(code, map);
  expect(totals.get(UNMAPPED)).toBe(Buffer.byteLength('__d(function(){1},1,[]);\n__d(function(){2},2,[]);'));
  expect(() => bytesByPackage(code, { version: 3, sources: [], mappings: '', sections: [] })).toThrow(
    /sections/,
  );
});

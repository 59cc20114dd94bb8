/*
 * Builds tiny fake exports in a temporary folder and checks the byte figures taken from them. Each
 * test writes just the files it needs under the folder layout that the functions search, so no
 * real export runs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidBundleStats, bundleStats, firstBundleStats, firstScripts } from './build';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the first bundle is the scripts index.html names; chunks fetched later are not in it', () => {
  // Of the three script tags one counts: the inline one has no src, and the absolute URL does not
  // start with a slash. The kept path loses its query and leading slash, to match the relative
  // paths in the stats.
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><script src="/_expo/static/js/web/index-1.js?platform=web" defer></script>' +
      '<script>inline()</script><script src="https://elsewhere.example/x.js"></script></head></html>',
  );
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'a'.repeat(5000));
  writeFileSync(join(dir, '_expo/static/js/web/screens-2.js'), 'b'.repeat(9000));
  expect(firstScripts(dir)).toEqual(['_expo/static/js/web/index-1.js']);
  const all = bundleStats(dir);
  const first = firstBundleStats(dir, all);
  expect(first.rawBytes).toBe(5000);
  expect(all.rawBytes).toBe(14000);
  expect(first.gzipBytes).toBe(all.files.find((f) => f.path.includes('index-1'))!.gzipBytes);
});

test('a first bundle index.html names but the export lacks, or none at all, is an error', () => {
  // This file is needed because bundleStats itself throws when it finds no JavaScript, which would
  // hide the error under test.
  writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'x');
  writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/gone.js"></script>');
  expect(() => firstBundleStats(dir, bundleStats(dir))).toThrow(/lacks/);
  writeFileSync(join(dir, 'index.html'), '<p>no script</p>');
  expect(() => firstBundleStats(dir, bundleStats(dir))).toThrow(/names no script/);
});

test('the Android bundle is counted from its bytecode files', () => {
  mkdirSync(join(dir, '_expo/static/js/android'), { recursive: true });
  // One repeated byte compresses well, so the gzip size must come out below 4096. The map beside
  // it would make the total 4098 if it were counted.
  writeFileSync(join(dir, '_expo/static/js/android/entry-1.hbc'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, '_expo/static/js/android/entry-1.hbc.map'), '{}');
  const stats = androidBundleStats(dir);
  expect(stats.bytes).toBe(4096);
  expect(stats.gzipBytes).toBeGreaterThan(0);
  expect(stats.gzipBytes).toBeLessThan(4096);
  rmSync(join(dir, '_expo/static/js/android'), { recursive: true });
  expect(() => androidBundleStats(dir)).toThrow(/No bundle/);
});

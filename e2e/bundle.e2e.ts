import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { testDoubleMarker } from '../src/platform/memory';

// The web export that the journeys run on, built by the global set-up.
const dist = join(__dirname, '.dist');

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path);
    return /\.m?js$/.test(entry.name) ? [path] : [];
  });
}

test('the web export carries the app but not the in-memory platform', () => {
  const scripts = scriptsUnder(dist);
  expect(scripts.length).toBeGreaterThan(0);
  const texts = scripts.map((file) => ({ file: relative(dist, file), text: readFileSync(file, 'utf8') }));
  // The platform slot's key: proof that these are the app's scripts.
  expect(texts.some((s) => s.text.includes('tarvix.platform'))).toBe(true);
  expect(texts.filter((s) => s.text.includes(testDoubleMarker)).map((s) => s.file)).toEqual([]);
});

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

test('the page starts with the first bundle alone: the other screens come in one chunk, the post renderer in another', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].split('/').pop());
  // Chunks that share modules would make the bundler start a common chunk with the page.
  expect(started.filter((name) => !/^(__expo-metro-runtime|index)-/.test(name!))).toEqual([]);
  const chunks = scriptsUnder(join(dist, '_expo'));
  const named = (prefix: string) => chunks.filter((file) => file.split('/').pop()!.startsWith(prefix));
  expect(named('screens-')).toHaveLength(1);
  expect(named('news_excerpt-')).toHaveLength(1);
  const text = (prefix: string) => readFileSync(named(prefix)[0], 'utf8');
  // The login screen's fields come without the toolkit's menus and lists, the vector library,
  // the old palette and the HTML renderer.
  const first = text('index-');
  expect(first).not.toContain('MenuItem');
  for (const absent of ['SvgXml', 'deepPurpleA700', 'TRenderEngine']) expect(first).not.toContain(absent);
  // Of the state machines, only the login's: the others come with the screens.
  expect(first).toMatch(/\bLoginBloc\b/);
  for (const later of ['NewsBloc', 'UserBloc', 'BookingListBloc', 'ReservationSlotBloc', 'DocumentsBloc']) {
    expect(first).not.toMatch(new RegExp(`\\b${later}\\b`));
    expect(text('screens-')).toMatch(new RegExp(`\\b${later}\\b`));
  }
  expect(text('screens-')).not.toContain('TRenderEngine');
  expect(text('news_excerpt-')).toContain('TRenderEngine');
});

test('the HTML entity tables ship once, in the screens chunk', () => {
  // The decoding trie (as the app's and the HTML parser's entity modules write it, in their two
  // forms, as a packed string, and as the app lists the names it is built from) and the entity
  // maps of the older serialisers' module.
  const tables =
    /14866,\s*60,\s*237,\s*340,|\\u3a12<\\xed|\\u1d41<|ᵁ<Õ|"CounterClockwiseContourIntegral"|1MP!00261acute!/g;
  const found = scriptsUnder(join(dist, '_expo')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(tables)].map(() => file.split('/').pop()!.split('-')[0]),
  );
  expect(found).toEqual(['screens']);
});

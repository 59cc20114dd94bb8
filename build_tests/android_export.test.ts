/*
 * Exports the Android bundle once with the Expo CLI and checks what ended up in it. The setup
 * leaves two things for the tests to share: the bytes of the compiled bundle and the source paths
 * from its map. The bytes answer what the bundle contains as text, the paths which modules went
 * into it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testDoubleMarker } from '../src/platform/memory';
import { releaseBundleEnv } from '../scripts/release_options';
import { clubSettings, describeRun, expoEnv, run } from './run';

// The first bytes of a Hermes bytecode file: the phone runs bytecode, not JavaScript text.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let work: string;
let bytecode: Buffer;
let modules: string[];

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tarvix-android-export-'));
  const outputDir = join(work, 'android');
  // As a release bundles it (tree shaking on), with a club's settings.
  const result = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
    { env: expoEnv({ ...clubSettings, ...releaseBundleEnv }) },
  );
  if (result.status !== 0) throw new Error(`the Android export failed: ${describeRun(result)}`);
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir);
  const bundles = files.filter((name) => name.endsWith('.hbc'));
  // The map is looked up by the bundle's name, so a second bundle would leave it open which one
  // the tests examine.
  if (bundles.length !== 1) throw new Error(`expected one bytecode bundle, found: ${files.join(', ')}`);
  bytecode = readFileSync(join(jsDir, bundles[0]));
  const map = JSON.parse(readFileSync(join(jsDir, `${bundles[0]}.map`), 'utf8')) as { sources: string[] };
  modules = map.sources;
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('the Android JavaScript compiles to Hermes bytecode', () => {
  expect(bytecode.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  // The app's own modules made it in, through the phone's platform.
  expect(modules).toEqual(
    expect.arrayContaining(['/src/main.tsx', '/src/app_router.tsx', '/src/platform/device.ts']),
  );
});

test('it carries the settings of its build', () => {
  // Strings stand as they are in the bytecode's string table.
  const text = bytecode.toString('latin1');
  // Latin-1 turns each byte into one character, so ASCII values can be searched for in binary
  // data. The failure lists every setting that is absent.
  const missing = Object.entries(clubSettings).filter(([, value]) => !text.includes(value));
  expect(missing).toEqual([]);
});

test('it holds no test double, no test-only module and no web-only module', () => {
  // Keeps the project's own files: packages go, and so do virtual modules whose names are not
  // rooted paths.
  const own = modules.filter((path) => !path.includes('/node_modules/') && path.startsWith('/'));
  const forbidden = own.filter((path) =>
    /^\/(e2e|server|bench|build_tests|scripts)\/|\/test_utils\/|\.test\.tsx?$|\/platform\/memory\.ts$|\.web\.tsx?$|^\/jest/.test(
      path,
    ),
  );
  expect(forbidden).toEqual([]);
  // Searches the bytes as well, independently of the paths in the map.
  expect(bytecode.includes(Buffer.from(testDoubleMarker))).toBe(false);
});

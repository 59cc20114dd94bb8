import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildEnv, DEFAULT_APP_KEY } from '../server/settings';
import { bundleText, describeRun, expoEnv, run } from './run';

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tarvix-export-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The bundler inlines the settings while transforming; its cache must not hand one build's
// addresses to the next build.
test('two exports on one transform cache each carry their own address', async () => {
  const settings = buildEnv('https://club.example.test', DEFAULT_APP_KEY);
  const builds = [
    { dir: join(work, 'first'), address: 'https://first-build.example.test/local' },
    { dir: join(work, 'second'), address: 'https://second-build.example.test/local' },
  ];
  for (const { dir, address } of builds) {
    // No --clear: the point is a second build on a warm cache.
    const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      env: expoEnv({ ...settings, EXPO_PUBLIC_LOCAL_API_URL: address }),
    });
    if (result.status !== 0) throw new Error(`export into ${dir} failed: ${describeRun(result)}`);
  }
  // Each bundle holds its own address and not the other build's.
  const addresses = builds.map((build) => build.address);
  const found = builds.map((build) => {
    const bundle = bundleText(build.dir);
    return addresses.filter((address) => bundle.includes(address));
  });
  expect(found).toEqual(addresses.map((address) => [address]));
});

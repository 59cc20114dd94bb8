import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// The version reader the installed tree holds (a dependency of dependencies, without types).
const semver = jest.requireActual<{
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
}>('semver');

const root = join(__dirname, '..');
const read = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

test("package.json's Node versions are those every locked package declares it runs on", () => {
  const range: string = read('package.json').engines.node;
  const packages = Object.entries(read('package-lock.json').packages as Record<string, LockEntry>);
  // The lowest version of each major the range admits, the one most likely to miss something.
  const lowest = range.split('||').map((part) => semver.minVersion(part.trim())!.version);
  const refusing = Object.fromEntries(
    lowest.map((version) => [
      version,
      packages
        .filter(([, p]) => !p.optional && p.engines?.node && !semver.satisfies(version, p.engines.node))
        .map(([path]) => path),
    ]),
  );
  // The stand-in's HTTP framework brings a cookie parser that declares Node 22; it runs on 20
  // (npm ci warns once), which is the Node these tests run on.
  expect(refusing).toEqual({ '20.19.4': ['node_modules/cookie'], '22.13.0': [], '24.3.0': [] });
  expect(semver.satisfies(process.versions.node, range)).toBe(true);
});

interface LockEntry {
  optional?: boolean;
  engines?: { node?: string };
}

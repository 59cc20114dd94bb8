/*
 * Checks installDifferences against a throwaway project folder, comparing the exact list it
 * returns. Before each test a manifest and a matching lockfile are written there without any
 * node_modules; the tests then add fake packages, each just a package.json with a version, and ask
 * the script through a child Node process. The last test asks the same question about the real
 * working tree, so its result depends on what is installed there.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * An import specifier must be a URL for an absolute path to work on Windows too, hence the file:
 * form.
 */
const script = pathToFileURL(join(__dirname, 'check_install.mjs')).href;

// The script is plain Node ESM (it runs before any install), so it is asked in a Node of its own.
function differences(root: string): string[] {
  const code = `import { installDifferences } from '${script}';
    console.log(JSON.stringify(installDifferences(process.argv[1])));`;
  // With `-e` there is no script path in argv, so the child's process.argv[1] is root. It differs
  // from the script's own path, which keeps the command-line part of check_install.mjs from
  // running on import.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code, root], { encoding: 'utf8' });
  return JSON.parse(out) as string[];
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tarvix-check-install-'));
  const manifest = { dependencies: { left: '^1.0.0' }, devDependencies: { right: '2.0.0' } };
  writeFileSync(join(root, 'package.json'), JSON.stringify(manifest));
  // The '' entry is the manifest itself, so the two files agree until a test rewrites
  // package.json.
  const lock = {
    lockfileVersion: 3,
    packages: {
      '': manifest,
      'node_modules/left': { version: '1.2.0' },
      'node_modules/right': { version: '2.0.0', dev: true },
      'node_modules/right/node_modules/left': { version: '0.9.0', dev: true },
      'node_modules/other-platform': { version: '1.0.0', optional: true },
    },
  };
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function install(path: string, version: string): void {
  mkdirSync(join(root, path), { recursive: true });
  writeFileSync(join(root, path, 'package.json'), JSON.stringify({ version }));
}

test('node_modules matches the lockfile only when every locked package is there at its version', () => {
  expect(differences(root)).toEqual(['node_modules is missing']);

  // This also creates node_modules, so the early 'node_modules is missing' answer no longer
  // applies.
  install('node_modules/left', '1.2.0');
  install('node_modules/right', '2.0.0');
  expect(differences(root)).toEqual(['node_modules/right/node_modules/left is missing']);

  // The optional package of another platform may stay absent.
  install('node_modules/right/node_modules/left', '0.9.0');
  expect(differences(root)).toEqual([]);

  // A pull that changed the lockfile: an installed package at the old version.
  install('node_modules/left', '1.1.0');
  expect(differences(root)).toEqual(['node_modules/left is 1.1.0, the lockfile says 1.2.0']);
});

test('a dependency added to package.json without the lockfile is a difference', () => {
  install('node_modules/left', '1.2.0');
  install('node_modules/right', '2.0.0');
  install('node_modules/right/node_modules/left', '0.9.0');
  // Only package.json changes: 'added' is '1.0.0' there and undefined in the lockfile's '' entry.
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ dependencies: { left: '^1.0.0', added: '1.0.0' }, devDependencies: { right: '2.0.0' } }),
  );
  expect(differences(root)).toEqual(['package.json and package-lock.json differ on added']);
});

test('this working tree is installed as its lockfile says', () => {
  expect(differences(dirname(__dirname))).toEqual([]);
});

// Whether node_modules holds what package-lock.json names: every package at its locked version
// (optional ones may be absent, as on another platform). Plain Node without dependencies, so it
// runs before any install. `node scripts/check_install.mjs [--quiet]`: exit 0 when installed,
// 1 (and the first differences) when `npm ci` is needed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const USAGE = `usage: node scripts/check_install.mjs [--quiet]
  exit 0 when node_modules matches package-lock.json, else 1 with the first differences`;

/** What is missing or at another version than the lockfile says; empty when all is installed. */
export function installDifferences(root) {
  if (!existsSync(join(root, 'node_modules'))) return ['node_modules is missing'];
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const differences = [];
  const locked = lock.packages?.[''] ?? {};
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
    const want = manifest[field] ?? {};
    const have = locked[field] ?? {};
    for (const name of new Set([...Object.keys(want), ...Object.keys(have)])) {
      if (want[name] !== have[name]) differences.push(`package.json and package-lock.json differ on ${name}`);
    }
  }
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.startsWith('node_modules/')) continue;
    const file = join(root, path, 'package.json');
    if (!existsSync(file)) {
      if (!entry.optional && !entry.devOptional) differences.push(`${path} is missing`);
      continue;
    }
    if (entry.link || entry.version === undefined) continue;
    const { version } = JSON.parse(readFileSync(file, 'utf8'));
    if (version !== entry.version)
      differences.push(`${path} is ${version}, the lockfile says ${entry.version}`);
  }
  return differences;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    process.exit(0);
  }
  const differences = installDifferences(join(dirname(fileURLToPath(import.meta.url)), '..'));
  if (differences.length > 0 && !args.includes('--quiet')) {
    console.error('The dependencies are not installed as package-lock.json says: run `npm ci` first.');
    for (const line of differences.slice(0, 5)) console.error(`  ${line}`);
    if (differences.length > 5) console.error(`  ... and ${differences.length - 5} more`);
  }
  process.exit(differences.length > 0 ? 1 : 0);
}

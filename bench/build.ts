// Web exports for the bench: the working tree, or a git ref in a worktree of its own, and the
// byte figures of the exported JavaScript.
import { spawn, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { existsSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { ClubEnv } from '../server';
import { bytesByPackage, type RawSourceMap } from './source_map';

/** Every export on these machines takes this lock: exports share Metro's cache. */
export const EXPORT_LOCK = '/tmp/tarvix-export.lock';

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(`${command} ${args.join(' ')} failed (exit ${code}) in ${cwd}:\n${output.slice(-4000)}`),
        );
    });
  });
}

function git(cwd: string, args: string[]): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

export interface Source {
  /** "current", or "against-N" for the Nth --against ref. */
  label: string;
  /** The project folder the export runs in. */
  dir: string;
  /** The commit, and for the working tree whether it has uncommitted changes. */
  commit: string;
  ref: string;
  dirty: boolean;
}

export function workingTree(root: string): Source {
  const commit = git(root, ['rev-parse', 'HEAD']);
  const dirty = git(root, ['status', '--porcelain', '--untracked-files=no']) !== '';
  return { label: 'current', dir: root, commit, ref: 'working tree', dirty };
}

/** The commit a git ref names; throws for anything else. */
export function commitOf(root: string, ref: string): string {
  if (ref.startsWith('-')) throw new Error(`Not a git ref: ${ref}`);
  try {
    return git(root, ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
  } catch {
    throw new Error(`Not a commit in this repository: ${ref}`);
  }
}

/**
 * Checks the ref out in a worktree `tempDir/<label>` and installs its dependencies: the working
 * tree's node_modules when the lockfiles are identical, else `npm ci --prefer-offline`.
 */
export async function checkOut(
  root: string,
  ref: string,
  tempDir: string,
  log: (line: string) => void,
  label = 'against',
): Promise<{ source: Source; remove: () => void }> {
  const commit = commitOf(root, ref);
  const dir = join(tempDir, label);
  git(root, ['worktree', 'add', '--detach', dir, commit]);
  const remove = (): void => {
    spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: root });
    spawnSync('git', ['worktree', 'prune'], { cwd: root });
  };
  try {
    const lock = (folder: string): string => readFileSync(join(folder, 'package-lock.json'), 'utf8');
    if (lock(dir) === lock(root)) {
      log(`${ref}: same lockfile, using the working tree's node_modules`);
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    } else {
      log(`${ref}: npm ci --prefer-offline in ${dir}`);
      await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], dir);
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { source: { label, dir, commit, ref, dirty: false }, remove };
}

/**
 * The options a tree's own release build exports with (tree shaking, since it has them), so that
 * each build is measured as it would ship; none for a tree from before they existed.
 */
async function releaseOptions(dir: string): Promise<Record<string, string>> {
  const file = join(dir, 'scripts', 'release_options.ts');
  if (!existsSync(file)) return {};
  const loaded = (await import(pathToFileURL(file).href)) as { releaseBundleEnv?: Record<string, string> };
  return { ...(loaded.releaseBundleEnv ?? {}) };
}

/**
 * `expo export` for the web with source maps (as every export here), pointed at the stand-in by `env`, under the
 * shared export lock, with the tree's release options. `--clear`: an older tree's Metro cache
 * does not see the inlined EXPO_PUBLIC_* values.
 */
export async function exportWeb(
  source: Source,
  outDir: string,
  env: ClubEnv,
  log: (line: string) => void,
): Promise<void> {
  await expoExport(source, 'web', outDir, env, log);
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`The export has no index.html: ${outDir}`);
}

/**
 * `expo export` for Android: the bytecode bundle the app ships. With source maps, as a release is
 * built: Hermes then moves its debug data into the map, out of the bundle.
 */
export async function exportAndroid(
  source: Source,
  outDir: string,
  env: ClubEnv,
  log: (line: string) => void,
): Promise<void> {
  await expoExport(source, 'android', outDir, env, log);
}

async function expoExport(
  source: Source,
  platform: 'web' | 'android',
  outDir: string,
  env: ClubEnv,
  log: (line: string) => void,
): Promise<void> {
  const expoArgs = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  expoArgs.push('--source-maps');
  const fullEnv = {
    ...process.env,
    ...(await releaseOptions(source.dir)),
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  const free = spawnSync('flock', ['-n', EXPORT_LOCK, 'true']);
  if (free.error) throw new Error(`flock is needed for the shared export lock: ${free.error.message}`);
  if (free.status !== 0) {
    log(
      `waiting for ${EXPORT_LOCK} (another export holds it; a flock around the bench itself would wait forever)`,
    );
  }
  const started = Date.now();
  await run('flock', [EXPORT_LOCK, 'npx', ...expoArgs], source.dir, fullEnv);
  log(
    `exported ${source.label} (${source.ref}) for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

export interface PackageBytes {
  name: string;
  bytes: number;
}

export interface BundleStats {
  files: { path: string; rawBytes: number; gzipBytes: number; brotliBytes: number }[];
  rawBytes: number;
  gzipBytes: number;
  brotliBytes: number;
  /** Raw bytes per package, largest first, from the source maps. */
  packages: PackageBytes[];
}

// The source-map comments are only there because the bench asks for maps.
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

function jsFiles(dir: string, pattern = /\.js$/): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** The scripts index.html loads itself (the rest are chunks fetched later), as export paths. */
export function firstScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]);
  return paths.filter((p) => p.startsWith('/') && p.endsWith('.js')).map((p) => p.slice(1));
}

/** Raw and gzip bytes of the first bundle: the scripts index.html names. */
export function firstBundleStats(
  outDir: string,
  stats: BundleStats,
): { rawBytes: number; gzipBytes: number } {
  const first = new Set(firstScripts(outDir));
  if (first.size === 0) throw new Error(`index.html names no script: ${outDir}`);
  const files = stats.files.filter((f) => first.has(f.path));
  if (files.length !== first.size)
    throw new Error(`index.html names scripts the export lacks: ${[...first].join(', ')}`);
  return {
    rawBytes: files.reduce((s, f) => s + f.rawBytes, 0),
    gzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0),
  };
}

/** Bytes of the Android export's bundle files (Hermes bytecode), as is and in gzip. */
export function androidBundleStats(outDir: string): { bytes: number; gzipBytes: number } {
  const files = jsFiles(join(outDir, '_expo', 'static', 'js', 'android'), /\.(hbc|js)$/);
  if (files.length === 0) throw new Error(`No bundle under ${outDir}/_expo/static/js/android`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const path of files) {
    const data = readFileSync(path);
    bytes += data.length;
    gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzipBytes };
}

/** Raw, gzip (level 9) and brotli (quality 11) bytes of every JavaScript file of the export. */
export function bundleStats(outDir: string): BundleStats {
  const files = jsFiles(join(outDir, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`No JavaScript under ${outDir}/_expo/static/js`);
  const packages = new Map<string, number>();
  const stats = files.map((path) => {
    const code = readFileSync(path, 'utf8').replace(MAP_COMMENTS, '');
    const bytes = Buffer.from(code, 'utf8');
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap;
      for (const [name, n] of bytesByPackage(code, map)) packages.set(name, (packages.get(name) ?? 0) + n);
    }
    return {
      path: relative(outDir, path),
      rawBytes: bytes.length,
      gzipBytes: gzipSync(bytes, { level: 9 }).length,
      brotliBytes: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }).length,
    };
  });
  const sum = (key: 'rawBytes' | 'gzipBytes' | 'brotliBytes'): number =>
    stats.reduce((s, f) => s + f[key], 0);
  return {
    files: stats,
    rawBytes: sum('rawBytes'),
    gzipBytes: sum('gzipBytes'),
    brotliBytes: sum('brotliBytes'),
    packages: [...packages].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}

// A club's release build: `npm run build:web` (the web export) and `npm run build:android` (the
// native project, then the Gradle release build). The eight settings come from the environment or
// from .env (the environment wins); a build with one missing, or with an address that is not https,
// is refused before anything is built.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { RELEASE_SIGNING_VARIABLES } from '../plugins/with_release_signing';
import {
  describeSettings,
  EnvFileError,
  parseEnvFile,
  resolveSettings,
  type BuildSettings,
  type EnvFile,
} from './build_settings';
import { releaseBundleEnv } from './release_options';

const root = resolve(__dirname, '..');
// The native template of this SDK, pinned in devDependencies; expo's own template is a newer SDK's.
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
const TEMPLATE_VERSION = '56.0.37';

const USAGE = `usage: npm run build:web -- [--output-dir <dir>] [--env-file <file>] [--check]
       npm run build:android -- [--aab] [--env-file <file>] [--check]
  --output-dir where the web export goes (dist/)
  --env-file   the file of settings in place of .env
  --aab        an app bundle in place of the APK
  --check      check and print the settings, build nothing`;

class BuildError extends Error {}

function main(): number {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        'output-dir': { type: 'string' },
        'env-file': { type: 'string' },
        check: { type: 'boolean', default: false },
        aab: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const { values: options, positionals } = parsed;
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const target = positionals[0];
  if (positionals.length !== 1 || (target !== 'web' && target !== 'android')) {
    console.error(USAGE);
    return 2;
  }
  if ((target === 'web' && options.aab) || (target === 'android' && options['output-dir'] !== undefined)) {
    console.error(USAGE);
    return 2;
  }

  try {
    const settings = loadSettings(options['env-file']);
    console.log(`Settings of this ${target} build:`);
    for (const line of describeSettings(settings)) console.log(line);
    if (target === 'web') {
      const outputDir = resolve(options['output-dir'] ?? join(root, 'dist'));
      if (options.check) return 0;
      return buildWeb(settings, outputDir);
    }
    return buildAndroid(settings, { check: options.check, aab: options.aab });
  } catch (error) {
    if (!(error instanceof BuildError || error instanceof EnvFileError)) throw error;
    console.error(error.message);
    return 1;
  }
}

function loadSettings(envFileOption: string | undefined): BuildSettings {
  const path = envFileOption === undefined ? join(root, '.env') : resolve(envFileOption);
  let file: EnvFile | null = null;
  if (existsSync(path)) {
    const label = envFileOption ?? '.env';
    file = { label, values: parseEnvFile(readFileSync(path, 'utf8'), label) };
  } else if (envFileOption !== undefined) {
    throw new BuildError(`The settings file ${envFileOption} does not exist.`);
  }
  const resolution = resolveSettings(process.env, file);
  if (!resolution.ok) {
    throw new BuildError(
      `Refusing to build: a release needs all eight settings, each address over https.\n` +
        resolution.problems.map((problem) => `  ${problem}`).join('\n'),
    );
  }
  return resolution.settings;
}

/** What the expo CLI and Gradle run with: the checked settings win over anything else. */
function childEnv(settings: BuildSettings, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    ...releaseBundleEnv,
    ...extra,
    ...settings.values,
  };
}

function runStep(command: string, args: string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw new BuildError(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) throw new BuildError(`${[command, ...args].join(' ')} failed.`);
}

function buildWeb(settings: BuildSettings, outputDir: string): number {
  // No --clear: the bundler's cache key holds the settings (metro.config.js).
  runStep('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: childEnv(settings),
  });
  console.log(`The web build is in ${outputDir}`);
  return 0;
}

/** The SDK folder Gradle would use, if any: it reads ANDROID_HOME (or the older ANDROID_SDK_ROOT). */
function androidSdk(): string | null {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const dir = process.env[name];
    if (dir && existsSync(dir) && statSync(dir).isDirectory()) return dir;
  }
  return null;
}

function checkReleaseSigning(): void {
  const missing = RELEASE_SIGNING_VARIABLES.filter((name) => !process.env[name]);
  if (missing.length > 0) {
    throw new BuildError(
      `Release signing is not set up: set ${missing.join(', ')} to the release keystore, its ` +
        `passwords and the key alias. A release build is never signed with the debug key.`,
    );
  }
  const storeFile = process.env.TARVIX_RELEASE_STORE_FILE!;
  const keystore = isAbsolute(storeFile) ? storeFile : join(root, storeFile);
  if (!existsSync(keystore)) {
    throw new BuildError(`The release keystore ${keystore} (TARVIX_RELEASE_STORE_FILE) does not exist.`);
  }
  console.log(`Release key: ${process.env.TARVIX_RELEASE_KEY_ALIAS} in ${keystore}`);
}

/** Packs the pinned template into a tarball for `expo prebuild --template` (no network needed). */
function packTemplate(into: string): string {
  const packageJson = require.resolve(`${TEMPLATE_PACKAGE}/package.json`, { paths: [root] });
  const { version } = JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string };
  if (version !== TEMPLATE_VERSION) {
    throw new BuildError(
      `${TEMPLATE_PACKAGE} ${version} is installed, ${TEMPLATE_VERSION} is needed: run npm ci.`,
    );
  }
  const packed = spawnSync(
    'npm',
    ['pack', join(packageJson, '..'), '--pack-destination', into, '--ignore-scripts', '--json'],
    { cwd: root, encoding: 'utf8' },
  );
  if (packed.status !== 0) throw new BuildError(`npm pack of the template failed:\n${packed.stderr}`);
  const [{ filename }] = JSON.parse(packed.stdout) as { filename: string }[];
  return join(into, filename);
}

function buildAndroid(settings: BuildSettings, options: { check: boolean; aab: boolean }): number {
  const sdk = androidSdk();
  // With an SDK the build goes on to Gradle, which needs the key: say so before the long part.
  if (sdk) checkReleaseSigning();
  if (options.check) {
    if (!sdk) console.log('No Android SDK (ANDROID_HOME): build:android would stop after the prebuild.');
    return 0;
  }

  const work = mkdtempSync(join(tmpdir(), 'tarvix-template-'));
  try {
    const template = packTemplate(work);
    // --clean: android/ is generated (and ignored by git), so nothing of an earlier build lingers.
    runStep(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install', '--template', template],
      { cwd: root, env: childEnv(settings, { EXPO_NO_GIT_STATUS: '1' }) },
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const androidDir = join(root, 'android');
  if (!sdk) {
    console.error(
      `No Android SDK found (ANDROID_HOME is not set to an SDK folder): the native project is in ` +
        `${androidDir}, but the release build was not run.`,
    );
    return 1;
  }
  const task = options.aab ? 'bundleRelease' : 'assembleRelease';
  const gradlew = join(androidDir, process.platform === 'win32' ? 'gradlew.bat' : 'gradlew');
  if (process.platform !== 'win32') chmodSync(gradlew, 0o755);
  // Gradle bundles the JavaScript (expo export:embed), so it needs the settings too.
  runStep(gradlew, [task], { cwd: androidDir, env: childEnv(settings, { ANDROID_HOME: sdk }) });
  const output = options.aab
    ? join(androidDir, 'app/build/outputs/bundle/release/app-release.aab')
    : join(androidDir, 'app/build/outputs/apk/release/app-release.apk');
  console.log(`The release build is ${output}`);
  return 0;
}

process.exitCode = main();

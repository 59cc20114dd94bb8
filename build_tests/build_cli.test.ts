/*
 * Runs the web and Android build scripts through npm as child processes and judges them by exit
 * status and printed text. One temporary folder, made before the tests and removed after them,
 * holds a settings file with every club setting; individual tests lay environment values over it.
 * The `--check` cases cover accepted and refused settings, and the last test does a real web
 * export and searches its JavaScript for the addresses.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bareEnv, bundleText, clubSettings, describeRun, run } from './run';

/**
 * Must stay equal to the last path segment of `EXPO_PUBLIC_APP_TOKEN_URL` in `clubSettings`; if
 * the two drift apart, the check that the key isn't printed passes without proving anything.
 */
const KEY = '7d1c0e5a-club-application-key';
let work: string;
let envFile: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tarvix-build-cli-'));
  envFile = join(work, 'club.env');
  // The file names every setting; the tests override some of them from the environment.
  writeFileSync(
    envFile,
    Object.entries({ ...clubSettings, EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud-from-file.example.test' })
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * `bareEnv` drops settings, signing variables and SDK paths of the machine running the tests, so a
 * case sees just what it passes in. `env` is spread last and wins over the defaults.
 */
const build = (args: string[], env: Record<string, string> = {}) =>
  run('npm', ['run', '--silent', ...args], { env: { ...bareEnv(), EXPO_OFFLINE: '1', CI: '1', ...env } });

describe('build:web and build:android --check', () => {
  test('print the settings they use, the environment over the file, the key masked', async () => {
    const env = { EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud-from-env.example.test' };
    for (const script of ['build:web', 'build:android']) {
      const result = await build([script, '--', '--check', '--env-file', envFile], env);
      expect({ script, status: result.status }).toEqual({ script, status: 0 });
      expect(result.stdout).toMatch(
        /EXPO_PUBLIC_CLOUD_API_URL +https:\/\/cloud-from-env\.example\.test +\(environment\)/,
      );
      expect(result.stdout).toMatch(/EXPO_PUBLIC_COMPANY_ID +8812 +\(.*club\.env\)/);
      expect(result.stdout).toContain('https://token.club.example.test/v1/token/****');
      expect(result.stdout + result.stderr).not.toContain(KEY);
    }
  });

  // Both rows start from the complete file, so the single overridden value causes the refusal. The
  // empty string counts as set: it isn't replaced by the file's value.
  test.each([
    ['an empty setting', { EXPO_PUBLIC_DADO_URL: '' }, 'EXPO_PUBLIC_DADO_URL (environment) is empty'],
    [
      'an http address',
      { EXPO_PUBLIC_NEWS_SITE_URL: 'http://www.club.example.test' },
      'EXPO_PUBLIC_NEWS_SITE_URL (environment) must be an https address',
    ],
  ])('refuse %s', async (_, env, message) => {
    const result = await build(['build:web', '--', '--check', '--env-file', envFile], env);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Refusing to build');
    expect(result.stderr).toContain(message);
  });

  test('refuse with no settings at all, naming each', async () => {
    const empty = join(work, 'empty.env');
    writeFileSync(empty, '# nothing yet\n');
    const result = await build(['build:android', '--', '--check', '--env-file', empty]);
    expect(result.status).toBe(1);
    // Eight is the number of entries in `clubSettings`; a setting added there and required by the
    // build changes this count too.
    expect(result.stderr.match(/EXPO_PUBLIC_\w+ is missing/g)).toHaveLength(8);
  });

  test('build:android with an SDK refuses before building when the release key is not named', async () => {
    // An empty folder stands for the SDK, and the keystore path is named but no such file is
    // created. The expected message lists just the three variables still unset.
    const sdk = mkdtempSync(join(work, 'sdk-'));
    const result = await build(['build:android', '--', '--check', '--env-file', envFile], {
      ANDROID_HOME: sdk,
      TARVIX_RELEASE_STORE_FILE: join(work, 'release.keystore'),
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'Release signing is not set up: set TARVIX_RELEASE_STORE_PASSWORD, TARVIX_RELEASE_KEY_ALIAS, TARVIX_RELEASE_KEY_PASSWORD',
    );
  });
});

test('build:web exports with the settings it printed', async () => {
  const outputDir = join(work, 'web');
  const result = await build(['build:web', '--', '--output-dir', outputDir, '--env-file', envFile], {
    EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud-from-env.example.test',
  });
  if (result.status !== 0) throw new Error(describeRun(result));
  const bundle = bundleText(outputDir);
  expect(bundle).toContain('https://gestionale.club.example.test/api');
  expect(bundle).toContain('https://cloud-from-env.example.test');
  // The file holds this address, so its absence shows the environment's value replaced it in the
  // bundle, not merely in the printout.
  expect(bundle).not.toContain('https://cloud-from-file.example.test');
});

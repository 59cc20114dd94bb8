/*
 * Runs the Android build in a temporary copy of the project and inspects the native project it
 * generates. The setup runs once and is expected to stop for lack of an SDK, so the tests share
 * its output and the generated folder and only read them. They check the manifests, both the app's
 * and those of the installed libraries, then the signing section of the Gradle file, and finally
 * search all generated files for the passwords handed in through the environment.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { bareEnv, clubSettings, describeRun, root, run, type RunResult } from './run';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The parsed XML keeps the attributes of an element under `$` and its child elements in arrays,
 * even when there is just one.
 */
type Element = { $?: Record<string, string | undefined>; 'intent-filter'?: IntentFilter[] };
type IntentFilter = { action?: Element[]; category?: Element[] };

// Unmistakable values, so that the test can tell whether a secret reached a generated file.
const signing = {
  TARVIX_RELEASE_STORE_FILE: '/nowhere/release.keystore',
  TARVIX_RELEASE_STORE_PASSWORD: 'store-pw-5b1f0c2e',
  TARVIX_RELEASE_KEY_ALIAS: 'tarvix-release',
  TARVIX_RELEASE_KEY_PASSWORD: 'key-pw-9e4d7a13',
};
/**
 * Kept in alphabetical order, because the test compares it with a sorted list. The same holds for
 * the blocked permissions below.
 */
const KEPT = [
  'android.permission.INTERNET',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let project: string;
let android: string;
let result: RunResult;

// `npm run build:android` in a copy of the project (sharing its node_modules), on a machine
// without the Android SDK: the prebuild runs offline from the pinned template, then it stops.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'tarvix-prebuild-'));
  // All of the project but what is generated or installed (node_modules is shared).
  const skipped = new Set([
    '.git',
    'node_modules',
    'android',
    'ios',
    'dist',
    '.expo',
    '.env',
    'e2e',
    '.demo',
    'coverage',
  ]);
  // Copying entry by entry leaves the real project untouched by the prebuild, which writes its
  // android folder into the copy.
  for (const entry of readdirSync(root).filter((name) => !skipped.has(name))) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // A link is enough for modules to resolve from the copy and spares copying the whole folder. The
  // cleanup removes the link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  android = join(project, 'android');
  result = await run(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/build_app.ts', 'android'], {
    cwd: project,
    env: { ...bareEnv(), ...clubSettings, ...signing, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The exit status cannot tell success here, since the run is meant to fail later on. A generated
  // build.gradle shows that the prebuild got far enough; otherwise the output of the run is the
  // error.
  if (!existsSync(join(android, 'app', 'build.gradle'))) throw new Error(describeRun(result));
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

const readManifest = (path: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

/** The library manifests that Gradle merges into the app's (a superset: every package that has one). */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/**
 * Flattens the five kinds of component that can carry an exported flag into one list. A manifest
 * without an application element, as libraries often have, yields an empty list.
 */
const components = (manifest: Manifest): Element[] => {
  const application = (manifest.manifest.application?.[0] ?? {}) as Record<string, Element[]>;
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
    (kind) => application[kind] ?? [],
  );
};

/**
 * Action and category must stand in the same intent filter: MAIN in one and LAUNCHER in another do
 * not make a launcher entry.
 */
const isLauncher = (element: Element): boolean =>
  (element['intent-filter'] ?? []).some(
    (filter) =>
      filter.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      filter.category?.some((c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER'),
  );

test('without an SDK it stops after the prebuild, saying so', () => {
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('No Android SDK found');
  // The token address is expected in the output only with its last part masked, and the next check
  // makes sure the key is in neither stream.
  expect(result.stdout).toContain('https://token.club.example.test/v1/token/****');
  expect(result.stdout + result.stderr).not.toContain('7d1c0e5a-club-application-key');
});

test('the main manifest: no cleartext traffic, no backup, the secure store kept out of backups', async () => {
  const application = (await readManifest(join(android, 'app/src/main/AndroidManifest.xml'))).manifest
    .application![0].$;
  // An absent attribute counts as false here, while the backup attributes below must be written
  // out.
  expect(application['android:usesCleartextTraffic'] ?? 'false').toBe('false');
  expect(application['android:allowBackup']).toBe('false');
  expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
  expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  // The rules themselves ship with the secure store's library.
  const rules = join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
  for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
    expect(readFileSync(join(rules, file), 'utf8')).toContain(
      '<exclude domain="sharedpref" path="SecureStore"/>',
    );
  }
});

test('only the debug source sets may allow cleartext traffic', async () => {
  const sourceSets = readdirSync(join(android, 'app/src')).filter((set) =>
    existsSync(join(android, 'app/src', set, 'AndroidManifest.xml')),
  );
  expect(sourceSets).toContain('main');
  // Leaves out every set whose name begins with "debug", not just the one called that.
  for (const set of sourceSets.filter((name) => !/^debug/.test(name))) {
    const manifest = await readManifest(join(android, 'app/src', set, 'AndroidManifest.xml'));
    // Comparing an object with the set's name in it makes a failure say which manifest is at
    // fault. A missing flag passes.
    expect({
      set,
      cleartext: manifest.manifest.application?.[0].$?.['android:usesCleartextTraffic'],
    }).not.toEqual({
      set,
      cleartext: 'true',
    });
  }
});

test('permissions: internet and the calendar; what the template and libraries add is removed', async () => {
  const main = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
  const entries = (main.manifest['uses-permission'] ?? []).map((p) => p.$);
  // An entry marked tools:node="remove" is an instruction to the manifest merger: it drops the
  // permission even if a library asks for it.
  const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const kept = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  expect(kept.sort()).toEqual(KEPT);
  expect(removed.sort()).toEqual(BLOCKED);
  // What the libraries ask for ends up in the merged manifest unless removed here.
  for (const path of libraryManifests()) {
    const library = await readManifest(path);
    const asked = (library.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    // A library may ask for a kept permission or a removed one; anything else would slip into the
    // merged app and is reported with the library's path.
    const added = asked.filter((name) => !KEPT.includes(name) && !removed.includes(name));
    expect({ library: relative(root, path), added }).toEqual({ library: relative(root, path), added: [] });
  }
});

test('only the launcher activity is exported, in the app and in its libraries', async () => {
  const main = await readManifest(join(android, 'app/src/main/AndroidManifest.xml'));
  const exported = components(main).filter((element) => element.$?.['android:exported'] === 'true');
  expect(exported.map((element) => element.$?.['android:name'])).toEqual(['.MainActivity']);
  expect(isLauncher(exported[0])).toBe(true);
  for (const manifest of [main, ...(await Promise.all(libraryManifests().map(readManifest)))]) {
    for (const element of components(manifest)) {
      // The launcher is recognised by object identity, which works because `main` is parsed once
      // and the same object is reused in the loop.
      const { 'android:name': name, 'android:exported': flag } = element.$ ?? {};
      // A component with an intent filter and no explicit flag would be exported by default.
      if (element !== exported[0]) expect({ name, exported: flag }).not.toEqual({ name, exported: 'true' });
      // This check covers the launcher too: whatever has an intent filter must state its flag, be
      // it true or false.
      if (element['intent-filter'])
        expect({ name, exported: flag }).not.toEqual({ name, exported: undefined });
    }
  }
});

test('build.gradle signs the release with the release config from the environment, never the debug key', () => {
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  // The lazy match takes the first release block after buildTypes and ends at a closing brace
  // indented by eight spaces, so inner blocks stay included. It depends on the indentation of the
  // generated file.
  const releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(releaseType).toContain('signingConfig signingConfigs.release');
  expect(releaseType).not.toContain('signingConfigs.debug');
  const releaseConfig = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const name of Object.keys(signing)) expect(releaseConfig).toContain(`System.getenv('${name}')`);
  expect(releaseConfig).not.toContain('debug.keystore');
  // The debug key is named once, in the debug signing config.
  expect(gradle.match(/debug\.keystore/g)).toHaveLength(1);
  // A release task without the key fails the build.
  expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*it\.name\.contains\('Release'\)/);
  expect(gradle).toContain('throw new GradleException("Release signing is not set up: set ${missing.join');
});

test('no password reaches a generated file', () => {
  // The recursive listing also returns folders, which cannot be read as files.
  const files = readdirSync(android, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(join(android, name)).isFile(),
  );
  // Guards against an empty or wrong listing, with which the loop below would pass without
  // checking anything.
  expect(files).toContain(join('app', 'build.gradle'));
  for (const name of files) {
    const content = readFileSync(join(android, name));
    // Only the two passwords contain "-pw-"; the store path and the key alias are not searched
    // for. Files are read as raw bytes, so binary ones are covered as well.
    const found = Object.values(signing).filter((value) => value.includes('-pw-') && content.includes(value));
    expect({ name, found }).toEqual({ name, found: [] });
  }
});

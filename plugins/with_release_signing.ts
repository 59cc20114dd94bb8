// Release builds are signed with the club's key, named by build settings that Gradle reads from
// the environment; the template would sign them with its debug key. Passwords stay in the
// environment: nothing here writes them into a generated file.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const RELEASE_SIGNING_VARIABLES = [
  'TARVIX_RELEASE_STORE_FILE',
  'TARVIX_RELEASE_STORE_PASSWORD',
  'TARVIX_RELEASE_KEY_ALIAS',
  'TARVIX_RELEASE_KEY_PASSWORD',
] as const;

const MARK = '// Tarvix release signing';

const SIGNING_CONFIG = `
        ${MARK}: the club's key, from the environment of the build.
        release {
            def tarvixStoreFile = System.getenv('TARVIX_RELEASE_STORE_FILE')
            if (tarvixStoreFile) {
                def keystore = new File(tarvixStoreFile)
                // A relative path is taken from the project folder (where package.json is).
                storeFile(keystore.isAbsolute() ? keystore : new File(rootDir.parentFile, tarvixStoreFile))
                storePassword System.getenv('TARVIX_RELEASE_STORE_PASSWORD')
                keyAlias System.getenv('TARVIX_RELEASE_KEY_ALIAS')
                keyPassword System.getenv('TARVIX_RELEASE_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
${MARK}: a release build without the club's key stops here instead of being signed with another key.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.project == project && it.name.contains('Release') }) {
        def missing = [${RELEASE_SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("Release signing is not set up: set \${missing.join(', ')} to the release keystore, its passwords and the key alias. A release build is never signed with the debug key.")
        }
        def keystore = android.signingConfigs.release.storeFile
        if (!keystore.isFile()) {
            throw new GradleException("The release keystore \${keystore} (TARVIX_RELEASE_STORE_FILE) does not exist.")
        }
    }
}
`;

/** The index of the brace that closes the block opening at `open` (the index of its "{"). */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** Finds `name {` inside text[from, to) and returns the indexes of its braces. */
function findBlock(text: string, name: string, from = 0, to = text.length): [number, number] | null {
  const match = new RegExp(`\\b${name}\\s*\\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  if (!found || found.index >= to) return null;
  const open = found.index + found[0].length - 1;
  const close = blockEnd(text, open);
  return close < 0 || close > to ? null : [open, close];
}

/**
 * Adds the release signing config to the app's build.gradle, points the release build type at it
 * and adds the guard. Applying it to its own output changes nothing (a prebuild without --clean).
 */
export function applyReleaseSigning(buildGradle: string): string {
  if (buildGradle.includes(MARK)) return buildGradle;
  const fail = (what: string): never => {
    throw new Error(`android/app/build.gradle has an unexpected shape (${what}): release signing not set up`);
  };
  const android = findBlock(buildGradle, 'android') ?? fail('no android block');
  const signing = findBlock(buildGradle, 'signingConfigs', ...android) ?? fail('no signingConfigs');
  const buildTypes = findBlock(buildGradle, 'buildTypes', ...android) ?? fail('no buildTypes');
  const release = findBlock(buildGradle, 'release', ...buildTypes) ?? fail('no release build type');

  const releaseBody = buildGradle.slice(release[0], release[1]);
  const debugSigning = /signingConfig\s+signingConfigs\.debug\b/;
  if (!debugSigning.test(releaseBody)) fail('the release build type is not signed with the debug key');

  // Each edit replaces text[at, end); applied from the last one backwards, so indexes stay valid.
  const signingLine = buildGradle.lastIndexOf('\n', signing[1]) + 1;
  const edits = [
    { at: signingLine, end: signingLine, text: SIGNING_CONFIG.slice(1) },
    {
      at: release[0],
      end: release[1],
      text: releaseBody.replace(debugSigning, 'signingConfig signingConfigs.release'),
    },
    { at: buildGradle.length, end: buildGradle.length, text: RELEASE_GUARD },
  ].sort((a, b) => b.at - a.at);
  return edits.reduce((text, edit) => text.slice(0, edit.at) + edit.text + text.slice(edit.end), buildGradle);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Release signing expects a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;

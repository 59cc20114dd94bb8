import { readFileSync } from 'node:fs';
import { applyReleaseSigning } from './with_release_signing';

const template = readFileSync(require.resolve('expo-template-bare-minimum/android/app/build.gradle'), 'utf8');

// What the generated build.gradle must say is checked on a real prebuild (build_tests/); these
// are the cases a prebuild does not meet every time.
test('applying it to its own output changes nothing (a prebuild without --clean)', () => {
  const once = applyReleaseSigning(template);
  expect(once).not.toEqual(template);
  expect(applyReleaseSigning(once)).toEqual(once);
  expect(once.match(/signingConfig signingConfigs\.release/g)).toHaveLength(1);
});

test.each([
  [
    'no release build type',
    template.replace(/\n {8}release \{[\s\S]*?\n {8}\}\n {4}\}/, '\n    }'),
    'no release build type',
  ],
  [
    'a release build type with a signing of its own',
    template.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1signingConfigs.other'),
    'the release build type is not signed with the debug key',
  ],
  [
    'no signingConfigs block',
    template.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, ''),
    'no signingConfigs',
  ],
])('refuses a build.gradle with %s rather than leave the debug key in place', (_, gradle, reason) => {
  expect(gradle).not.toEqual(template);
  expect(() => applyReleaseSigning(gradle)).toThrow(`(${reason}): release signing not set up`);
});

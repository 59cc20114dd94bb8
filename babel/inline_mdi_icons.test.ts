/*
 * Runs the plugin by itself over short source strings and checks either the code it prints or the
 * build error it raises.
 */
import { transformSync } from '@babel/core';
import { mdiEye, mdiLogout } from '@mdi/js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./inline_mdi_icons');

/**
 * With both config lookups off, the project's own Babel setup stays out and the output is this
 * plugin's work alone.
 */
const transform = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] })?.code ?? '';

test('an icon import becomes its path text, and nothing of the icon set stays', () => {
  const out = transform(
    "import { mdiEye, mdiLogout as out } from '@mdi/js';\nexport const a = [mdiEye, out];",
  );
  expect(out).not.toContain('@mdi/js');
  // Both icons share one const declaration, so the first ends in a comma.
  expect(out).toContain(`const mdiEye = "${mdiEye}",`);
  expect(out).toContain(`out = "${mdiLogout}";`);
});

test.each([
  ["import { mdiNoSuchIcon } from '@mdi/js';", 'has no icon mdiNoSuchIcon'],
  ["import * as all from '@mdi/js';", 'Import each icon by its name'],
])('%s is refused at build time', (code, message) => {
  expect(() => transform(code)).toThrow(message);
});

test('other imports are left alone', () => {
  expect(transform("import { a } from 'other';")).toContain("from 'other'");
});

/*
 * Writes a small Markdown tree into a temporary folder and checks which links brokenLinks reports,
 * and in what order. One README mixes good links, links that must be skipped and broken ones, so a
 * single call covers them all; the call runs in a child Node process that prints its result as
 * JSON.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const script = pathToFileURL(join(__dirname, 'check_links.mjs')).href;

// The script is plain Node ESM (lint runs it as it is), so it is asked in a Node of its own.
function brokenLinks(file: string): string[] {
  const code = `import { brokenLinks } from '${script}';
    console.log(JSON.stringify(brokenLinks(process.argv[1])));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code, file], { encoding: 'utf8' });
  // Cuts the file name, which depends on where the temporary folder lies: 'some/README.md:
  // docs/old.md (no such file)' becomes 'docs/old.md (no such file)'.
  return (JSON.parse(out) as string[]).map((p) => p.slice(p.indexOf(': ') + 2));
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarvix-links-'));
  mkdirSync(join(dir, 'docs'));
  // The apostrophe is dropped from an anchor, giving a-clubs-build. The second Notes becomes
  // notes-1, so notes-2 names nothing.
  writeFileSync(join(dir, 'docs', 'guide.md'), "# Guide\n\n## A club's build\n\n## Notes\n\n## Notes\n");
  writeFileSync(join(dir, 'shot.png'), '');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('relative links must name a file, and an anchor a heading of it', () => {
  const readme = join(dir, 'README.md');
  writeFileSync(
    readme,
    [
      '# Top',
      '[ok](docs/guide.md) [ok](docs/guide.md#a-clubs-build) [ok](docs/guide.md#notes-1) [ok](#top)',
      '<img src="shot.png" alt="x"> [web](https://example.test/missing) [mail](mailto:a@b.test)',
      '`[in code](nowhere.md)`',
      '```md\n[in a block](nowhere.md)\n```',
      '[gone](docs/old.md) [no heading](docs/guide.md#a-clubs-release) [twice](docs/guide.md#notes-2)',
      '<img src="missing.png"> [here](#bottom)',
      '[ref]: docs/none.md',
    ].join('\n\n'),
  );
  // The order is that of targetsOf: inline links, then reference definitions, then src attributes.
  // That puts missing.png last although the README has it before the reference.
  expect(brokenLinks(readme)).toEqual([
    'docs/old.md (no such file)',
    'docs/guide.md#a-clubs-release (no such heading)',
    'docs/guide.md#notes-2 (no such heading)',
    '#bottom (no such heading)',
    'docs/none.md (no such file)',
    'missing.png (no such file)',
  ]);
});

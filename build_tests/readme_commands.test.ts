/*
 * Checks the commands a README names against package.json and by running them. The README and the
 * scripts are read once at load. readmeCommands pulls the command names out of the text, and
 * quickForms maps each name to the arguments that run it quickly and the output it must give. The
 * first tests compare those names with the table and with package.json, and then each table entry
 * is spawned for real. The last group runs the CI script with a temporary directory of fake tools
 * at the front of PATH, and reads the steps from the printed lines.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeRun, root, run } from './run';

// Every command the README names runs as written: each one's quickest form (its usage, mostly).

const readme = readFileSync(join(root, 'README.md'), 'utf8');
const scripts: Record<string, string> = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;

/** The project's commands the README names, in code spans and code blocks ("npm ci" is npm's own). */
function readmeCommands(): string[] {
  // Fenced blocks count only when the fence is bare or marked sh or bash, and they are split into
  // lines. Inline spans cannot cross a line end.
  const code = [
    ...[...readme.matchAll(/^```(?:sh|bash)?\n([\s\S]*?)^```/gm)].flatMap((m) => m[1].split('\n')),
    ...[...readme.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]),
  ];
  // One text can hold several commands: "npm run lint && npm test" gives both. Arguments after an
  // npm script name are dropped, while a bash command keeps the one word that follows it.
  const commands = code.flatMap((text) => [...text.matchAll(/\bnpm (?:run [\w:-]+|test)\b|\bbash \S+/g)]);
  return [...new Set(commands.map((m) => m[0]))].sort();
}

// The quickest form of each, and what its output must hold (usage once, where the script is ours).
const quickForms: Record<string, { args: string[]; says: RegExp; once?: boolean }> = {
  'npm run demo': { args: ['run', 'demo', '--', '--help'], says: /^usage: npm run demo/, once: true },
  'npm run server': { args: ['run', 'server', '--', '--help'], says: /^usage: npm run server/, once: true },
  'npm run web': { args: ['run', 'web', '--', '--help'], says: /Start a local dev server/ },
  'npm run android': { args: ['run', 'android', '--', '--help'], says: /Run the native Android app/ },
  'npm run typecheck': { args: ['run', 'typecheck', '--', '--help'], says: /TypeScript Compiler/ },
  // The last step of each chain takes the argument; the steps before it run in full.
  'npm run lint': { args: ['run', 'lint', '--', '--help'], says: /^usage: node scripts\/check_links/m },
  'npm run format': { args: ['run', 'format', '--', '--help'], says: /^Usage: prettier/ },
  'npm run test:unit': { args: ['run', 'test:unit', '--', '--help'], says: /--testNamePattern/ },
  'npm run test:build': { args: ['run', 'test:build', '--', '--help'], says: /--testNamePattern/ },
  'npm run test:dates': {
    args: ['run', 'test:dates', '--', '--help'],
    says: /^usage: npm run test:dates/,
    once: true,
  },
  'npm run test:e2e': { args: ['run', 'test:e2e', '--', '--help'], says: /--testNamePattern/ },
  'npm run bench': { args: ['run', 'bench', '--', '--help'], says: /^usage: npm run bench/, once: true },
  'npm run build:web': {
    args: ['run', 'build:web', '--', '--help'],
    says: /^usage: npm run build:web/,
    once: true,
  },
  'npm run build:android': {
    args: ['run', 'build:android', '--', '--help'],
    says: /^usage: npm run build:web.*\n.*npm run build:android/,
    once: true,
  },
  'npm run check-sign-in': {
    args: ['run', 'check-sign-in', '--', '--help'],
    says: /^usage: npm run check-sign-in/,
    once: true,
  },
  // `npm test` runs everything: its quickest form is its first step, the install check.
  'npm test': { args: ['run', 'pretest'], says: /^$/ },
};

test('the README names only commands this test knows how to run', () => {
  // The CI script is left out because it has tests of its own below. The comparison works both
  // ways: a README command without a table entry fails, and so does an entry the README no longer
  // names.
  const named = readmeCommands().filter((c) => c !== 'bash .ci/run');
  expect(named).toEqual(Object.keys(quickForms).sort());
  for (const command of named.filter((c) => c.startsWith('npm run '))) {
    expect(scripts).toHaveProperty([command.slice('npm run '.length)]);
  }
});

test("npm test's steps are scripts of package.json", () => {
  const steps = [...scripts.test.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
  // Without this floor, a pattern that matched nothing would leave the loop empty and the test
  // would pass.
  expect(steps.length).toBeGreaterThan(3);
  for (const step of steps) expect(scripts).toHaveProperty([step]);
});

test.each(Object.keys(quickForms))('%s runs as the README writes it', async (command) => {
  const { args, says, once } = quickForms[command];
  // --silent keeps npm's own script banner out of stdout. Patterns anchored at the start of the
  // output rely on that, as does the empty output expected for "npm test".
  const result = await run('npm', ['--silent', ...args]);
  // Throwing the whole result puts the exit status and both streams into the failure message.
  if (result.status !== 0 || !says.test(result.stdout)) throw new Error(describeRun(result));
  if (once) expect(result.stdout.match(/usage:/gi)).toHaveLength(1);
});

test('bash .ci/run is a shell script bash reads', async () => {
  // With -n bash parses the script without executing it.
  const result = await run('bash', ['-n', join(root, '.ci', 'run')]);
  expect(result.status).toBe(0);
});

// With a stand-in npm that fails the steps named, and chromium and faketime present, so that
// nothing is installed or run for real.
describe('bash .ci/run names its steps', () => {
  let bin: string;
  beforeAll(() => {
    bin = mkdtempSync(join(tmpdir(), 'tarvix-ci-run-'));
    const fake = (name: string, body: string) => {
      writeFileSync(join(bin, name), `#!/usr/bin/env bash\n${body}\n`);
      // The files are written without an execute bit, and a PATH lookup needs one to run them.
      chmodSync(join(bin, name), 0o755);
    };
    fake('chromium', 'exit 0');
    fake('faketime', 'exit 0');
    // The fake npm echoes its arguments and ports, then exits 1 if FAIL_STEPS holds its command
    // line. The padding spaces make it match whole words: "npm test" fails that step but not "npm
    // run test:dates".
    fake(
      'npm',
      'echo "npm $*"; echo "ports $E2E_STAND_IN_PORT $E2E_WEB_PORT"; case " $FAIL_STEPS " in *" npm $* "*) exit 1;; esac',
    );
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  test.each([
    [
      'a failed npm test still lets the dates run',
      'npm test',
      ['npm ci --no-audit --no-fund', 'npm test', 'npm run test:dates'],
      '=== ci FAILED: npm test',
    ],
    [
      'a failed install stops it',
      'npm ci --no-audit --no-fund',
      ['npm ci --no-audit --no-fund'],
      '=== ci FAILED: npm ci --no-audit --no-fund',
    ],
    [
      'nothing failed',
      '',
      ['npm ci --no-audit --no-fund', 'npm test', 'npm run test:dates'],
      '=== ci passed',
    ],
  ])('%s', async (_, failing, ran, last) => {
    // The fakes come first in PATH, so they win, while bash and the other tools are still found
    // behind them.
    const result = await run('bash', [join(root, '.ci', 'run')], {
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, FAIL_STEPS: failing },
    });
    // Trimming the final newline makes the last element the verdict line instead of an empty
    // string.
    const lines = result.stdout.trimEnd().split('\n');
    expect(lines.filter((l) => l.startsWith('npm '))).toEqual(ran);
    for (const step of ran) expect(lines).toContain(`=== ci: ${step}`);
    expect(lines.at(-1)).toBe(last);
    expect(result.status).toBe(last === '=== ci passed' ? 0 : 1);
  });

  // Two runs side by side on one machine must not share the journeys' ports.
  test.each([
    ['a free pair for the whole run', {}, null],
    ['the pair given', { E2E_STAND_IN_PORT: '8790', E2E_WEB_PORT: '8791' }, '8790 8791'],
  ])('journey ports: %s', async (_, given, expected) => {
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${bin}:${process.env.PATH}` };
    // Ports inherited from the caller's shell would turn the first case into the second.
    delete env.E2E_STAND_IN_PORT;
    delete env.E2E_WEB_PORT;
    const result = await run('bash', [join(root, '.ci', 'run')], {
      env: { ...env, ...given, FAIL_STEPS: '' },
    });
    // Each fake npm call prints its ports, so a single distinct line means that every step saw the
    // same pair.
    const pairs = [...new Set(result.stdout.split('\n').filter((l) => l.startsWith('ports ')))];
    expect(pairs).toHaveLength(1);
    const [standIn, web] = pairs[0].slice('ports '.length).split(' ');
    if (expected) expect(`${standIn} ${web}`).toBe(expected);
    else {
      // An unset port fails here too, as an empty string becomes 0 and a missing one NaN.
      expect([Number(standIn), Number(web)].every((p) => p > 1024)).toBe(true);
      expect(standIn).not.toBe(web);
    }
  });
});

/*
 * Runs the bash script beside it as a real child process and checks its exit status and printed
 * lines. Most tests go through one helper, which resolves once the child has closed, so the
 * assertions see the whole standard output; the usage test spawns its own child because it also
 * needs standard error.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const script = join(__dirname, 'run_steps.sh');

interface Run {
  status: number | null;
  lines: string[];
}

function runSteps(args: string[], { onStart }: { onStart?: (pid: number) => void } = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    // A group of its own, so that a signal can reach every process of it, as Ctrl-C does.
    const child = spawn('bash', [script, ...args], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      // Tests the accumulated text, since a chunk may end mid-word. The echoed step title has
      // "started;" and so does not match; only the step's own output does.
      if (onStart && out.includes('started\n')) {
        onStart(child.pid!);
        // The text keeps matching on later chunks, so the callback is dropped after its first
        // call.
        onStart = undefined;
      }
    });
    // Unread error output could fill the pipe and hold back 'close'.
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, lines: out.trimEnd().split('\n') }));
  });
}

test('a failed step does not stop the independent ones after it; the last line names every failed one', async () => {
  const { status, lines } = await runSteps(['check', 'echo one', 'exit 3', 'echo three', 'false']);
  expect(status).toBe(1);
  // Durations vary between runs, so these lines are compared separately with the seconds cut off.
  const outcome = / (passed|FAILED) in \d+ s$/;
  expect(lines.filter((l) => !outcome.test(l))).toEqual([
    '=== check: echo one',
    'one',
    '=== check: exit 3',
    '=== check: echo three',
    'three',
    '=== check: false',
    '=== check FAILED: exit 3, false',
  ]);
  expect(lines.filter((l) => outcome.test(l)).map((l) => l.replace(/ in \d+ s$/, ''))).toEqual([
    '=== check: echo one passed',
    '=== check: exit 3 FAILED',
    '=== check: echo three passed',
    '=== check: false FAILED',
  ]);
});

test('a failed step marked --needed skips the rest and says so before naming it', async () => {
  const { status, lines } = await runSteps(['ci', 'true', '--needed', 'exit 1', 'echo later', 'echo last']);
  expect(status).toBe(1);
  // Matches whole lines, so the "not run" line naming "echo later" does not count.
  expect(lines).not.toContain('later');
  expect(lines.slice(-2)).toEqual([
    '=== ci: not run after a failed step they need: echo later, echo last',
    '=== ci FAILED: exit 1',
  ]);
});

test('steps that all pass, a passed --needed one included, end in success', async () => {
  const { status, lines } = await runSteps(['ci', '--needed', 'true', 'echo done']);
  expect(status).toBe(0);
  expect(lines).toContain('done');
  expect(lines.at(-1)).toBe('=== ci passed');
});

test('a TERM to the run, as from Ctrl-C, ends it at the running step', async () => {
  const { status, lines } = await runSteps(['ci', 'echo started; sleep 60', 'echo after'], {
    // The negative pid signals the whole group, including the sleep; this relies on `detached`.
    onStart: (pid) => process.kill(-pid, 'SIGTERM'),
  });
  // Death by the signal itself would give a null status, so 130 shows that the script caught it
  // and exited.
  expect(status).toBe(130);
  expect(lines).not.toContain('after');
  expect(lines.at(-1)).toBe('=== ci: interrupted');
});

test.each([
  [['--help'], 0],
  [['only-a-name'], 2],
])('%j prints the usage and exits %i', async (args, code) => {
  const child = spawn('bash', [script, ...args]);
  let text = '';
  child.stdout.on('data', (c) => (text += c));
  child.stderr.on('data', (c) => (text += c));
  const status = await new Promise((resolve) => child.on('close', resolve));
  expect(status).toBe(code);
  expect(text).toMatch(/^usage: bash scripts\/run_steps\.sh <name>/);
});

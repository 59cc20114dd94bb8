import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startRecorder } from '../test_utils/recorder';
import { withStandIn } from '../test_utils/stand_in';

const club = withStandIn();
const run = promisify(execFile);

// The core runs under plain Node: the same operations, outside jest and its transforms.
const root = join(__dirname, '..', '..');
const checkSignIn = (args: string[], env: Record<string, string> = {}, input?: string) => {
  const child = run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'check_sign_in.mts'), ...args],
    {
      env: { ...process.env, ...club.server.env, ...env },
      cwd: root,
    },
  );
  // Ends the input even when there is none, so a child reading it meets the end instead of
  // waiting.
  child.child.stdin?.end(input ?? '');
  return child;
};

test('a plain Node script signs in against the servers the build-time variables name', async () => {
  const [login, password] = club.server.logins.member;
  const who = { userID: 42, webLogin: 'mrossi', nome: 'Mario', cognome: 'Rossi', picture: true };
  // The password from the environment, or from standard input; never printed.
  const fromEnv = await checkSignIn([login], { TARVIX_CHECK_PASSWORD: password });
  expect(JSON.parse(fromEnv.stdout)).toEqual(who);
  const fromStdin = await checkSignIn([login], {}, `${password}\n`);
  expect(JSON.parse(fromStdin.stdout)).toEqual(who);
  expect(fromEnv.stdout + fromEnv.stderr + fromStdin.stdout + fromStdin.stderr).not.toContain(password);
});

test('a password on the command line is refused', async () => {
  const [login, password] = club.server.logins.member;
  await expect(checkSignIn([login, password])).rejects.toMatchObject({
    code: 2,
    stderr: expect.stringContaining('not taken from the command line'),
  });
});

// The second case has text after the empty line: only the first line may count as the password.
test.each([
  ['an empty pipe', {}, ''],
  ['an empty first line', {}, '\nTarvix2024!\n'],
  ['an empty setting', { TARVIX_CHECK_PASSWORD: '' }, undefined],
])('no password (%s) is said as such, and nothing is sent', async (_case, env, input) => {
  const [login] = club.server.logins.member;
  // Every server the settings name is a recorder here: nothing may reach it.
  const recorder = await startRecorder(() => ({ status: 500 }));
  // Swaps just the base address, so paths and other settings stay as they were.
  const servers = Object.fromEntries(
    Object.entries(club.server.env).map(([name, value]) => [
      name,
      String(value).replace(club.server.baseUrl, recorder.base),
    ]),
  );
  try {
    await expect(checkSignIn([login], { ...servers, ...env }, input)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('No password was given'),
    });
    expect(recorder.requests).toEqual([]);
  } finally {
    await recorder.close();
  }
});

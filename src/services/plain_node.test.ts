import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { withStandIn } from '../test_utils/stand_in';

const club = withStandIn();
const run = promisify(execFile);

// The core runs under plain Node: the same operations, outside jest and its transforms.
test('a plain Node script signs in against the servers the build-time variables name', async () => {
  const root = join(__dirname, '..', '..');
  const { stdout } = await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'check_sign_in.mts'), ...club.server.logins.member],
    { env: { ...process.env, ...club.server.env }, cwd: root },
  );
  expect(JSON.parse(stdout)).toEqual({
    userID: 42,
    webLogin: 'mrossi',
    nome: 'Mario',
    cognome: 'Rossi',
    picture: true,
  });
}, 30_000);

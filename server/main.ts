// `npm run server`: the stand-in on 127.0.0.1:8780 (PORT and HOST may override; TARVIX_APP_KEY sets the application key).
// `-- --quiet` prints only the address (the demo prints the logins itself, once the app is built).
import { parseArgs } from 'node:util';
import { closeOnSignals } from './http';
import { startClubServer } from './index';
import { DEFAULT_HOST, DEFAULT_PORT } from './settings';

const USAGE = `usage: npm run server -- [--quiet]
  the club stand-in on 127.0.0.1:8780; prints its settings and the demo logins
  --quiet      print only the address
environment: PORT, HOST (the admin routes stay off on a non-loopback HOST), TARVIX_APP_KEY`;

/**
 * A bad option ends the process with code 2 in here, while a bad port or a failed start rejects
 * and is turned into code 1 by the catch at the bottom.
 */
async function main(): Promise<void> {
  let quiet: boolean;
  try {
    // parseArgs is strict by default, so an unknown option or a stray word throws and lands in the
    // catch below with the usage text.
    const { values } = parseArgs({
      options: { quiet: { type: 'boolean', default: false }, help: { type: 'boolean', short: 'h' } },
    });
    if (values.help) {
      console.log(USAGE);
      return;
    }
    quiet = values.quiet;
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  // An unset or empty PORT gives the default. Text such as "80a" becomes NaN and is refused below;
  // 0 passes the range check.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const server = await startClubServer({
    port,
    host: process.env.HOST ?? DEFAULT_HOST,
    appKey: process.env.TARVIX_APP_KEY || undefined,
  });
  console.log(`Club stand-in listening on ${server.baseUrl}`);
  // Quiet mode still hooks the signals, so the server is closed the same way in both modes.
  if (quiet) return closeOnSignals(() => server.close());
  for (const [name, value] of Object.entries(server.env)) console.log(`  ${name}=${value}`);
  console.log('Demo logins:');
  for (const [role, [login, password]] of Object.entries(server.logins)) {
    console.log(`  ${role.padEnd(20)} ${login} / ${password}`);
  }
  closeOnSignals(() => server.close());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

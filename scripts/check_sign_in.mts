// Signs in against the servers that the EXPO_PUBLIC_* settings name, the way the app does, and
// prints who the user is. `npm run check-sign-in -- <login>`: a quick check of a club's settings
// without building the app. The password is asked at the terminal without echo, or taken from
// TARVIX_CHECK_PASSWORD, or from the first line of standard input when that is not a terminal;
// never from the command line, which shell history and the process list keep. It is never printed.
import { setPlatform } from '../src/platform/index.ts';
import { memoryPlatform } from '../src/platform/memory.ts';
import { ApiService } from '../src/services/api_service.ts';
import { Config } from '../src/services/client/config.ts';
import { md5Hash } from '../src/services/client/digest.ts';
import { ImageHelper } from '../src/helpers/image_helper.ts';
import { UserHelper } from '../src/helpers/user_helper.ts';

/** Reads a line from the terminal without echoing it. */
function askHidden(prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = process.stdin;
    process.stderr.write(prompt);
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    let text = '';
    const done = (finish: () => void) => {
      input.setRawMode(false);
      input.pause();
      input.removeListener('data', onData);
      process.stderr.write('\n');
      finish();
    };
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done(() => resolve(text));
        if (ch === '\u0003') return done(() => reject(new Error('Cancelled')));
        if (ch === '\u007f' || ch === '\b') text = text.slice(0, -1);
        else text += ch;
      }
    };
    input.on('data', onData);
  });
}

async function firstLine(): Promise<string> {
  let text = '';
  for await (const chunk of process.stdin) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0];
}

async function readPassword(): Promise<string> {
  const fromEnv = process.env.TARVIX_CHECK_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  return process.stdin.isTTY ? askHidden('Password: ') : firstLine();
}

const USAGE = `usage: npm run check-sign-in -- <login>
  signs in as <login> against the servers the EXPO_PUBLIC_* settings name and prints who it is;
  the password is asked without echo, or read from TARVIX_CHECK_PASSWORD or piped standard input`;

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}
const problem =
  args.length > 1
    ? 'The password is not taken from the command line (shell history and the process list keep it).'
    : args[0]?.startsWith('-')
      ? `Unknown option '${args[0]}'`
      : !args[0]
        ? ''
        : null;
if (problem !== null) {
  console.error(problem ? `${problem}\n${USAGE}` : USAGE);
  process.exit(2);
}
const login = args[0];
const password = await readPassword();
if (password === '') {
  // The servers would only refuse it, which reads as a wrong password.
  console.error('No password was given (type it at the prompt, pipe it in or set TARVIX_CHECK_PASSWORD)');
  process.exit(2);
}

setPlatform(memoryPlatform());
const appToken = await ApiService.getAppToken();
if (!appToken) {
  console.error(`No application token from ${Config.appTokenUrl}`);
  process.exit(1);
}
Config.appToken = appToken;
const authToken = await ApiService.getAuthToken(login, password);
if (!authToken) {
  console.error('The cloud API refused the login and password');
  process.exit(1);
}
Config.authToken = authToken;
const user = await ApiService.getUser();
Config.digest = md5Hash(md5Hash(`${user.userID}_${user.webLogin}`));
const info = await ApiService.getUserInfo(user.webLogin);
await UserHelper.setCurrentUserInfo(info); // the picture request signs with the stored profile
const picture = await ImageHelper.retrieveUserImageUrl(ApiService, info);
console.log(
  JSON.stringify({
    userID: user.userID,
    webLogin: user.webLogin,
    nome: info.nome,
    cognome: info.cognome,
    picture: picture !== null,
  }),
);

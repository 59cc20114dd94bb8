import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildEnv, DEFAULT_APP_KEY, startClubServer } from '../server';
import { startStaticServer } from '../server/static';

// Ports of their own, so the browser tests can run beside `npm run demo`.
const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT ?? 8790);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8791);
const root = join(__dirname, '..');
const dist = join(__dirname, '.dist');
/** The browser tests' build gives up on a request sooner, so "never answers" is quick to show. */
export const E2E_REQUEST_TIMEOUT_MS = 5_000;

/** Builds the web export pointed at the stand-in, then starts both servers. */
export default async function globalSetup(): Promise<void> {
  const standInUrl = `http://127.0.0.1:${STAND_IN_PORT}`;
  const env = buildEnv(standInUrl, DEFAULT_APP_KEY);
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(dist, 'index.html')))) {
    // No --clear: the bundler's cache key holds the settings (metro.config.js).
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      env: {
        ...process.env,
        ...env,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (build.status !== 0) {
      throw new Error(`The web export failed:\n${build.stdout}\n${build.stderr}`);
    }
  }
  const standIn = await startClubServer({ port: STAND_IN_PORT });
  const web = await startStaticServer({ root: dist, port: WEB_PORT });
  process.env.E2E_STAND_IN_URL = standInUrl;
  process.env.E2E_APP_URL = web.url;
  (globalThis as { __e2eServers?: (() => Promise<void>)[] }).__e2eServers = [
    () => standIn.close(),
    () => web.close(),
  ];
}

import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');

export interface RunResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a command to its end and keeps what it printed; the exit status is for the test to judge. */
export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** The environment of an expo CLI run here: offline, not interactive, with these settings. */
export function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };
}

/** Everything the web export's JavaScript holds, as one text. */
export function bundleText(outputDir: string): string {
  const jsDir = join(outputDir, '_expo', 'static', 'js');
  return readdirSync(jsDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

export function describeRun(result: RunResult): string {
  return `exit ${result.status}\n--- stdout\n${result.stdout}\n--- stderr\n${result.stderr}`;
}

/** A club's settings as a release accepts them. */
export const clubSettings: Record<string, string> = {
  EXPO_PUBLIC_LOCAL_API_URL: 'https://gestionale.club.example.test/api',
  EXPO_PUBLIC_CLOUD_API_URL: 'https://cloud.club.example.test',
  EXPO_PUBLIC_WEB_APP_URL: 'https://webapp.club.example.test',
  EXPO_PUBLIC_DADO_URL: 'https://gestionale.club.example.test/',
  EXPO_PUBLIC_APP_TOKEN_URL: 'https://token.club.example.test/v1/token/7d1c0e5a-club-application-key',
  EXPO_PUBLIC_COMPANY_ID: '8812',
  EXPO_PUBLIC_NEWS_SITE_URL: 'https://www.club.example.test',
  EXPO_PUBLIC_ONLINE_ATTENDANCE_URL: 'https://presenze.club.example.test',
};

/** This process's environment without any build setting, signing variable or Android SDK. */
export function bareEnv(): NodeJS.ProcessEnv {
  const kept = Object.entries(process.env).filter(
    ([name]) => !/^(EXPO_PUBLIC_|TARVIX_RELEASE_|ANDROID_HOME$|ANDROID_SDK_ROOT$)/.test(name),
  );
  return Object.fromEntries(kept) as NodeJS.ProcessEnv;
}

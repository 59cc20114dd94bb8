import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './run';
import { freePort } from '../server/free_port';

// What an IDE or a process manager does: a signal to the npm process alone, not to its group.

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

async function until(what: string, check: () => Promise<boolean> | boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const started: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed case left behind: the whole group the npm process leads.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** Starts `npm run <args>` in a group of its own; resolves once its output shows `ready`. */
async function startNpm(args: string[], env: Record<string, string>, ready: string) {
  const child = spawn('npm', ['run', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout!.setEncoding('utf8').on('data', (c: string) => (output += c));
  child.stderr!.setEncoding('utf8').on('data', (c: string) => (output += c));
  let exited = false;
  child.on('exit', () => (exited = true));
  await until(`"${ready}" in the output of npm run ${args.join(' ')}`, () => output.includes(ready), 60_000);
  return { child, exited: () => exited, output: () => output };
}

const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

describe('a signal to the npm process stops every server it started', () => {
  test.each(signals)('npm run server, %s', async (signal) => {
    const port = await freePort();
    const { child, exited, output } = await startNpm(['server'], { PORT: String(port) }, 'Demo logins:');
    expect(await isFree(port)).toBe(false);
    child.kill(signal);
    await until(`port ${port} free after ${signal}\n${output()}`, () => isFree(port), 10_000);
    await until('npm ended', exited, 10_000);
  });

  let build: string;
  beforeAll(() => {
    // The demo serves a build made for its stand-in; a page is enough to hold the port.
    build = mkdtempSync(join(tmpdir(), 'tarvix-demo-signals-'));
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>demo</title>');
  });
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  test.each(signals)('npm run demo, %s', async (signal) => {
    const [api, web] = [await freePort(), await freePort()];
    writeFileSync(join(build, '.demo-stand-in'), `http://127.0.0.1:${api}\n`);
    const env = { DEMO_API_PORT: String(api), DEMO_WEB_PORT: String(web), DEMO_BUILD_DIR: build };
    const { child, exited, output } = await startNpm(['demo', '--', '--no-build'], env, 'Press Ctrl-C');
    expect(output()).toContain(`open http://127.0.0.1:${web}`);
    expect([await isFree(api), await isFree(web)]).toEqual([false, false]);
    child.kill(signal);
    for (const port of [api, web]) {
      await until(`port ${port} free after ${signal}\n${output()}`, () => isFree(port), 15_000);
    }
    await until('npm ended', exited, 10_000);
  });
});

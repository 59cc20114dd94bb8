import { lstat, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { appUrl, findChromium, FLAGS, standInUrl, typeLogin } from './browser';
import { logins, resetClub } from './stand_in';

beforeEach(() => resetClub());

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const name of await readdir(dir)) {
    const path = join(dir, name);
    const info = await lstat(path);
    if (info.isDirectory()) yield* filesUnder(path);
    else if (info.isFile()) yield path;
  }
}

// The ways a text may sit in a file: as typed, in a query (both escapings), as UTF-16 (LevelDB).
function encodings(text: string): { form: string; bytes: Buffer }[] {
  const uri = encodeURIComponent(text);
  const query = uri.replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  const all = [
    { form: 'utf-8', bytes: Buffer.from(text, 'utf8') },
    { form: 'uri-encoded', bytes: Buffer.from(uri, 'utf8') },
    { form: 'query-encoded', bytes: Buffer.from(query, 'utf8') },
    { form: 'utf-16le', bytes: Buffer.from(text, 'utf16le') },
  ];
  return all.filter((e, i) => all.findIndex((o) => o.bytes.equals(e.bytes)) === i);
}

/**
 * A forward proxy for the browser that drops the stand-in's "no-store": the club's servers make
 * no promise about cache headers, so the app must not rely on them.
 */
async function cacheAllowingProxy(): Promise<{ url: string; seen: string[]; close: () => Promise<void> }> {
  const standIn = new URL(standInUrl()).host;
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    const target = new URL(req.url ?? '/');
    seen.push(target.pathname);
    const upstream = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const headers = { ...answer.headers };
        if (target.host === standIn) delete headers['cache-control'];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Every file of the folder that holds one of the secrets in one of its forms. */
async function tracesOf(dir: string, secrets: Record<string, string>): Promise<string[]> {
  const needles = Object.entries(secrets).flatMap(([name, text]) =>
    encodings(text).map((e) => ({ what: `${name} (${e.form})`, bytes: e.bytes })),
  );
  const found: string[] = [];
  for await (const file of filesUnder(dir)) {
    const content = await readFile(file);
    for (const n of needles) {
      if (content.includes(n.bytes)) found.push(`${file.slice(dir.length + 1)}: ${n.what}`);
    }
  }
  return found;
}

test('a login leaves neither the password nor the auth token in the browser profile on disk', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'tarvix-profile-'));
  const proxy = await cacheAllowingProxy();
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      // "<-loopback>": loopback addresses go through the proxy too.
      args: [...FLAGS, `--proxy-server=${proxy.url}`, '--proxy-bypass-list=<-loopback>'],
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const authenticated = page.waitForResponse((r) => r.url().includes('/security/authenticate'));
    await page.goto(appUrl());
    await typeLogin(page, logins.member);
    const token = ((await (await authenticated).json()) as { Item: unknown }).Item;
    expect(typeof token).toBe('string');
    await page.getByText('Welcome Mario').waitFor();
    await context.close();
    // The answers went through the proxy, so nothing but the app kept them out of the cache.
    expect(proxy.seen).toContain('/cloud/security/authenticate');

    const [, password] = logins.member;
    const traces = await tracesOf(profile, { password, token: token as string });
    expect(traces).toEqual([]);
  } finally {
    await proxy.close();
    await rm(profile, { recursive: true, force: true });
  }
});

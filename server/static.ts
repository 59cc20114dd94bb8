// A small static server for the web export (`dist/`), with the single-page fallback to
// index.html. `tsx server/static.ts [dir] [port]`; 127.0.0.1:8781 by default.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import Fastify from 'fastify';
import { closeOnSignals } from './http';
import { DEFAULT_HOST, STATIC_PORT } from './settings';

/**
 * Streams files of one directory over HTTP, with a content type looked up here by lower-cased
 * extension. Starting requires an index.html in the root; then a single catch-all GET handler maps
 * each URL path to a file by probing candidates with isFile, and paths without an extension end at
 * the index. The caller gets back the address in use and a close function. Run directly, the
 * module takes directory and port from the command line and closes the server on signals.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A missing path makes stat reject, which counts as no file, just as a directory does; the handler
 * can therefore probe candidates without catching errors itself.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? DEFAULT_HOST;
  const index = resolve(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`No index.html in ${root}`);
  // Browsers keep idle connections open; forcing them closed lets close() finish without waiting
  // for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.get('/*', async (request, reply) => {
    let pathname: string;
    try {
      // The query is cut off before decoding, so an encoded %3F stays in the name. A malformed
      // escape such as %E0%A4%A throws.
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    }
    // The dot keeps the path relative: resolve(root, '/a.js') would drop root altogether.
    const target = resolve(root, `.${pathname}`);
    // Never serve anything outside the export.
    const inside = target === root || target.startsWith(root + sep);
    let file = inside && (await isFile(target)) ? target : undefined;
    if (!file && inside && (await isFile(resolve(target, 'index.html'))))
      file = resolve(target, 'index.html');
    // For /about this is the third try, after about itself and about/index.html.
    if (!file && inside && (await isFile(`${target}.html`))) file = `${target}.html`;
    if (!file) {
      if (pathname === '/favicon.ico') return reply.code(204).send();
      // Routes of the app have no extension: they all open the app itself.
      if (extname(pathname) !== '' && !pathname.endsWith('.html')) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      file = index;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .code(200)
      .type(type)
      .header('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600')
      .send(createReadStream(file));
  });

  await app.listen({ port: options.port ?? STATIC_PORT, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the bound address is asked first.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? STATIC_PORT);
  return { url: `http://${host}:${port}`, close: () => app.close() };
}

if (require.main === module) {
  const [dir = 'dist', portText] = process.argv.slice(2);
  const port = portText ? Number(portText) : STATIC_PORT;
  startStaticServer({ root: dir, port }).then(
    (server) => {
      console.log(`Serving ${resolve(dir)} on ${server.url}`);
      closeOnSignals(() => server.close());
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

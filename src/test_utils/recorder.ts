import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  /** Header names exactly as they came over the wire, in order. */
  headers: [string, string][];
  body: string;
}

export type Reply = { status?: number; body?: string | Uint8Array; hang?: boolean };

/** A loopback HTTP server that records every request and answers from a routing function. */
export async function startRecorder(route: (req: Recorded) => Reply) {
  const requests: Recorded[] = [];
  const hanging: ServerResponse[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const rec: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(rec);
      const reply = route(rec);
      if (reply.hang) {
        hanging.push(res);
        return;
      }
      res.statusCode = reply.status ?? 200;
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    /** The header names (as sent) that are not transport headers. */
    appHeaders(rec: Recorded): [string, string][] {
      const transport = new Set([
        'host',
        'connection',
        'accept',
        'accept-language',
        'sec-fetch-mode',
        'user-agent',
        'accept-encoding',
        'content-length',
        // The fetch of a request with cache "no-store" adds these (browsers and Node's fetch).
        'pragma',
        'cache-control',
      ]);
      return rec.headers.filter(([n]) => !transport.has(n.toLowerCase()));
    },
    async close() {
      for (const r of hanging) r.destroy();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

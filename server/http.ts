// Small helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ClubState } from './state';
import type { TokenRegistry } from './auth';
import { jsonText } from './json';

export interface ServerContext {
  club: ClubState;
  tokens: TokenRegistry;
  appKey: string;
  /** "http://127.0.0.1:<port>", known once the server listens. */
  baseUrl(): string;
  now(): Date;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(jsonText(value));
}

/** A query parameter, its name matched without regard to case as the club's servers do. */
export function queryParam(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  if (!query) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(query)) {
    if (key.toLowerCase() !== wanted) continue;
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : undefined;
  }
  return undefined;
}

export function parseInteger(
  text: string | undefined,
  min = -Number.MAX_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  if (text === undefined || !/^\s*-?\d{1,16}\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/** The JSON body as an object, or undefined when it is anything else. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Closes the server and ends the process on Ctrl-C, a termination signal, a hang-up, or when the
 * process that started it has ended: a hang-up or a kill of `npm run ...` alone would otherwise
 * leave the server listening, orphaned.
 */
export function closeOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

// The club back-end stand-in: token service, cloud API, web-app API, local management
// server, the club's web site and the online attendance page, on one HTTP server.
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { TokenRegistry } from './auth';
import { FaultRegistry } from './faults';
import { envelope } from './json';
import { sendJson, type ServerContext } from './http';
import { isoLocal } from './dates';
import { demoLogins, seedClub, type Logins } from './seed';
import { buildEnv, DEFAULT_APP_KEY, DEFAULT_HOST, DEFAULT_PORT, type ClubEnv } from './settings';
import { ClubState } from './state';
import { adminRoutes } from './routes/admin';
import { cloudRoutes } from './routes/cloud';
import { localRoutes } from './routes/local';
import { attendanceRoutes, siteRoutes } from './routes/site';
import { tokenRoutes } from './routes/token';
import { webAppRoutes } from './routes/webapp';

export { DEMO_LOGINS, IDS, type Logins } from './seed';
export { RECOVERY_NOT_FOUND, RECOVERY_SENT_TO_CLUB } from './routes/webapp';
export { loginDigest, md5hex } from './auth';
export { FaultRegistry, type FaultSpec, type ActiveFault } from './faults';
export { buildEnv, DEFAULT_APP_KEY, DEFAULT_HOST, DEFAULT_PORT, COMPANY_ID, type ClubEnv } from './settings';
export type { ClubState } from './state';

export interface ClubServerOptions {
  /** 8780 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  /** The application key the token service accepts. */
  appKey?: string;
  /** The clock (for the seed and for the booking rules); the real one by default. */
  now?: () => Date;
  /** The unauthenticated "/__admin" routes; on by default only on a loopback address. */
  admin?: boolean;
}

export interface ClubServer {
  /** The eight EXPO_PUBLIC_* settings that point an app build at this server. */
  env: ClubEnv;
  /** Demo logins by role, [login, password]. */
  logins: Logins;
  baseUrl: string;
  port: number;
  /** Injected faults: `faults.set('/cloud/webuser/me', { status: 500, times: 1 })`. */
  faults: FaultRegistry;
  /** The club's data in memory, for tests that look behind the API. */
  club: ClubState;
  /** Clears the faults and puts the club back to the seed (issued tokens stay valid). */
  reset(): void;
  close(): Promise<void>;
}

const CUSTOM_HEADERS = ['AppToken', 'AuthToken', 'id', 'username', 'digest', 'dadourl', 'content-type'];

/**
 * Holds an answer back for `ms`, or less when its connection closes first (the client gave up, or
 * the server is closing and drops its connections): a held answer must never keep the process of
 * a finished test run alive.
 */
function hold(ms: number, socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    const end = (): void => {
      clearTimeout(timer);
      socket.off('close', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    if (socket.destroyed) end();
    else socket.once('close', end);
  });
}

function errorBody(url: string, text: string): Record<string, unknown> {
  return /^\/(cloud|webapp|token)(\/|$)/.test(url)
    ? envelope({ successful: false, comment: text })
    : { message: text };
}

export async function startClubServer(options: ClubServerOptions = {}): Promise<ClubServer> {
  const host = options.host ?? DEFAULT_HOST;
  const appKey = options.appKey ?? DEFAULT_APP_KEY;
  const now = options.now ?? ((): Date => new Date());
  let baseUrl = '';

  const club = new ClubState(seedClub(now()));
  const faults = new FaultRegistry();
  const ctx: ServerContext = { club, tokens: new TokenRegistry(), appKey, baseUrl: () => baseUrl, now };
  const reset = (): void => {
    faults.reset();
    club.replace(seedClub(now()));
  };

  // No request logging: queries carry passwords.
  const app: FastifyInstance = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 300 },
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: CUSTOM_HEADERS,
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__admin')) return;
    const fault = faults.take(request.method, request.url.split('?')[0]);
    if (!fault) return;
    if (fault.delayMs) {
      await hold(fault.delayMs, request.raw.socket);
      if (request.raw.socket.destroyed) return reply;
    }
    if (fault.status === undefined && fault.body === undefined && fault.bodyBase64 === undefined) return;
    let payload: string | Buffer = '';
    if (fault.bodyBase64 !== undefined) payload = Buffer.from(fault.bodyBase64, 'base64');
    else if (typeof fault.body === 'string') payload = fault.body;
    else if (fault.body !== undefined) payload = JSON.stringify(fault.body);
    reply
      .code(fault.status ?? 200)
      .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
      .send(payload);
    return reply;
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return sendJson(
      reply,
      status,
      errorBody(request.url, status === 500 ? 'Errore interno del server.' : 'Richiesta non valida.'),
    );
  });

  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, 404, errorBody(request.url, 'Risorsa non trovata.')),
  );

  await app.register(tokenRoutes(ctx), { prefix: '/token' });
  await app.register(cloudRoutes(ctx), { prefix: '/cloud' });
  await app.register(webAppRoutes(ctx), { prefix: '/webapp/api/v1' });
  await app.register(localRoutes(ctx), { prefix: '/local' });
  await app.register(siteRoutes(ctx), { prefix: '/site' });
  await app.register(attendanceRoutes(ctx), { prefix: '/attendance' });
  const logins = demoLogins();
  if (options.admin ?? /^(127\.|::1$|localhost$)/.test(host)) {
    await app.register(
      adminRoutes({
        faults,
        reset,
        // The seed's day, for tests in other processes that count days from it.
        info: () => ({ env: buildEnv(baseUrl, appKey), logins, today: isoLocal(club.data.today) }),
      }),
      { prefix: '/__admin' },
    );
  }

  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    env: buildEnv(baseUrl, appKey),
    logins,
    baseUrl,
    port,
    faults,
    club,
    reset,
    close: async () => {
      await app.close();
    },
  };
}

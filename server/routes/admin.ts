// Test controls for other processes (browser tests): faults, reset, health, logins.
import type { FastifyInstance } from 'fastify';
import type { FaultRegistry, FaultSpec } from '../faults';
import { bodyObject, sendJson } from '../http';

/**
 * The routes hold no state of their own: they change the registry given here and call back into
 * its owner for reset and info.
 */
export interface AdminHooks {
  faults: FaultRegistry;
  reset(): void;
  info(): Record<string, unknown>;
}

/**
 * Fields copied from a request into a fault; others in the body are ignored without an error.
 */
const SPEC_KEYS = ['status', 'body', 'bodyBase64', 'contentType', 'delayMs', 'times'] as const;

export function adminRoutes(hooks: AdminHooks) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/health', async (_request, reply) => sendJson(reply, 200, { ok: true }));

    app.get('/info', async (_request, reply) => sendJson(reply, 200, hooks.info()));

    app.get('/faults', async (_request, reply) => sendJson(reply, 200, hooks.faults.list()));

    app.post('/fault', async (request, reply) => {
      const body = bodyObject(request);
      if (!body || typeof body.route !== 'string')
        return sendJson(reply, 400, { error: 'route (text) is required' });
      // Fields not sent stay absent from the spec rather than being set to undefined. The cast
      // lets unchecked values in, so the type test below must run before the spec reaches the
      // registry.
      const spec: FaultSpec = {};
      for (const key of SPEC_KEYS) {
        if (body[key] !== undefined) (spec as Record<string, unknown>)[key] = body[key];
      }
      // "body" is not tested, so it may be any JSON value.
      const typed =
        (spec.status === undefined || typeof spec.status === 'number') &&
        (spec.delayMs === undefined || typeof spec.delayMs === 'number') &&
        (spec.times === undefined || typeof spec.times === 'number') &&
        (spec.bodyBase64 === undefined || typeof spec.bodyBase64 === 'string') &&
        (spec.contentType === undefined || typeof spec.contentType === 'string');
      if (!typed)
        return sendJson(reply, 400, {
          error: 'status, delayMs and times are numbers; bodyBase64 and contentType texts',
        });
      // An error thrown by the registry is answered as a 400 carrying its message, not as a server
      // failure.
      try {
        hooks.faults.set(body.route, spec);
      } catch (error) {
        return sendJson(reply, 400, { error: (error as Error).message });
      }
      return sendJson(reply, 200, { ok: true, faults: hooks.faults.list() });
    });

    app.post('/fault/clear', async (request, reply) => {
      const body = bodyObject(request);
      // A missing body, or a route that is not text, is no error here: clear is then called with
      // undefined.
      const route = body && typeof body.route === 'string' ? body.route : undefined;
      hooks.faults.clear(route);
      return sendJson(reply, 200, { ok: true, faults: hooks.faults.list() });
    });

    app.post('/reset', async (_request, reply) => {
      hooks.reset();
      return sendJson(reply, 200, { ok: true });
    });
  };
}

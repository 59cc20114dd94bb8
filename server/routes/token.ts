// The token service: a fresh application token for each call that names the right key.
import type { FastifyInstance } from 'fastify';
import { sameText } from '../auth';
import { envelope } from '../json';
import { sendJson, type ServerContext } from '../http';

export function tokenRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { key: string } }>('/v1/token/:key', async (request, reply) => {
      if (!sameText(request.params.key, ctx.appKey)) {
        return sendJson(
          reply,
          401,
          envelope({ successful: false, comment: 'Chiave applicazione non valida.' }),
        );
      }
      return sendJson(reply, 200, envelope({ item: ctx.tokens.issueAppToken() }));
    });
  };
}

import type { FastifyInstance } from 'fastify';
import { firstValueQuery } from './guard';
import fp from './plugin';

/** Parses form-encoded bodies (decodes "+" as a blank, as forms do); a repeated key keeps its first value. */
export default fp(async function formbody(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body: string, done) => {
      try {
        done(null, firstValueQuery(body));
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );
});

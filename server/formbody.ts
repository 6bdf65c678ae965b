import type { FastifyInstance } from 'fastify';
import fp from './plugin';

/** Parses form-encoded bodies (decodes "+" as a blank, as forms do). */
export default fp(async function formbody(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body: string, done) => {
      try {
        done(null, Object.fromEntries(new URLSearchParams(body)));
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );
});

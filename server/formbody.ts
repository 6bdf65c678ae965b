import type { FastifyInstance } from 'fastify';
import { firstValueQuery } from './guard';
import fp from './plugin';

/** Parses form-encoded bodies (decodes "+" as a blank, as forms do); a repeated key keeps its first value. */
export default fp(async function formbody(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body: string, done) => {
      // The client names the form type on a bare POST, PUT or DELETE too: nothing sent is no body.
      if (body === '') return done(null, undefined);
      try {
        done(null, firstValueQuery(body));
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );
});

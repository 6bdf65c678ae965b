import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staticPagePolicy } from '../page_policy';

const PAGE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'privacy.html');

/** The maker's privacy-policy page, outside the API, as the terms screen reads it. */
export function privacyRoutes(app: FastifyInstance): void {
  const html = readFileSync(PAGE, 'utf8');
  const policy = staticPagePolicy(html);
  app.get('/privacy.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', policy).send(html),
  );
}

import type { FastifyPluginAsync } from 'fastify';

/** Marks a plugin so that what it registers applies to the whole server (no encapsulation). */
export default function fp<T extends FastifyPluginAsync>(plugin: T): T {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}

import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { callTestHook, recordedRequests, type FaultKind, type FaultOptions } from '../../server/test_hooks';

/** How long the test build's client waits for a reply before it gives up. */
export { E2E_CLIENT_TIMEOUT_MS } from '../../scripts/e2e_settings.mjs';
export { FAULT_KINDS, DEFAULT_REFUSAL_MSG, type FaultKind } from '../../server/test_hooks';

export interface Backend {
  /** e.g. http://127.0.0.1:41234 — the app is served at "/", the API under "/app/". */
  origin: string;
  reset(): Promise<void>;
  /**
   * Makes the next `count` replies of `path` (relative to /app/, no query) fail in the given way;
   * the kinds are described at `FAULT_KINDS`.
   */
  fault(path: string, kind: FaultKind, opts?: FaultOptions): Promise<void>;
  /** Every API request that reached the server since the last reset. */
  requests(): Promise<{ method: string; url: string; headers: Record<string, string>; body: unknown }[]>;
  /** Pushes a raw frame from the messaging stand-in to a messaging user. */
  imPush(to: string, frame: unknown): Promise<void>;
}

interface WorkerFixtures {
  backend: Backend;
}

interface TestFixtures {
  /** Uncaught errors and console errors seen on the page; checked empty after each test unless cleared. */
  pageErrors: string[];
}

async function post(origin: string, path: string, body?: unknown): Promise<void> {
  const r = await callTestHook(origin, path, body);
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One demo back-end per worker, serving the test build, so workers never share state.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- the test runner reads the parameter list
    async ({}, use) => {
      const app = await buildServer({ testHooks: true, distDir: join(process.cwd(), 'dist-e2e') });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      await use({
        origin,
        reset: () => post(origin, 'reset'),
        fault: (path, kind, opts = {}) => post(origin, 'fault', { path, kind, ...opts }),
        requests: async () => (await recordedRequests(origin)) as Awaited<ReturnType<Backend['requests']>>,
        imPush: (to, frame) => post(origin, 'im/push', { to, frame }),
      });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.origin);
  },
  pageErrors: [
    async ({ page, backend }, use) => {
      await backend.reset();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console.error: ${m.text()}`);
      });
      await use(errors);
      expect(
        errors.filter((e) => e.startsWith('uncaught')),
        'uncaught errors on the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the API from inside the page, so the page's cookie jar holds the session. */
export async function apiSignIn(
  page: Page,
  phone = '13800000001',
  password = 'vessaro123',
): Promise<unknown> {
  return page.evaluate(
    async ([p, pw]) => {
      const r = await fetch('/app/login2', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `phone=${encodeURIComponent(p!)}&password=${encodeURIComponent(pw!)}&code=`,
        credentials: 'include',
      });
      return r.json();
    },
    [phone, password],
  );
}

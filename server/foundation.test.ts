/*
 * Checks the base of the demo back-end on servers built for one test each and asked in process,
 * without a port: the switch for the test hooks, both ways to sign in, the session cookie and the
 * exchange of a token. The sign-in test is one chain whose order matters. The token of the first
 * sign-in is exchanged for a second session, and signing out of that session must then retire the
 * token.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { TEST_HOOK_HEADERS } from './test_hooks';

/**
 * Parses the body as JSON, so an address asked through here has to answer with JSON. The form type
 * is named only when a form is given; otherwise the parameters travel in the address.
 */
async function inject(
  app: Awaited<ReturnType<typeof buildServer>>,
  method: 'GET' | 'POST',
  url: string,
  form?: string,
  cookie?: string,
) {
  const r = await app.inject({
    method,
    url,
    payload: form,
    headers: {
      ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...(cookie ? { cookie } : {}),
    },
  });
  return { status: r.statusCode, json: r.json(), cookies: r.cookies };
}

describe('demo back-end foundation', () => {
  it('test hooks exist only when turned on', async () => {
    const plain = await buildServer({ distDir: '/nonexistent' });
    const steered = await buildServer({ testHooks: true, distDir: '/nonexistent' });
    // A 404 means that no route answers at this address, so with the hooks off they are absent and
    // not merely closed.
    expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect(
      (
        await steered.inject({
          method: 'POST',
          url: '/__test/reset',
          headers: TEST_HOOK_HEADERS,
          payload: '{}',
        })
      ).statusCode,
    ).toBe(200);
    await Promise.all([plain.close(), steered.close()]);
  });

  it('signs in by password and by code, with a session cookie and a random messaging password', async () => {
    const app = await buildServer({ distDir: '/nonexistent' });
    const byPassword = await inject(
      app,
      'POST',
      '/app/login2',
      'phone=13800000001&password=vessaro123&code=',
    );
    expect(byPassword.json.code).toBe(0);
    expect(byPassword.json.data.jpushPassword).not.toBe('vessaro123');
    expect(byPassword.json.data.jpushPassword).toMatch(/^[0-9a-f]{24}$/);
    const session = byPassword.cookies.find((c) => c.name === 'VSESSION')!;
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/app/' });
    expect(session.maxAge).toBeGreaterThan(0);

    expect((await inject(app, 'POST', '/app/login?phone=13800000001&code=000000')).json.code).not.toBe(0);
    expect((await inject(app, 'POST', '/app/login?phone=13800000001&code=123456')).json.code).toBe(0);
    expect(
      (await inject(app, 'POST', '/app/login2', 'phone=13800000001&password=wrong&code=')).json.code,
    ).not.toBe(0);

    const token = byPassword.json.data.token as string;
    const again = await inject(app, 'POST', `/app/token?token=${token}`);
    expect(again.json.data.name).toBe('张伟');
    expect(again.json.data.token).toBe(token);
    // An unknown token is no refusal: the code is 0 and the data is null, so a caller has to look
    // at the data.
    const bogus = await inject(app, 'POST', '/app/token?token=nope');
    expect([bogus.json.code, bogus.json.data]).toEqual([0, null]);

    // Signing out of the session that the token opened retires that token.
    const sid = again.cookies.find((c) => c.name === 'VSESSION')!.value;
    await inject(app, 'GET', '/app/auth/logout', undefined, `VSESSION=${sid}`);
    expect((await inject(app, 'POST', `/app/token?token=${token}`)).json.data).toBeNull();
    await app.close();
  });
});

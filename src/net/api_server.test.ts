/*
 * Runs the HTTP client against a real Fastify server on a loopback port, so requests, replies,
 * cookies and time limits are checked as they pass over a socket. A hook records what arrives in
 * seen, which is emptied before each test; tests compare it with what was sent, and judge replies
 * by the returned map or the caught HttpException. The client fixes its base address when it is
 * built, so a change of AppConfig.apiBase takes effect only after _ApiServer.reset(). Cookies
 * outlive a test, so the order of the blocks matters.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { AddressInfo, Socket } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { cookieStep, setCookieStep } from '../platform/cookie_jar';
import { _ApiServer, api, HttpException } from './api_server';
import { getPlainText } from './plain_client';

/**
 * One request as the server got it. A form body is kept as its raw text, a parsed JSON body is
 * written out again as JSON, and a missing or multipart body becomes ''.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: string;
}

let server: FastifyInstance;
let seen: Seen[] = [];

beforeAll(async () => {
  server = Fastify();
  await server.register(multipart);
  // Fastify refuses content types it has no parser for. This catch-all takes form bodies as plain
  // strings, so a test can compare their encoding character by character.
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  // A preHandler hook runs after body parsing; in an earlier hook req.body would still be unset.
  server.addHook('preHandler', async (req) => {
    seen.push({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: typeof req.body === 'string' ? req.body : req.body ? JSON.stringify(req.body) : '',
    });
  });
  const reply = (status: number, type: string, body: string) => ({ status, type, body });
  // Content type and body are set independently, so JSON text can be served as text/html and a 204
  // can claim to be JSON.
  const routes: Record<string, ReturnType<typeof reply>> = {
    '/app/obj': reply(200, 'application/json', '{"code":0,"msg":"ok","data":{"a":1}}'),
    '/app/text': reply(200, 'text/plain', 'ok'),
    '/app/list': reply(200, 'application/json', '[1,2]'),
    '/app/json-as-text': reply(200, 'text/html', '{"code":0}'),
    '/app/created': reply(201, 'application/json', '{"code":0}'),
    '/app/empty': reply(204, 'application/json', ''),
    '/app/unauthorized': reply(401, 'application/json', '{"code":401}'),
    '/app/broken': reply(500, 'text/plain', 'boom'),
  };
  server.all('/app/*', async (req, res) => {
    // The query is cut off for the lookup, so /app/broken?token=… still finds the /app/broken
    // reply.
    const path = req.url.split('?')[0]!;
    if (path === '/app/upload') {
      const file = await req.file();
      const bytes = await file!.toBuffer();
      return { code: 0, data: { field: file!.fieldname, filename: file!.filename, size: bytes.length } };
    }
    // The promise never settles, so not even headers go out and the client's headers limit has to
    // end the wait.
    if (path === '/app/hang') return new Promise(() => undefined);
    if (path === '/app/stall') {
      // Headers and the start of the body, then nothing.
      res.hijack();
      // Writing a first piece of the body also sends the headers. The client thus gets past its
      // headers limit and waits in the body stage.
      res.raw.writeHead(200, { 'content-type': 'application/json' });
      res.raw.write('{"code":');
      return;
    }
    if (path === '/app/login') {
      res.header('set-cookie', 'SID=abc123; Path=/app/; HttpOnly');
      return { code: 0 };
    }
    // Paths without an entry, such as x, p, d and login2, answer a plain success, so tests of the
    // request alone need no route.
    const r = routes[path] ?? reply(200, 'application/json', '{"code":0}');
    return res.code(r.status).type(r.type).send(r.body);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // base address is therefore built afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Stalled exchanges leave their connections open; the client has given up on them.
  server.server.on('connection', (socket) => sockets.add(socket));
  AppConfig.apiBase = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/`;
  _ApiServer.reset();
});

const sockets = new Set<Socket>();
afterAll(async () => {
  // Closing the server waits for active connections, and those of hang and stall would not end by
  // themselves, so the sockets are destroyed first.
  for (const socket of sockets) socket.destroy();
  await server.close();
});
beforeEach(() => {
  seen = [];
  // Failing requests log a warning. The silencing is renewed before each test because later blocks
  // restore all mocks.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('reply rewriting', () => {
  // A 200 with a JSON object passes through unchanged. A 200 with anything else becomes -9998 with
  // the body as trace, and another 2xx status is negated, so 201 gives -201. The content type
  // decides on decoding: json-as-text keeps its trace as a string.
  it.each([
    ['obj', { code: 0, msg: 'ok', data: { a: 1 } }],
    ['text', { code: -9998, msg: 'return error code from server', trace: 'ok' }],
    ['list', { code: -9998, msg: 'return error code from server', trace: [1, 2] }],
    ['json-as-text', { code: -9998, msg: 'return error code from server', trace: '{"code":0}' }],
    ['created', { code: -201, msg: 'return error status code from server', trace: { code: 0 } }],
    ['empty', { code: -204, msg: 'return error status code from server', trace: '' }],
  ])('GET %s answers %j', async (path, expected) => {
    expect(await api.get(path)).toEqual(expected);
  });

  it.each([
    ['unauthorized', 401],
    ['broken', 500],
  ])('a %s reply rejects with the -9999 envelope attached', async (path, status) => {
    // The catch turns the rejection into a value. Had the call succeeded, failure would be the
    // reply map and the instance check would fail.
    const failure = await api.get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    const e = failure as HttpException;
    expect(e.status).toBe(status);
    expect(e.response.status).toBe(status);
    expect(e.response.data).toMatchObject({ code: -9999, msg: 'network error' });
    // The envelope's trace points back at the exception that holds it, so it is compared by
    // identity.
    expect(e.response.data['trace']).toBe(e);
    expect(String(e)).toContain(String(status));
  });

  it('an unreachable server rejects with a made-up -9999 reply, and the log has no query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The test server does not listen on port 1, so the exchange ends without a reply.
    AppConfig.apiBase = 'http://127.0.0.1:1/app/';
    _ApiServer.reset();
    try {
      const e = (await api
        .get('login?phone=13800000001&code=123456')
        .catch((x: unknown) => x)) as HttpException;
      expect(e).toBeInstanceOf(HttpException);
      expect(e.response.status).toBe(-9999);
      expect(e.response.data).toMatchObject({ code: -9999, msg: 'network error' });
      const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(logged).toContain('GET /app/login');
      expect(logged).not.toContain('123456');
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would go to the
      // dead address.
      AppConfig.apiBase = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/`;
      _ApiServer.reset();
    }
  });
});

describe('requests as sent', () => {
  it('every request carries the version and platform headers', async () => {
    await api.get('obj');
    expect(seen[0]!.headers['version']).toBe('{appVerison: 1.0.0}');
    expect(seen[0]!.headers['platform']).toBe(AppConfig.platform);
  });

  // The base ends in a slash, so /auth/logout first joins to /app//auth/logout and the double
  // slash is reduced. A path that already has a query is extended with &, a null value leaves the
  // bare key k, and an empty map adds no question mark.
  it.each([
    ['/auth/logout', undefined, '/app/auth/logout'],
    ['order/list?page=1', { a: 'b' }, '/app/order/list?page=1&a=b'],
    ['x', { k: null, s: 'a b+c&d', n: 3 }, '/app/x?k&s=a%20b%2Bc%26d&n=3'],
    ['x', {}, '/app/x'],
  ])('GET %s with %j goes to %s', async (path, query, url) => {
    await api.get(path, query);
    expect(seen[0]!.url).toBe(url);
  });

  it('post sends a form body with keys in order; put and delete send none', async () => {
    await api.post('login2', { data: { phone: '138 0', password: 'p&w=', code: '' } });
    await api.put('p', { queryParameters: { id: '1' } });
    await api.delete('d', { queryParameters: { id: '2' } });
    // The requests were awaited one by one, so seen holds them in this order. The empty code stays
    // in the form as "code=", and put and delete name the form type although they have no body.
    expect(seen.map((s) => [s.method, s.url, s.headers['content-type'], s.body])).toEqual([
      ['POST', '/app/login2', 'application/x-www-form-urlencoded', 'phone=138%200&password=p%26w%3D&code='],
      ['PUT', '/app/p?id=1', 'application/x-www-form-urlencoded', ''],
      ['DELETE', '/app/d?id=2', 'application/x-www-form-urlencoded', ''],
    ]);
  });

  it('jpost sends JSON and returns the reply without a type requirement', async () => {
    // The server answers [1,2], which the client wraps in the -9998 envelope before jpost returns
    // it.
    expect(await api.jpost('list', [{ a: 1 }])).toMatchObject({ code: -9998 });
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('[{"a":1}]');
  });

  it('upload sends multipart with the file part', async () => {
    const r = await api.upload('upload', { file: { bytes: new Uint8Array([1, 2, 3]), filename: 'a.png' } });
    expect(r).toEqual({ code: 0, data: { field: 'file', filename: 'a.png', size: 3 } });
    // fetch makes up the boundary, so only the start of the header can be matched.
    expect(String(seen[0]!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('cookies set by a sign-in come back on the next request, and not before', async () => {
    await api.get('obj');
    await api.post('login');
    await api.get('obj');
    expect(seen[0]!.headers['cookie']).toBeUndefined();
    // Index 1 is the sign-in itself, so the cookie shows up at index 2. Only name and value go
    // back, without Path and HttpOnly.
    expect(seen[2]!.headers['cookie']).toBe('SID=abc123');
  });
});

// After the cookie test: this one signs in, and the jar is shared by the whole file.
describe('failure logging', () => {
  it('neither the failure nor its log line holds the body, the query or the headers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await api.post('login', { data: { phone: '13800000001', code: '123456' } }); // sets a cookie
    const e = (await api
      .post('broken?token=tok-secret', { data: { password: 'pw-secret' } })
      .catch((x: unknown) => x)) as HttpException;
    expect(e).toBeInstanceOf(HttpException);
    // The greater depth makes inspect print the nested response and any cause too, where a secret
    // could otherwise stay hidden from the check.
    const printed = inspect(e, { depth: 8 }) + warn.mock.calls.map((c) => c.join(' ')).join('\n');
    // Shows that the log line really is in the text searched below; without it the absence checks
    // could pass on missing output. The three secrets stand for body, query and cookie header.
    expect(printed).toContain('POST /app/broken failed: 500');
    for (const secret of ['pw-secret', 'tok-secret', 'abc123']) expect(printed).not.toContain(secret);
  });
});

describe('time limits', () => {
  afterEach(() => {
    // With null the ordinary limits apply again; a leftover 300 ms would also bind later tests.
    AppConfig.testTimeout = null;
    vi.restoreAllMocks();
  });

  // hang runs into the limit for headers and stall into the one for the body; testTimeout replaces
  // both.
  it.each([
    ['headers that never come', 'hang'],
    ['a body that stops half way', 'stall'],
  ])('%s: a time-out with a made-up -9999 reply', async (_, path) => {
    AppConfig.testTimeout = 300;
    const started = Date.now();
    const e = (await api.get(path).catch((x: unknown) => x)) as HttpException;
    expect(Date.now() - started).toBeLessThan(3000);
    expect(e).toBeInstanceOf(HttpException);
    expect(e.response.status).toBe(-9999);
    expect(e.response.data).toMatchObject({ code: -9999, msg: 'network error' });
    expect(String(e)).toBe('网络请求超时');
  });

  it('connect and send run until the headers, receive while the body is read', async () => {
    const limits: unknown[] = [];
    // Taken before the spy is set, since a call through globalThis inside the mock would call the
    // mock again.
    const real = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      limits.push(ms);
      return real(fn, ms);
    }) as typeof setTimeout);
    await api.get('obj');
    expect(limits).toEqual([AppConfig.connectTimeout + AppConfig.sendTimeout, AppConfig.receiveTimeout]);
    // Pins the actual figures, which the comparison with the settings above would not notice
    // changing.
    expect(limits).toEqual([70_000, 300_000]);
  });
});

describe('credentials and the cookie step', () => {
  afterEach(() => vi.restoreAllMocks());

  it("API requests go with the browser's cookies, other pages without", async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await api.get('obj');
    await getPlainText(`${AppConfig.apiBase}text`);
    expect(fetchSpy.mock.calls.map((c) => c[1]?.credentials)).toEqual(['include', 'omit']);
  });

  it("a jar that cannot be read fails the exchange with the jar's error", async () => {
    const jar = cookieStep();
    const broken = new Error('jar unreadable');
    // The jar is asked before the exchange starts, so its rejection reaches the same error path as
    // a missing reply, hence -9999. Not being a transport error, it is kept as the cause.
    setCookieStep({ cookieHeader: () => Promise.reject(broken), store: () => Promise.resolve() });
    try {
      const e = (await api.get('obj').catch((x: unknown) => x)) as HttpException;
      expect(e).toBeInstanceOf(HttpException);
      expect(e.status).toBe(-9999);
      expect(e.cause).toBe(broken);
    } finally {
      setCookieStep(jar);
    }
  });
});

describe('getPlainText', () => {
  // The JSON reply comes back undecoded, and a 204 counts as success with an empty text.
  it.each([
    ['text', 'ok'],
    ['obj', '{"code":0,"msg":"ok","data":{"a":1}}'],
    ['empty', ''],
  ])('answers the body of %s as text', async (path, text) => {
    expect(await getPlainText(`${AppConfig.apiBase}${path}`)).toBe(text);
  });

  it('fails on a status outside 200–299 with that status', async () => {
    const e = (await getPlainText(`${AppConfig.apiBase}broken`).catch((x: unknown) => x)) as HttpException;
    expect(e).toBeInstanceOf(HttpException);
    expect(e.status).toBe(500);
  });
});

import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { _ApiServer, api, HttpException } from './api_server';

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
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  server.addHook('preHandler', async (req) => {
    seen.push({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: typeof req.body === 'string' ? req.body : req.body ? JSON.stringify(req.body) : '',
    });
  });
  const reply = (status: number, type: string, body: string) => ({ status, type, body });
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
    const path = req.url.split('?')[0]!;
    if (path === '/app/upload') {
      const file = await req.file();
      const bytes = await file!.toBuffer();
      return { code: 0, data: { field: file!.fieldname, filename: file!.filename, size: bytes.length } };
    }
    if (path === '/app/login') {
      res.header('set-cookie', 'SID=abc123; Path=/app/; HttpOnly');
      return { code: 0 };
    }
    const r = routes[path] ?? reply(200, 'application/json', '{"code":0}');
    return res.code(r.status).type(r.type).send(r.body);
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  AppConfig.apiBase = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/`;
  _ApiServer.reset();
});

afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('reply rewriting', () => {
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
    const failure = await api.get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpException);
    const e = failure as HttpException;
    expect(e.status).toBe(status);
    expect(e.response.status).toBe(status);
    expect(e.response.data).toMatchObject({ code: -9999, msg: 'network error' });
    expect(e.response.data['trace']).toBe(e);
    expect(String(e)).toContain(String(status));
  });

  it('an unreachable server rejects with a made-up -9999 reply, and the log has no query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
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
    expect(seen.map((s) => [s.method, s.url, s.headers['content-type'], s.body])).toEqual([
      ['POST', '/app/login2', 'application/x-www-form-urlencoded', 'phone=138%200&password=p%26w%3D&code='],
      ['PUT', '/app/p?id=1', 'application/x-www-form-urlencoded', ''],
      ['DELETE', '/app/d?id=2', 'application/x-www-form-urlencoded', ''],
    ]);
  });

  it('jpost sends JSON and returns the reply without a type requirement', async () => {
    expect(await api.jpost('list', [{ a: 1 }])).toMatchObject({ code: -9998 });
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.body).toBe('[{"a":1}]');
  });

  it('upload sends multipart with the file part', async () => {
    const r = await api.upload('upload', { file: { bytes: new Uint8Array([1, 2, 3]), filename: 'a.png' } });
    expect(r).toEqual({ code: 0, data: { field: 'file', filename: 'a.png', size: 3 } });
    expect(String(seen[0]!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('cookies set by a sign-in come back on the next request, and not before', async () => {
    await api.get('obj');
    await api.post('login');
    await api.get('obj');
    expect(seen[0]!.headers['cookie']).toBeUndefined();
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
    const printed = inspect(e, { depth: 8 }) + warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('POST /app/broken failed: 500');
    for (const secret of ['pw-secret', 'tok-secret', 'abc123']) expect(printed).not.toContain(secret);
  });
});

import Fastify, { type FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImChannelWeb, imSocketUrl, type ImSocket } from '../../src/platform/im_channel_web';
import type { ImIncomingMessage } from '../../src/platform/im_channel';
import { ServerContext } from '../context';
import { DemoStore } from '../store';
import { installTestHooks, TEST_HOOK_HEADERS } from '../test_hooks';
import { imRoutes } from './im_routes';

let app: FastifyInstance;
let ctx: ServerContext;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  await app.register(websocket);
  ctx = new ServerContext(new DemoStore());
  installTestHooks(app, ctx, () => {});
  imRoutes(app, ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

const made: ImChannelWeb[] = [];
// A channel left logged in would come back after the next test drops the connections.
afterEach(async () => {
  for (const channel of made.splice(0)) await channel.logout().catch(() => {});
});

/** A web channel logged in as `name`, collecting what it receives. */
async function client(name: string, password = ctx.store.userByJpush(name)!.jpushPassword) {
  const channel = new ImChannelWeb({
    url: () => imSocketUrl(`${origin}/app/`),
    createSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    reconnectDelaysMs: [20, 40],
  });
  made.push(channel);
  const got: ImIncomingMessage[] = [];
  await channel.addListener('receiveMessage', (m) => got.push(m));
  await channel.setup({ isOpenMessageRoaming: false, appkey: 'k', channel: 'c', isProduction: false });
  await channel.login({ username: name, password });
  return { channel, got };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000 });

describe('messaging stand-in', () => {
  it('derives the socket address from the API base', () => {
    expect(imSocketUrl('http://10.0.0.2:8080/app/')).toBe('ws://10.0.0.2:8080/app/im');
    expect(imSocketUrl('https://demo.example/app/')).toBe('wss://demo.example/app/im');
  });

  it.each([
    ['a wrong password', 'vs_u1001', 'guess'],
    ['an unknown user', 'nobody', 'x'],
    ['an empty password', 'vs_u1001', ''],
  ])('refuses %s', async (_n, name, password) => {
    await expect(client(name, password)).rejects.toThrow();
  });

  it('answers frames that are not objects and keeps the connection', async () => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/app/im`);
    const replies: { ok: boolean; error?: string }[] = [];
    socket.on('message', (d) => replies.push(JSON.parse(String(d))));
    await new Promise((r) => socket.once('open', r));
    for (const frame of ['null', '7', '[]', '{']) socket.send(frame);
    await until(() => replies.length === 4);
    expect(replies.every((r) => r.ok === false && r.error === 'bad frame')).toBe(true);
    socket.send(JSON.stringify({ op: 'logout', id: 1 }));
    await until(() => replies.length === 5);
    expect(replies[4]).toMatchObject({ id: 1, ok: true });
    socket.close();
  });

  it('pushes a stored message to the other logged-in members as a custom message of texts', async () => {
    const user = await client('vs_u1001');
    const staff = await client('vs_staff_2001');
    const outsider = await client('vs_u1002');
    ctx.events.emit('message.stored', {
      conversationId: 'c9',
      senderJpush: 'vs_staff_2001',
      memberJpush: ['vs_u1001', 'vs_staff_2001'],
      message: {
        messageId: 7,
        conversationId: 'c9',
        sendUserId: 's2001',
        content: '您好',
        type: '0',
        deleteTime: null,
      },
    });
    await until(() => user.got.length === 1);
    expect(user.got[0]).toEqual({
      type: 'custom',
      customObject: { messageId: '7', conversationId: 'c9', sendUserId: 's2001', content: '您好', type: '0' },
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(staff.got).toEqual([]);
    expect(outsider.got).toEqual([]);

    // After logout nothing more arrives; the test hook reaches logged-in users only.
    await user.channel.logout();
    const r = await fetch(`${origin}/__test/im/push`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify({
        to: 'vs_u1001',
        frame: { op: 'message', message: { type: 'text', text: 'x' } },
      }),
    });
    expect(await r.json()).toEqual({ ok: true, delivered: 0 });
  });

  it('the web channel drops a malformed frame and keeps working', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await client('vs_u1003');
    for (const frame of ['not json', { op: 'message', message: { type: 'text', text: 'hi' } }]) {
      await fetch(`${origin}/__test/im/push`, {
        method: 'POST',
        headers: TEST_HOOK_HEADERS,
        body: JSON.stringify({ to: 'vs_u1003', frame }),
      });
    }
    await until(() => user.got.length === 1);
    expect(user.got[0]!.type).toBe('text');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('the web channel after a dropped connection', () => {
  const drop = (to: string) =>
    fetch(`${origin}/__test/im/drop`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify({ to }),
    }).then((r) => r.json() as Promise<{ dropped: number }>);
  const pushText = (to: string, text: string) =>
    fetch(`${origin}/__test/im/push`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify({ to, frame: { op: 'message', message: { type: 'text', text } } }),
    }).then((r) => r.json() as Promise<{ delivered: number }>);

  it('connects and logs in again by itself, and receives once more', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = await client('vs_u1002');
    expect(await drop('vs_u1002')).toEqual({ ok: true, dropped: 1 });
    await vi.waitFor(async () => expect((await pushText('vs_u1002', 'back')).delivered).toBe(1), {
      timeout: 2000,
    });
    await until(() => user.got.some((m) => m.text === 'back'));
    expect(user.got.filter((m) => m.text === 'back')).toHaveLength(1);
    warn.mockRestore();
  });

  it('stays away after a logout, even when the connection drops later', async () => {
    const user = await client('vs_u1003');
    await user.channel.logout();
    await drop('vs_u1003');
    await new Promise((r) => setTimeout(r, 150));
    expect((await pushText('vs_u1003', 'gone')).delivered).toBe(0);
  });
});

describe('messaging stand-in without test hooks', () => {
  it('has no push hook', async () => {
    const bare = Fastify();
    await bare.register(websocket);
    imRoutes(bare, new ServerContext(new DemoStore()));
    const r = await bare.inject({ method: 'POST', url: '/__test/im/push', payload: { to: 'x', frame: {} } });
    expect(r.statusCode).toBe(404);
    await bare.close();
  });
});

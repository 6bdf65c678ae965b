import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

// Abuse that only shows in a whole process: the demo back-end runs as its own Node process with a
// small heap, as an attacker would meet it, and has to stay small and quick.

let server: ChildProcess;
let origin: string;

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['--max-old-space-size=256', '--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VESSARO_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout!.on('data', (d) => String(d).includes('open http') && resolve());
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});
afterAll(() => {
  server.kill();
});

const rssMb = () =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))![1]) / 1024;

async function messagingLogin(phone: string, password = 'vessaro123') {
  const r = await fetch(`${origin}/app/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone, password, code: '' }),
  });
  const user = (await r.json()).data as { jpushUsername: string; jpushPassword: string };
  return { op: 'login', id: 0, appkey: 'k', username: user.jpushUsername, password: user.jpushPassword };
}

/** A socket that sends frames as fast as it may (or only its first) and never reads what comes back. */
async function deafSocket(first: unknown, flooding = true) {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/app/im`);
  await new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject)));
  socket.pause();
  socket.send(JSON.stringify(first));
  let closed = false;
  socket.once('close', () => (closed = true));
  let n = 0;
  const flood = (): void => {
    if (!flooding || closed || socket.readyState !== socket.OPEN) return;
    // Only as much as this process can hold: the server has to cope with the rest.
    for (let k = 0; k < 100 && socket.bufferedAmount < 256 * 1024; k++)
      socket.send(JSON.stringify({ op: 'ping', id: ++n }));
    setTimeout(flood, 5);
  };
  flood();
  return { socket, isClosed: () => closed };
}

describe('a server with a 256 MB heap under sockets that never read', () => {
  it('lives, stays within 64 MB of its start and answers the product list throughout (never held up for a second, mostly within 100 ms)', async () => {
    const product = async () => {
      const t = performance.now();
      const r = await fetch(`${origin}/app/product/list?category=0&page=1`);
      expect((await r.json()).code).toBe(0);
      return performance.now() - t;
    };
    for (let n = 0; n < 20; n++) await product();
    const start = rssMb();

    const logins = await Promise.all(
      [['13800000001'], ['13800000002'], ['13800000003'], ['13900000001', 'staff-only-9f3a']].map(
        ([phone, password]) => messagingLogin(phone!, password),
      ),
    );
    const deaf = await Promise.all(Array.from({ length: 16 }, (_, k) => deafSocket(logins[k % 4])));
    // Never logged in: answered a few times, then closed; or closed when the login wait ends.
    const strangers = await Promise.all(
      [true, true, false].map((flooding, k) => deafSocket({ op: 'hello', id: k }, flooding)),
    );

    // Meanwhile a customer chats with the seller's staff, whose sockets read none of the pushes.
    const cookie = String(
      (
        await fetch(`${origin}/app/login2`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'phone=13800000001&password=vessaro123&code=',
        })
      ).headers.get('set-cookie'),
    ).split(';')[0]!;
    const end = Date.now() + 10_000;
    const chat = (async () => {
      for (let n = 0; Date.now() < end; n++) {
        await fetch(`${origin}/app/conversation/message`, {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            conversationId: 'cv-u1001-1',
            messageType: '0',
            content: `${n} ${'请问交货期多久？'.repeat(30)}`,
          }),
        });
      }
    })();

    const latencies: number[] = [];
    let peak = start;
    while (Date.now() < end) {
      latencies.push(await product());
      peak = Math.max(peak, rssMb());
      await new Promise((r) => setTimeout(r, 50));
    }
    await chat;
    expect(server.exitCode).toBeNull();
    expect(peak - start).toBeLessThan(64);
    // A held-up event loop shows as answers seconds late; a busy test machine, as a slow one now and then.
    expect(Math.max(...latencies)).toBeLessThan(1000);
    expect([...latencies].sort((a, b) => a - b)[Math.floor(latencies.length / 2)]).toBeLessThan(100);

    // Reading again, every stranger finds its socket closed.
    for (const s of strangers) s.socket.resume();
    await expect.poll(() => strangers.every((s) => s.isClosed()), { timeout: 3000 }).toBe(true);
    for (const s of deaf) s.socket.terminate();
  }, 30_000);
});

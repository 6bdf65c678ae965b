import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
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

/** The demo back-end as `npm run server` starts it, with a 256 MB heap and, if given, that many descriptors. */
async function startServer(descriptors?: number): Promise<{ server: ChildProcess; origin: string }> {
  const port = await freePort();
  const node = [process.execPath, '--max-old-space-size=256', '--import', 'tsx', 'server/main.ts'];
  const [command, ...args] = descriptors
    ? ['bash', '-c', `ulimit -n ${descriptors} && exec "$0" "$@"`, ...node]
    : node;
  const child = spawn(command!, args, {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VESSARO_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d) => String(d).includes('open http') && resolve());
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { server: child, origin: `http://127.0.0.1:${port}` };
}

beforeAll(async () => {
  ({ server, origin } = await startServer());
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

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: { code: number; msg: string; data: unknown };
}

/** One request on a connection of its own, from `from` if given; null when no whole reply came within `timeoutMs`. */
function request(
  base: string,
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
    from,
    timeoutMs = 30_000,
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    from?: string;
    timeoutMs?: number;
  } = {},
): Promise<Answer | null> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const req = http.request({
      host: '127.0.0.1',
      port,
      path: target,
      method,
      agent: false,
      headers:
        body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      ...(from ? { localAddress: from } : {}),
    });
    const giveUp = setTimeout(() => (req.destroy(), resolve(null)), timeoutMs);
    req.on('error', () => (clearTimeout(giveUp), resolve(null)));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d) => chunks.push(d));
      res.on('error', () => {});
      res.on('end', () => {
        clearTimeout(giveUp);
        try {
          resolve({
            status: res.statusCode!,
            headers: res.headers,
            json: JSON.parse(Buffer.concat(chunks).toString()),
          });
        } catch {
          resolve(null);
        }
      });
    });
    req.end(body);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function signedIn(base: string, from?: string): Promise<string> {
  const r = await request(base, '/app/login2', {
    method: 'POST',
    headers: FORM,
    body: 'phone=13800000001&password=vessaro123&code=',
    from,
  });
  return String(r!.headers['set-cookie']).split(';')[0]!;
}

describe('a server with a 256 MB heap under long messages sent to other spellings of the API', () => {
  it('refuses 150 messages of 600,000 characters, keeps none of them and goes on answering', async () => {
    const cookie = await signedIn(origin);
    const { port } = new URL(origin);
    const spellings = ['/%61pp/', '/ap%70/', `http://127.0.0.1:${port}/app/`];
    const body = new URLSearchParams({
      conversationId: 'cv-u1001-1',
      messageType: '0',
      content: 'x'.repeat(600_000),
    }).toString();
    // Absolute-form targets are written as they are: the client library would send a path.
    const send = (k: number) =>
      new Promise<string>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1');
        const chunks: Buffer[] = [];
        socket.on('data', (d) => chunks.push(d));
        socket.on('error', () => {});
        socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
        socket.write(
          `POST ${spellings[k % 3]}conversation/message HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
            `Cookie: ${cookie}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
            `Content-Length: ${body.length}\r\n\r\n${body}`,
        );
      });
    const replies: string[] = [];
    for (let k = 0; k < 150; k += 10)
      replies.push(...(await Promise.all(Array.from({ length: 10 }, (_, n) => send(k + n)))));
    expect(server.exitCode).toBeNull();
    expect(replies.filter((r) => r.includes('消息不能超过512个字'))).toHaveLength(150);
    const list = await request(origin, '/app/conversation/message/list?conversationId=cv-u1001-1&page=1', {
      headers: { cookie },
    });
    expect(list!.json.code).toBe(0);
    expect((list!.json.data as { content: string }[]).every((m) => m.content.length <= 512)).toBe(true);
    expect((await request(origin, '/app/product/list?category=0&page=1'))!.json.code).toBe(0);
  }, 60_000);
});

describe('a server with 1,024 descriptors under connections that never finish', () => {
  let flooded: ChildProcess;
  let base: string;
  let cookie: string;
  beforeAll(async () => {
    ({ server: flooded, origin: base } = await startServer(1024));
    cookie = await signedIn(base, '127.0.0.2');
  }, 30_000);
  afterAll(() => {
    flooded.kill();
  });

  /**
   * Keeps `count` connections from eight addresses (each below the bound of one address, so only the
   * server's totals can hold), each writing `head` and nothing more, reopened as the server closes them.
   */
  function flood(head: string, count: number) {
    const { port } = new URL(base);
    let on = true;
    const open = new Set<net.Socket>();
    const connect = (k: number): void => {
      if (!on) return;
      const socket = net.connect({
        port: Number(port),
        host: '127.0.0.1',
        localAddress: `127.0.0.${10 + (k % 8)}`,
      });
      open.add(socket);
      socket.on('error', () => {});
      socket.once('connect', () => socket.write(head));
      socket.once('close', () => {
        open.delete(socket);
        setTimeout(() => connect(k), 100);
      });
    };
    for (let k = 0; k < count; k++) connect(k);
    // The server's own descriptors, looked at every 100 ms once the first burst of connections,
    // accepted before any of them has sent its head, has been sorted out.
    let most = 0;
    const since = Date.now() + 1000;
    const look = setInterval(() => {
      if (Date.now() >= since) most = Math.max(most, readdirSync(`/proc/${flooded.pid}/fd`).length);
    }, 100);
    return {
      mostDescriptors: () => most,
      stop: () => {
        clearInterval(look);
        on = false;
        for (const socket of open) socket.destroy();
      },
    };
  }

  /** The share of a signed-in user's requests (ten a second, each on a new connection from 127.0.0.2) answered within 2 s. */
  async function answeredShare(seconds: number): Promise<number> {
    const asked: Promise<boolean>[] = [];
    for (let n = 0; n < seconds * 10; n++) {
      asked.push(
        request(base, '/app/order/list?page=1', {
          headers: { cookie },
          from: '127.0.0.2',
          timeoutMs: 2000,
        }).then((r) => r?.json.code === 0),
      );
      await new Promise((r) => setTimeout(r, 100));
    }
    const answers = await Promise.all(asked);
    return answers.filter(Boolean).length / answers.length;
  }

  it('1,500 messaging sockets that never log in leave a signed-in user answered', async () => {
    const strangers = flood(
      'GET /app/im HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      1500,
    );
    try {
      expect(await answeredShare(15)).toBeGreaterThanOrEqual(0.95);
      expect(strangers.mostDescriptors()).toBeLessThan(512);
    } finally {
      strangers.stop();
    }
    expect(flooded.exitCode).toBeNull();
  }, 40_000);

  it('1,500 request bodies that never come leave a signed-in user answered', async () => {
    const holders = flood(
      'POST /app/conversation/message HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nconversationId=',
      1500,
    );
    try {
      expect(await answeredShare(15)).toBeGreaterThanOrEqual(0.95);
      expect(holders.mostDescriptors()).toBeLessThan(512);
    } finally {
      holders.stop();
    }
    expect(flooded.exitCode).toBeNull();
  }, 40_000);
});

// Load on the demo back-end, on this machine only: 50 connections for 10 s on each of the product
// list, the order list and posting chat messages. Prints requests per second, p99 latency, and the
// server's memory before and after. A figure printed, not a test.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { serveDist } from './bench_serve.mjs';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const { port, pid, stop } = await serveDist();

/**
 * Reads the kernel's process status, so it needs Linux; the figure there is in kB, so 204800
 * prints as 200. A status without the VmRSS line gives "?".
 */
const rssMb = () => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
  return line ? (Number(line[1]) / 1024).toFixed(0) : '?';
};
/**
 * As many sockets as workers, kept open between requests, so no request waits for a free socket
 * and the latencies hold no repeated connection set-up.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function request(method, path, { cookie, form } = {}) {
  return new Promise((resolve, reject) => {
    // Without a form there is no body and neither content header is sent. The length is counted in
    // bytes, not characters, because the Chinese chat text takes several bytes per character.
    const body = form === undefined ? undefined : new URLSearchParams(form).toString();
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/app/${path}`,
        agent,
        headers: {
          ...(cookie ? { cookie } : {}),
          ...(body
            ? {
                'content-type': 'application/x-www-form-urlencoded',
                'content-length': Buffer.byteLength(body),
              }
            : {}),
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ headers: res.headers, json: JSON.parse(Buffer.concat(chunks).toString() || 'null') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Keeps only what stands before the first semicolon of set-cookie, the name=value pair that a
 * cookie header sends back, without attributes such as Path.
 */
async function signIn(phone) {
  const r = await request('POST', 'login2', { form: { phone, password: 'vessaro123', code: '' } });
  return String(r.headers['set-cookie']).split(';')[0];
}

/**
 * Each worker sends its next request only once the last is answered, so at most CONNECTIONS are in
 * flight and a slower server also receives fewer requests. The deadline is checked before sending:
 * requests under way then still finish and count.
 */
async function load(name, call) {
  const latencies = [];
  const codes = new Map();
  const end = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < end) {
        const t = performance.now();
        const r = await call();
        latencies.push(performance.now() - t);
        codes.set(r.json?.code, (codes.get(r.json?.code) ?? 0) + 1);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  // With 1000 latencies this takes index 990 of the ascending list; with none it falls back to 0.
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  const replies = [...codes].map(([c, n]) => `code ${c}: ${n}`).join(', ');
  console.log(
    `${name.padEnd(22)} ${(latencies.length / SECONDS).toFixed(0).padStart(6)} req/s   p99 ${p99.toFixed(1).padStart(6)} ms   (${replies})`,
  );
}

const before = rssMb();
const customer = await signIn('13800000001');
/**
 * Numbers the messages across all workers, so no two posts carry the same text.
 */
let n = 0;
await load('GET product/list', () => request('GET', 'product/list?category=0&page=1'));
await load('GET order/list', () => request('GET', 'order/list?page=1', { cookie: customer }));
await load('POST conversation/message', () =>
  request('POST', 'conversation/message', {
    cookie: customer,
    form: { conversationId: 'cv-u1001-1', content: `负载测试消息 ${++n}`, messageType: '0' },
  }),
);
console.log(`server memory (RSS): ${before} MB before, ${rssMb()} MB after`);
agent.destroy();
stop();

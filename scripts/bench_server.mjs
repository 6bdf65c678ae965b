// Load on the demo back-end, on this machine only: autocannon with 50 connections for 10 s on each
// of the product list, the order list and posting chat messages. Prints requests per second, p99
// latency, and the server's memory before and after. A figure printed, not a test.
import autocannon from 'autocannon';
import { signIn, startDemoServer } from './demo_server.mjs';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const FORM = 'application/x-www-form-urlencoded';

const { origin, rssMb, stop } = await startDemoServer();

/** One request as the load sends it, to show that it is answered with code 0 and not refused. */
async function probe(path, init) {
  const r = await fetch(`${origin}${path}`, init);
  return (await r.json()).code;
}

async function load(name, options) {
  const code = await probe(options.path, {
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body ?? options.requests?.[0]?.setupRequest({}).body,
  });
  const { path, ...rest } = options;
  const result = await autocannon({
    url: `${origin}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    ...rest,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(26)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   (first reply code ${code}; ${failed} failed of ${result.requests.total})`,
  );
}

const before = rssMb().toFixed(0);
const customer = (await signIn(origin, '13800000001')).cookie;
let n = 0;
await load('GET product/list', { path: '/app/product/list?category=0&page=1' });
await load('GET order/list', { path: '/app/order/list?page=1', headers: { cookie: customer } });
await load('POST conversation/message', {
  path: '/app/conversation/message',
  method: 'POST',
  headers: { cookie: customer, 'content-type': FORM },
  requests: [
    {
      setupRequest: (req) => ({
        ...req,
        body: new URLSearchParams({
          conversationId: 'cv-u1001-1',
          content: `负载测试消息 ${++n}`,
          messageType: '0',
        }).toString(),
      }),
    },
  ],
});
console.log(`server memory (RSS): ${before} MB before, ${rssMb().toFixed(0)} MB after`);
stop();

// A soak of the demo back-end, on this machine only: 5 minutes of autocannon traffic (20
// connections) in which every ten requests hold one token exchange and one refund applied and
// withdrawn, beside lists, a product page and a chat message. Prints the server's memory every 10 s
// and how far apart it was over the last two minutes: a server that keeps nothing it should not
// levels off. A figure printed, not a test.
import autocannon from 'autocannon';
import { signIn, startDemoServer } from './demo_server.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 300);
const SAMPLE_MS = 10_000;
const TAIL_MS = Math.min(120_000, (SECONDS * 1000) / 2);
const FORM = 'application/x-www-form-urlencoded';

const { origin, rssMb, stop } = await startDemoServer();
const customer = await signIn(origin, '13800000001');
// Token exchanges open sessions of their own user: the dealer's, so the customer's session stays.
const dealer = await signIn(origin, '13800000002');
const order = 'u1001-o2';
let n = 0;
const requests = [
  { path: '/app/product/list?category=0&page=1' },
  { path: '/app/order/list?page=1' },
  { path: '/app/product?productId=p1' },
  {
    path: '/app/conversation/message',
    method: 'POST',
    headers: { cookie: customer.cookie, 'content-type': FORM },
    setupRequest: (req) => ({
      ...req,
      body: new URLSearchParams({
        conversationId: 'cv-u1001-1',
        content: `持续负载消息 ${++n}`,
        messageType: '0',
      }).toString(),
    }),
  },
  { path: '/app/conversation/list?page=1' },
  { path: '/app/product/list?category=1&page=1' },
  { path: '/app/order/list?page=2' },
  { path: `/app/token?token=${dealer.token}`, method: 'POST' },
  { path: `/app/order/refund?orderId=${order}&memo=soak`, method: 'PUT' },
  { path: `/app/order/cancelRefund?refundId=&orderId=${order}`, method: 'PUT' },
];

const samples = [];
const started = Date.now();
const sample = () => {
  const s = { t: Math.round((Date.now() - started) / 1000), rss: rssMb() };
  samples.push(s);
  console.log(`${String(s.t).padStart(4)} s   RSS ${s.rss.toFixed(0).padStart(4)} MB`);
};
sample();
const timer = setInterval(sample, SAMPLE_MS);
const result = await autocannon({
  url: origin,
  connections: 20,
  duration: SECONDS,
  headers: { cookie: customer.cookie },
  requests,
});
clearInterval(timer);
sample();

const tail = samples.filter((s) => s.t * 1000 >= SECONDS * 1000 - TAIL_MS).map((s) => s.rss);
const lo = Math.min(...tail);
const hi = Math.max(...tail);
console.log(
  `${result.requests.total} requests (${result.requests.average.toFixed(0)} req/s, ${result.errors + result.timeouts + result.non2xx} failed); ` +
    `last ${TAIL_MS / 1000} s: RSS ${lo.toFixed(0)}–${hi.toFixed(0)} MB, ${((100 * (hi - lo)) / lo).toFixed(1)} % apart`,
);
stop();

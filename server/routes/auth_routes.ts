/*
 * Signs users in by SMS code, password or existing token, and signs them out. Both typed logins
 * follow one order: read the parameters, refuse a locked key, compare the secret, count a failure,
 * then open the session through ctx.signIn. paramsOf is also the parameter reader of the catalogue
 * routes.
 */
import type { FastifyInstance } from 'fastify';
import { attemptKey, type ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import { limits, paramText } from '../guard';
import { DemoStore, userRecord } from '../store';

type Params = Record<string, string | undefined>;

/**
 * All parameters of a request, from its query and its form (or JSON) body, each as one text: a
 * repeated value gives its first, a number its digits, and anything else (an object) is absent.
 */
export function paramsOf(req: { query: unknown; body: unknown }): Params {
  const out: Params = {};
  for (const source of [req.query, req.body]) {
    // A missing body or a bare JSON list has no named fields and is passed over.
    if (!source || typeof source !== 'object' || Array.isArray(source)) continue;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const text = paramText(value);
      // The body is read last and wins: page=1 in the query and page=2 in the body give '2'. An
      // unusable body value leaves the query's text standing.
      if (text !== undefined) out[key] = text;
    }
  }
  return out;
}

const PHONE = /^1\d{10}$/;
export const TOO_MANY = '尝试次数过多，请一分钟后再试';

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/app/code', limits({ phone: 11 }), async (req) => {
    const { phone } = paramsOf(req);
    if (!phone || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    return ok(null, `验证码已发送（演示环境验证码：${DemoStore.demoSmsCode}）`);
  });

  app.post('/app/login', limits({ phone: 11, code: 6 }), async (req, reply) => {
    const { phone, code } = paramsOf(req);
    if (!phone || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    const key = attemptKey('sms', phone, req);
    // The lock is tested before the code, so even the right code is refused while it lasts.
    if (ctx.locked(key)) return refuse(TOO_MANY);
    if (code !== DemoStore.demoSmsCode) {
      ctx.failed(key);
      return refuse('验证码错误');
    }
    const user = ctx.store.userByPhone(phone);
    // Reached only with the right code, so an unregistered number does not count as a failed
    // attempt.
    if (!user) return refuse('该手机号尚未注册');
    return ok(userRecord(user, ctx.signIn(reply, user)));
  });

  app.post('/app/login2', limits({ phone: 11, password: 32, code: 6 }), async (req, reply) => {
    const { phone, password } = paramsOf(req);
    const key = phone ? attemptKey('password', phone, req) : undefined;
    if (key && ctx.locked(key)) return refuse(TOO_MANY);
    const user = phone ? ctx.store.userByPhone(phone) : undefined;
    // An unknown phone and a wrong password get the same answer and both count as failures.
    // Without a phone there is no key to count on.
    if (!user || !password || user.password !== password) {
      if (key) ctx.failed(key);
      return refuse('手机号或密码错误');
    }
    return ok(userRecord(user, ctx.signIn(reply, user)));
  });

  app.post('/app/token', async (req, reply) => {
    const { token } = paramsOf(req);
    const user = ctx.userOfToken(token);
    // A token that is not valid answers with no user.
    if (!user || !token) return ok(null, '登录已过期');
    return ok(userRecord(user, ctx.signIn(reply, user, token)));
  });

  app.get('/app/auth/logout', async (req, reply) => {
    ctx.signOut(req, reply);
    return ok(null);
  });

  app.get('/app/sys/about', async () => ok({ ...ctx.store.fixtures.system }));
}

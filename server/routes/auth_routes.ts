import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import { DemoStore, userRecord } from '../store';

type Params = Record<string, string | undefined>;

/** All parameters of a request, from its query and its form body. */
export function paramsOf(req: { query: unknown; body: unknown }): Params {
  const body = req.body && typeof req.body === 'object' ? (req.body as Params) : {};
  return { ...(req.query as Params), ...body };
}

const PHONE = /^1\d{10}$/;

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/app/code', async (req) => {
    const { phone } = paramsOf(req);
    if (!phone || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    return ok(null, `验证码已发送（演示环境验证码：${DemoStore.demoSmsCode}）`);
  });

  app.post('/app/login', async (req, reply) => {
    const { phone, code } = paramsOf(req);
    if (!phone || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (code !== DemoStore.demoSmsCode) return refuse('验证码错误');
    const user = ctx.store.userByPhone(phone);
    if (!user) return refuse('该手机号尚未注册');
    return ok(userRecord(user, ctx.signIn(reply, user)));
  });

  app.post('/app/login2', async (req, reply) => {
    const { phone, password } = paramsOf(req);
    const user = phone ? ctx.store.userByPhone(phone) : undefined;
    if (!user || !password || user.password !== password) return refuse('手机号或密码错误');
    return ok(userRecord(user, ctx.signIn(reply, user)));
  });

  app.post('/app/token', async (req, reply) => {
    const { token } = paramsOf(req);
    const userId = token ? ctx.store.tokens.get(token) : undefined;
    const user = ctx.store.userById(userId);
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

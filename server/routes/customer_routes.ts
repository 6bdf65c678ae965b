/*
 * Serves a dealer's customer book and a user's applications to join a company. Both live in
 * per-user state, which the handlers change in place. Customer endpoints pass through one wrapper
 * that refuses users without the viewing right, and forms are checked before anything is stored. A
 * customer's orders and favourites are read from that customer's own account, reachable only while
 * the dealer's book holds an entry linked to it. The conversation routes use the same book to find
 * whom a dealer may write to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { limits } from '../guard';
import { ok, pageOf, refuse } from '../envelope';
import { nowText, seedTime } from '../seed/seed_time';
import type { DemoUser } from '../store';
import { favoriteSummaries, favoritesOf } from './favorite_routes';
import { ordersOf } from './order_routes';
import { fileAddress, filled, intOf, isPhone, perUser, personal, wrongShape, type Params } from './route_kit';

/**
 * `userId` is the linked account, or null for a customer who is only a contact: such a customer
 * has no orders, favourites or talk to open.
 */
interface Customer {
  customerId: string;
  avatar: string | null;
  name: string;
  phone: string;
  level: number;
  firstLetter: string;
  company: string;
  userId: string | null;
}

/**
 * `status` is 0 while waiting and 1 once approved; 2 is the one value that does not block a new
 * application to the same company. `statusDesc` is stored beside it, so the two must be changed
 * together.
 */
interface CompanyApply {
  companyId: string;
  companyName: string;
  auditorName: string | null;
  applyTime: string;
  auditTime: string | null;
  statusDesc: string;
  status: number;
}

/** Initials of the surnames the demo uses; other names sort under "#". */
const INITIALS: Record<string, string> = {
  张: 'Z',
  王: 'W',
  陈: 'C',
  刘: 'L',
  赵: 'Z',
  孙: 'S',
  李: 'L',
  周: 'Z',
  吴: 'W',
};
/**
 * A Latin first letter is upper-cased, a listed surname gives its initial, and everything else, an
 * empty name included, gives "#": "bob" is filed under B, "张三" under Z.
 */
const firstLetter = (name: string) =>
  /^[a-z]/i.test(name) ? name[0]!.toUpperCase() : (INITIALS[name[0] ?? ''] ?? '#');

/**
 * The omitted fields are worked out when the book is built: the id and avatar from the row's
 * position, the letter from the name.
 */
type SeedCustomer = Omit<Customer, 'customerId' | 'avatar' | 'firstLetter'>;

/**
 * A user without an entry in the fixtures starts with an empty book.
 */
const seedCustomers = (fixtures: Record<string, any>, dealer: DemoUser): SeedCustomer[] =>
  (fixtures.customers as Record<string, SeedCustomer[]>)[dealer.userId] ?? [];

export const customersOf = (ctx: ServerContext) =>
  perUser(ctx, 'customers', (user, fixtures) => {
    const rows = seedCustomers(fixtures, user);
    // `next` only grows, so a deleted customer's id is not given out again: three seeded rows take
    // cu1 to cu3, and the first customer added is cu4 even if cu3 has been deleted.
    return {
      next: rows.length + 1,
      list: rows.map((r, i): Customer => ({
        customerId: `${user.userId}-cu${i + 1}`,
        avatar: fileAddress(`demo-customer-${i + 1}.svg`),
        ...r,
        firstLetter: firstLetter(r.name),
      })),
    };
  });

const appliesOf = (ctx: ServerContext) =>
  perUser(ctx, 'companyApplies', (): CompanyApply[] => [
    {
      companyId: 'co2',
      companyName: '南方精密管业有限公司',
      auditorName: null,
      applyTime: seedTime(600),
      auditTime: null,
      statusDesc: '待审核',
      status: 0,
    },
    {
      companyId: 'co5',
      companyName: '维萨罗仪器华南经销中心',
      auditorName: '李经理',
      applyTime: seedTime(20000),
      auditTime: seedTime(19000),
      statusDesc: '审核通过',
      status: 1,
    },
  ]);

/** The fields of a customer form, or the refusal for the first one wrong. */
function readForm(
  req: FastifyRequest,
  p: Params,
): Pick<Customer, 'name' | 'phone' | 'level' | 'company'> | string {
  // A string result is the refusal and an object is the accepted form, so callers must test the
  // type before using it. The shape is checked first because the later steps call string methods
  // on these values.
  const shape = wrongShape(req, ['name', 'phone', 'company'], CUSTOMER_NAMES);
  if (shape) return shape;
  if (!filled(p.name)) return '客户姓名不能为空';
  if (!filled(p.phone)) return '客户手机不能为空';
  if (!isPhone(p.phone.trim())) return '客户手机格式不正确';
  // The fallback of -1 lies outside 0 to 2, so a level that falls back to it is refused instead of
  // being stored as level 0.
  const level = intOf(p.level, -1);
  if (level < 0 || level > 2) return '客户级别不正确';
  return { name: p.name.trim(), phone: p.phone.trim(), level, company: (p.company ?? '').trim() };
}

const CUSTOMER_NAMES = { name: '客户姓名', phone: '客户手机' };

/** Customers one dealer may keep. */
const MAX_CUSTOMERS = 1000;

const CUSTOMER_LIMITS = { name: 16, phone: 11, company: 100 };

export function customerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const customers = customersOf(ctx);
  const applies = appliesOf(ctx);

  /** Customer endpoints are for users with the customer-view right. */
  const dealer = (handler: (user: DemoUser, p: Params, req: FastifyRequest) => ReturnType<typeof ok>) =>
    personal(ctx, (req, user, p) =>
      user.viewCustomer ? handler(user, p, req) : refuse('您没有查看客户的权限'),
    );

  /** The account of one of the dealer's customers, for its orders and products. */
  const customerUser = (user: DemoUser, userId: string | undefined) =>
    customers(user).list.some((c) => c.userId !== null && c.userId === userId)
      ? ctx.store.userById(userId)
      : undefined;

  app.get(
    '/app/customer/list',
    dealer((user) => ok(customers(user).list)),
  );

  app.post(
    '/app/customer',
    limits(CUSTOMER_LIMITS),
    dealer((user, p, req) => {
      const form = readForm(req, p);
      if (typeof form === 'string') return refuse(form);
      const book = customers(user);
      // Compared after trimming, since the form returns the trimmed phone and that is what gets
      // stored.
      if (book.list.some((c) => c.phone === form.phone)) return refuse('该手机号的客户已存在');
      if (book.list.length >= MAX_CUSTOMERS) return refuse('客户数量已达上限');
      // Only an account the demo data ties to this dealer is linked: a phone number alone links
      // nothing, or any dealer could read a stranger's orders and learn who is registered.
      const tied = seedCustomers(ctx.store.fixtures, user).find(
        (c) => c.userId !== null && c.phone === form.phone,
      );
      // The account must still have that phone too. If its owner has since changed numbers, the
      // customer is added unlinked, with a null `userId`.
      const linked = tied && ctx.store.userById(tied.userId!)?.phone === form.phone ? tied : undefined;
      book.list.push({
        customerId: `${user.userId}-cu${book.next++}`,
        avatar: null,
        ...form,
        firstLetter: firstLetter(form.name),
        userId: linked?.userId ?? null,
      });
      return ok(null, '添加成功');
    }),
  );

  app.put(
    '/app/customer',
    limits(CUSTOMER_LIMITS),
    dealer((user, p, req) => {
      const found = customers(user).list.find((c) => c.customerId === p.customerId);
      if (!found) return refuse('客户不存在');
      const form = readForm(req, p);
      if (typeof form === 'string') return refuse(form);
      // Changes the stored object itself, so its id, avatar and place in the list stay. The letter
      // is computed again because the name may have changed.
      Object.assign(found, form, { firstLetter: firstLetter(form.name) });
      return ok(null, '修改成功');
    }),
  );

  app.delete(
    '/app/customer',
    dealer((user, p) => {
      const list = customers(user).list;
      const at = list.findIndex((c) => c.customerId === p.customerId);
      if (at < 0) return refuse('客户不存在');
      list.splice(at, 1);
      return ok(null, '删除成功');
    }),
  );

  app.get(
    '/app/customer/orders',
    dealer((user, p) => {
      // The id sent by the client is looked up in the dealer's own book first, so an account
      // outside it gives the same refusal as an unlinked customer.
      const owner = customerUser(user, p.userId);
      return owner ? ok(pageOf(ordersOf(ctx)(owner).orders, p.page)) : refuse('该客户没有关联账号');
    }),
  );

  app.get(
    '/app/customer/products',
    dealer((user, p) => {
      const owner = customerUser(user, p.userId);
      return owner
        ? ok(pageOf(favoriteSummaries(ctx, favoritesOf(ctx)(owner)), p.page))
        : refuse('该客户没有关联账号');
    }),
  );

  // A deep copy, so that nothing done to the answer can change the shared fixtures.
  app.get(
    '/app/company/list',
    personal(ctx, () => ok(structuredClone(ctx.store.fixtures.companies))),
  );

  app.post(
    '/app/company/apply',
    personal(ctx, (_req, user, p) => {
      const company = (ctx.store.fixtures.companies as { companyId: string; name: string }[]).find(
        (c) => c.companyId === p.companyId,
      );
      if (!company) return refuse('公司不存在');
      const list = applies(user);
      // A waiting or approved application blocks another one: with the seeded list, applying to
      // co2 or co5 again is refused.
      if (list.some((a) => a.companyId === company.companyId && a.status !== 2))
        return refuse('已申请过该公司，请勿重复申请');
      list.unshift({
        companyId: company.companyId,
        companyName: company.name,
        auditorName: null,
        applyTime: nowText(),
        auditTime: null,
        statusDesc: '待审核',
        status: 0,
      });
      return ok(null, '申请已提交');
    }),
  );

  app.get(
    '/app/company/apply/list',
    personal(ctx, (_req, user, p) => ok(pageOf(applies(user), p.page))),
  );
}

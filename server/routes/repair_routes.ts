/*
 * Serves repair requests over HTTP: customers file, follow, confirm, rate, cancel and delete their
 * own, while staff holding the repair permission list and audit those of all users. The requests
 * sit in one shared list in the store, and handlers change its entries in place. An open request
 * has status 1; auditing moves its progress from 0 to 1, the customer's confirmation to 4, and a
 * rating sets both fields to 9, while cancelling sets status 0. Each of these steps also adds a
 * history entry. Pictures are uploaded beforehand, tied to a request when it is filed and released
 * when it is deleted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { limits, tooLongRefusal, wrongShapeRefusal } from '../guard';
import { ok, pageOf, refuse } from '../envelope';
import { historyUpTo, PROGRESS_NAME, seedRepairs, type RepairEntry } from '../seed/repairs';
import { nowText } from '../seed/seed_time';
import type { DemoUser } from '../store';
import { shareWithRepairStaff, storedFile } from './account_routes';
import {
  dropExpired,
  fileById,
  release,
  REPAIR_PICTURES_FULL,
  repairPicturesFit,
  repairUse,
  type StoredFile,
} from './upload_store';
import { catalogueOf, filterProducts, productById, SEARCH_LIMIT, summaryJson } from './catalogue_routes';
import { ordersOf } from './order_routes';
import { filled, intOf, isPhone, personal, wrongShape, type Params } from './route_kit';

/**
 * Looked for among a user's `icons`; it opens the staff list, the audit and other people's
 * details, and decides the role name shown in the history.
 */
export const REPAIR_PERMISSION = 'repair:query:wx';

/**
 * An unknown user is labelled a customer, as is anyone without the permission.
 */
const ROLE_NAME = (u: DemoUser | undefined) => (u?.icons.includes(REPAIR_PERMISSION) ? '维修工程师' : '客户');

/** Repairs of every user in one list: the staff list shows them all. */
const repairsOf = (ctx: ServerContext) =>
  ctx.store.domain('repairs', () => {
    // An owner the store does not know yields an empty array, which `flatMap` drops, so seeding
    // goes on without them.
    const owners = ['u1001', 'u1002'].flatMap((id) => {
      const u = ctx.store.userById(id);
      return u ? [{ userId: u.userId, name: u.name, phone: u.phone, count: id === 'u1001' ? 30 : 4 }] : [];
    });
    return { next: 1, list: seedRepairs(owners, catalogueOf(ctx)) };
  });

/** Tab 0 holds the open requests, tab 1 those dealt with (completed or cancelled). */
const inTab = (r: RepairEntry, type: number) => (type === 0 ? r.status === 1 : r.status !== 1);

/** What one user may keep at once. */
const MAX_REPAIRS = 200;

/** The request form's texts, and what the user calls them. */
const REPAIR_LIMITS = { contactUser: 20, contactPhone: 11, remark: 150 };
const REPAIR_NAMES = { remark: '描述', photos: '图片' };

/** A new repair request, within what the app's form lets the user type. */
const repairBody = z.looseObject({
  contactUser: z.string().max(REPAIR_LIMITS.contactUser).nullish(),
  contactPhone: z.string().max(REPAIR_LIMITS.contactPhone).nullish(),
  remark: z.string().max(REPAIR_LIMITS.remark).nullish(),
  productId: z.string().max(64).nullish(),
  photos: z.array(z.string().max(64)).max(5).nullish(),
});

/**
 * Keyed by the first path element of a schema issue, so a field added to `repairBody` needs an
 * entry here or it falls back to the general refusal.
 */
const REPAIR_REFUSALS: Record<string, string> = {
  contactUser: tooLongRefusal('contactUser', REPAIR_LIMITS.contactUser),
  contactPhone: '手机号码不正确',
  remark: tooLongRefusal('remark', REPAIR_LIMITS.remark, REPAIR_NAMES),
  productId: '产品不能为空',
  photos: '图片最多5张',
};

export function repairRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Fetched anew on each call: a store reset drops its domains, and a list captured at
  // registration would then be stale.
  const repairs = () => repairsOf(ctx).list;

  const repairJson = (r: RepairEntry) => {
    const product = productById(ctx, r.productId);
    // Photo ids whose file is gone are passed over; with none left, the addresses fall back to the
    // product's cover, then to null.
    const photo = r.photos.map((id) => storedFile(ctx, id)).find((f) => f !== undefined);
    // With prices 100 and 50 the payable sum is 150; the paid sum stays 0 until progress 2, then
    // is 150 too, and is 0 again once cancelled. No prices give 0.
    const total = r.prices.reduce((s, p) => s + p.price, 0);
    return {
      afterId: r.afterId,
      code: r.code,
      contactUser: r.contactUser,
      contactAddress: r.contactAddress,
      contactPhone: r.contactPhone,
      remark: r.remark,
      productId: r.productId,
      productCode: product?.productCode ?? null,
      productName: product?.name ?? null,
      coverImage: product?.cover ?? null,
      categoryName: product?.categoryName ?? null,
      status: r.status,
      progress: r.progress,
      payablePrice: total,
      paymentPrice: r.progress >= 2 && r.status !== 0 ? total : 0,
      addUserId: r.addUserId,
      addTime: r.addTime,
      httpUrl: (photo?.httpUrl as string | undefined) ?? product?.cover ?? null,
      thumbnailUrl: (photo?.thumbnailUrl as string | undefined) ?? product?.cover ?? null,
      progressName: r.status === 0 ? '已取消' : (PROGRESS_NAME[r.progress] ?? ''),
      audit: r.status === 1 && r.progress === 0,
    };
  };

  // A missing or unreadable `type` means tab 0, and any other number gives the closed tab. Rows
  // are paged before conversion, so products and photos are looked up just for the rows shown.
  const list = (rows: RepairEntry[], p: Params) => {
    const type = intOf(p.type, 0);
    return ok(
      pageOf(
        rows.filter((r) => inTab(r, type)),
        p.page,
      ).map(repairJson),
    );
  };

  /** Runs a customer's action on their own request; `change` answers a refusal or null. */
  const onOwnRepair = (
    change: (r: RepairEntry, user: DemoUser, p: Params) => string | null,
    done: string,
    texts: string[] = [],
  ) =>
    personal(ctx, (req, user, p) => {
      const shape = wrongShape(req, texts);
      if (shape) return refuse(shape);
      // Someone else's request gets the same answer as one that does not exist.
      const r = repairs().find((x) => x.afterId === p.afterId && x.addUserId === user.userId);
      if (!r) return refuse('报修单不存在');
      // `change` must make its checks before it touches the entry, as nothing is rolled back when
      // it answers a refusal.
      const refusal = change(r, user, p);
      return refusal ? refuse(refusal) : ok(null, done);
    });

  // Takes the progress as it stands at the call, so callers must set the new progress first.
  // Entries are appended, leaving the latest step last.
  const record = (r: RepairEntry, user: DemoUser, remark: string) =>
    r.history.push({ progress: r.progress, remark, addTime: nowText(), addUserId: user.userId });

  app.get(
    '/app/repair/list',
    personal(ctx, (_req, user, p) =>
      list(
        repairs().filter((r) => r.addUserId === user.userId),
        p,
      ),
    ),
  );

  app.get(
    '/app/repair/managerList',
    personal(ctx, (_req, user, p) =>
      user.icons.includes(REPAIR_PERMISSION) ? list(repairs(), p) : refuse('您没有报修管理权限'),
    ),
  );

  app.get(
    '/app/repair/detail',
    personal(ctx, (_req, user, p) => {
      const r = repairs().find((x) => x.afterId === p.afterId);
      // A user who is neither the owner nor staff is told the request does not exist, as for an
      // unknown id.
      if (!r || (r.addUserId !== user.userId && !user.icons.includes(REPAIR_PERMISSION)))
        return refuse('报修单不存在');
      // Follows the same payment rule as `repairJson`; change both together, or list and detail
      // will show different sums.
      const receivable = r.prices.reduce((s, x) => s + x.price, 0);
      return ok({
        receivablePrice: receivable,
        receiptsPrice: r.progress >= 2 && r.status !== 0 ? receivable : 0,
        receivableList: r.prices,
        historyList: r.history.map((h) => {
          // Looked up at reading time, since the history keeps just the user's id; a user no
          // longer found gives a null name.
          const u = ctx.store.userById(h.addUserId);
          return {
            progress: h.progress,
            remark: h.remark,
            addTime: h.addTime,
            addUserName: u?.name ?? null,
            addUserRoleName: ROLE_NAME(u),
            progressName: PROGRESS_NAME[h.progress] ?? '',
          };
        }),
      });
    }),
  );

  app.post(
    '/app/repair/add',
    limits(REPAIR_LIMITS, REPAIR_NAMES),
    personal(ctx, (req, user) => {
      const parsed = repairBody.safeParse(req.body);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        // A body that is no object has an issue with an empty path; the field then becomes the
        // text "undefined", which matches no entry and ends in the general refusal.
        const field = String(issue?.path[0]);
        // A value of the wrong kind is told as such, not as one too long or too many.
        if (issue?.code === 'invalid_type' && field !== 'productId' && field in REPAIR_REFUSALS)
          return refuse(wrongShapeRefusal(field, REPAIR_NAMES));
        return refuse(REPAIR_REFUSALS[field] ?? '报修内容不正确');
      }
      const body = parsed.data;
      // Missing, null and blank values all become an empty text, so one check per field covers the
      // three.
      const text = (key: 'contactUser' | 'contactPhone' | 'remark' | 'productId') => (body[key] ?? '').trim();
      if (!text('contactUser')) return refuse('姓名不能为空');
      if (!text('contactPhone')) return refuse('手机不能为空');
      if (!isPhone(text('contactPhone'))) return refuse(REPAIR_REFUSALS.contactPhone!);
      if (!productById(ctx, text('productId'))) return refuse('产品不能为空');
      const photos = body.photos ?? [];
      // Must come before the look-up, so that an upload past its waiting time counts as gone
      // instead of being taken into the request.
      dropExpired(ctx);
      const files = photos.map((id) => fileById(ctx, id));
      // A missing file has no owner and fails here like a file of another user. No photos at all
      // pass.
      if (!files.every((f) => f?.ownerId === user.userId)) return refuse('图片不存在，请重新上传');
      const pictures = files as StoredFile[];
      const store = repairsOf(ctx);
      // Cancelled and completed requests count too until they are deleted; with 200 held, the next
      // is refused.
      if (store.list.filter((r) => r.addUserId === user.userId).length >= MAX_REPAIRS)
        return refuse('报修单过多，请先处理已有的报修');
      // Counts distinct files: with 48 held, three new ones make 51 and are refused, while a
      // picture already held by another repair adds nothing.
      if (!repairPicturesFit(ctx, user.userId, pictures)) return refuse(REPAIR_PICTURES_FULL);
      // Taken after the last refusal, so refused filings use up no number. The counter does not
      // step back on deletion, which keeps ids such as "u1001-rn1" from being given out twice.
      const afterId = `${user.userId}-rn${store.next++}`;
      shareWithRepairStaff(ctx, afterId, pictures);
      // Put at the front, so the new request leads the first page of the open tab.
      store.list.unshift({
        afterId,
        code: `BX${Date.now()}`,
        contactUser: text('contactUser'),
        contactAddress: '',
        contactPhone: text('contactPhone'),
        remark: text('remark'),
        productId: text('productId'),
        status: 1,
        progress: 0,
        addUserId: user.userId,
        addTime: nowText(),
        photos,
        history: historyUpTo(0, user.userId, 0).map((h) => ({ ...h, addTime: nowText() })),
        prices: [],
        comment: null,
      });
      return ok(null, '报修已提交');
    }),
  );

  app.put(
    '/app/repair/audit',
    limits({ remark: 50 }, { remark: '审核内容' }),
    personal(ctx, (req, user, p) => {
      if (!user.icons.includes(REPAIR_PERMISSION)) return refuse('您没有报修管理权限');
      const shape = wrongShape(req, ['remark'], { remark: '审核内容' });
      if (shape) return refuse(shape);
      const r = repairs().find((x) => x.afterId === p.afterId);
      if (!r) return refuse('报修单不存在');
      if (r.status !== 1 || r.progress !== 0) return refuse('该报修单无需审核');
      // Raised before `record`, so the history entry carries progress 1.
      r.progress = 1;
      record(r, user, filled(p.remark) ? p.remark.trim() : '审核通过');
      return ok(null, '审核成功');
    }),
  );

  app.put(
    '/app/repair/addComment',
    limits({ meno: 200 }),
    onOwnRepair(
      (r, user, p) => {
        // A rating needs progress 4, the value the customer's confirmation sets.
        if (r.status !== 1 || r.progress !== 4) return '该报修单暂不能评价';
        // A missing level reads as 0 and is refused below; "4.7" is cut to 4.
        const level = intOf(p.level, 0);
        if (level < 1 || level > 5) return '请选择评分';
        // Status 9 moves the request to the closed tab, allows its deletion and bars the other
        // actions, which demand status 1.
        r.status = 9;
        r.progress = 9;
        r.comment = { level, text: p.meno ?? '' };
        record(r, user, filled(p.meno) ? p.meno.trim() : '客户已评价');
        return null;
      },
      '评价成功',
      ['meno'],
    ),
  );

  app.put(
    '/app/repair/solved',
    onOwnRepair((r, user) => {
      // Any step below 4 will do, even before the audit. Status stays 1, so the request remains in
      // the open tab until it is rated.
      if (r.status !== 1 || r.progress >= 4) return '该报修单不能确认解决';
      r.progress = 4;
      record(r, user, '客户确认已解决');
      return null;
    }, '已确认解决'),
  );

  app.put(
    '/app/repair/cancel',
    onOwnRepair((r, user) => {
      if (r.status !== 1 || r.progress >= 4) return '该报修单不能撤销';
      // Progress is left alone, so the history shows how far the request had come.
      r.status = 0;
      record(r, user, '客户撤销申请');
      return null;
    }, '已撤销申请'),
  );

  app.delete(
    '/app/repair/delete',
    onOwnRepair((r) => {
      if (r.status !== 0 && r.status !== 9) return '只能删除已取消或已完成的报修单';
      const all = repairs();
      // `r` was found in this same array within the same synchronous run, so `indexOf` cannot give
      // -1, which would remove the last entry instead.
      all.splice(all.indexOf(r), 1);
      // Its pictures go with it, unless another record holds them too.
      release(ctx, new Set([repairUse(r.afterId)]));
      return null;
    }, '删除成功'),
  );

  app.get(
    '/app/repair/listByOrder',
    limits({ keywords: SEARCH_LIMIT }),
    personal(ctx, (_req, user, p) => {
      // The products the user bought, each once, in order of purchase.
      const bought = [
        ...new Set(ordersOf(ctx)(user).orders.flatMap((o) => o.productOrderItemList.map((l) => l.productId))),
      ];
      // Keeps the order of purchase and leaves out products the catalogue does not hold.
      const products = bought.flatMap((id) => catalogueOf(ctx).products.filter((x) => x.productId === id));
      return ok(
        pageOf(filterProducts(products, { category: p.category, keywords: p.keywords }), p.page).map(
          summaryJson,
        ),
      );
    }),
  );
}

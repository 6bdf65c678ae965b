import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { limits } from '../guard';
import { ok, pageOf, refuse } from '../envelope';
import { nowText, seedTime } from '../seed/seed_time';
import { publicUser, type DemoUser } from '../store';
import { productById, SELLER_ID } from './catalogue_routes';
import { shareWithMembers } from './account_routes';
import { chatPicturesOver, isChatPicture, messageUse, release } from './upload_store';
import { customersOf } from './customer_routes';
import { intOf, personal, wrongShape } from './route_kit';

interface StoredMessage {
  messageId: string;
  conversationId: string;
  sendUserId: string;
  content: string;
  type: string;
  addTime: string;
  deleteTime: string | null;
}

interface Conversation {
  conversationId: string;
  title: string;
  type: string;
  about: string;
  addUserId: string;
  addTime: string;
  lastTime: string;
  memberIds: string[];
  /** Users who removed it from their list; a new message brings it back. */
  hiddenFor: Set<string>;
  /** Newest last. */
  messages: StoredMessage[];
  /** The number of the next message: the oldest are dropped, so their count cannot name one. */
  nextMessage: number;
}

const TALK = [
  '您好，请问这款设备支持多少米每秒的线速？',
  '您好，最高支持 30 米每秒。',
  '需要配套显示控制器吗？',
  '标准版含显示控制器，专业版可选配数据采集模块。',
  '好的，交货期多久？',
  '现货 3 天内发货。',
];

function seedConversations(ctx: ServerContext): { next: number; list: Conversation[] } {
  const staff = ctx.store.userById(SELLER_ID);
  const list: Conversation[] = [];
  for (const user of ctx.store.users) {
    if (user.userId === SELLER_ID || !staff) continue;
    // A long talk about one product and a short one about another, for each user.
    for (const [k, about, count] of [
      [1, 'p1', 30],
      [2, 'p4', 3],
    ] as const) {
      const conversationId = `cv-${user.userId}-${k}`;
      const messages = Array.from({ length: count }, (_, m): StoredMessage => ({
        messageId: `${conversationId}-m${m + 1}`,
        conversationId,
        sendUserId: m % 2 === 0 ? user.jpushUsername : staff.jpushUsername,
        content: TALK[m % TALK.length]!,
        type: '0',
        addTime: seedTime(600 * k + (count - m) * 3),
        deleteTime: null,
      }));
      list.push({
        conversationId,
        title: productById(ctx, about)?.name ?? about,
        type: '1',
        about,
        addUserId: user.userId,
        addTime: messages[0]!.addTime,
        lastTime: messages[messages.length - 1]!.addTime,
        memberIds: [user.userId, staff.userId],
        hiddenFor: new Set(),
        messages,
        nextMessage: count + 1,
      });
    }
  }
  return { next: 1, list };
}

const NOTICE_TEXTS = [
  '系统将于本周六凌晨进行维护升级',
  '新款三轴激光测径仪上市',
  '春节期间发货安排',
  '设备远程监控功能升级说明',
  '售后服务热线调整通知',
];

const notices = Array.from({ length: 25 }, (_, k) => ({
  noticeId: `n${k + 1}`,
  title: `${NOTICE_TEXTS[k % NOTICE_TEXTS.length]}（${k + 1}）`,
  content: `尊敬的用户：${NOTICE_TEXTS[k % NOTICE_TEXTS.length]}，详情请咨询客服。`,
  addTime: seedTime(60 * 24 * k + 15),
}));

/** Messages kept of those one user sent: everything is in memory, so past it the oldest go. */
export const MAX_MESSAGES_PER_USER = 20_000;
/** How many of the oldest go at once: one pass over a long chat drops many. */
export const MESSAGES_DROPPED_AT_ONCE = 1_000;
/** Conversations one user may open: more than one for every customer and product; past it the least recent goes. */
export const MAX_CONVERSATIONS_PER_USER = 1_100;

export function conversationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = () => ctx.store.domain('conversations', () => seedConversations(ctx));

  const members = (c: Conversation) => c.memberIds.flatMap((id) => ctx.store.userById(id) ?? []);
  /**
   * A dealer's talk with a customer is titled with the customer's name for the dealer who opened it,
   * and with the dealer's profile name for the customer; a product's talk with the product for both.
   */
  const titleFor = (c: Conversation, viewer: DemoUser) =>
    c.type === '2' && viewer.userId !== c.addUserId
      ? (ctx.store.userById(c.addUserId)?.name ?? c.title)
      : c.title;
  const conversationJson = (c: Conversation, viewer: DemoUser) => ({
    conversationId: c.conversationId,
    title: titleFor(c, viewer),
    type: c.type,
    about: c.about,
    addUserId: c.addUserId,
    addTime: c.addTime,
    lastTime: c.lastTime,
    users: members(c).map(publicUser),
  });
  const messageJson = (m: StoredMessage, viewer: DemoUser | null) => ({
    ...m,
    me: viewer !== null && m.sendUserId === viewer.jpushUsername,
  });
  /** What each user sent, oldest first, to drop the oldest past the allowance. */
  const sentBy = () =>
    ctx.store.domain('messagesSent', () => new Map<string, { c: Conversation; m: StoredMessage }[]>());
  const keepNewest = (user: DemoUser, c: Conversation, m: StoredMessage): void => {
    const sent = sentBy().get(user.userId) ?? [];
    sentBy().set(user.userId, sent);
    sent.push({ c, m });
    if (sent.length > MAX_MESSAGES_PER_USER) drop(sent.splice(0, MESSAGES_DROPPED_AT_ONCE));
    // Past their bound, the oldest pictures the user sent go with their messages; a message whose
    // picture another record holds too frees nothing and stays.
    while (m.type === '1' && chatPicturesOver(ctx, user.userId)) {
      const at = sent.findIndex(
        (o) => o.m.type === '1' && o.m !== m && isChatPicture(ctx, o.m.content, user.userId),
      );
      if (at < 0) break;
      drop(sent.splice(at, 1));
    }
  };
  /** Drops messages from their chats, and the pictures no other record holds. */
  const drop = (messages: { c: Conversation; m: StoredMessage }[]): void => {
    const gone = new Set(messages.map((o) => o.m));
    for (const chat of new Set(messages.map((o) => o.c)))
      chat.messages = chat.messages.filter((x) => !gone.has(x));
    release(ctx, new Set(messages.filter((o) => o.m.type === '1').map((o) => messageUse(o.m.messageId))));
  };

  const memberOf = (user: DemoUser, id: string | undefined) =>
    store().list.find((c) => c.conversationId === id && c.memberIds.includes(user.userId));

  app.get(
    '/app/conversation/list',
    personal(ctx, (_req, user, p) => {
      const mine = store()
        .list.filter((c) => c.memberIds.includes(user.userId) && !c.hiddenFor.has(user.userId))
        .sort((a, b) => b.lastTime.localeCompare(a.lastTime));
      return ok(pageOf(mine, p.page).map((c) => conversationJson(c, user)));
    }),
  );

  app.get(
    '/app/conversation',
    personal(ctx, (_req, user, p) => {
      const type = p.type;
      const about = p.about ?? '';
      let title: string;
      let otherId: string;
      if (type === '1') {
        const product = productById(ctx, about);
        if (!product) return refuse('商品不存在');
        title = product.name;
        otherId = SELLER_ID;
      } else if (type === '2') {
        const customer = customersOf(ctx)(user).list.find((c) => c.customerId === about);
        if (!customer) return refuse('客户不存在');
        if (!customer.userId || !ctx.store.userById(customer.userId))
          return refuse('该客户没有关联账号，无法发送消息');
        title = customer.name;
        otherId = customer.userId;
      } else {
        return refuse('会话类型不正确');
      }
      const all = store();
      let found = all.list.find(
        (c) =>
          c.type === type &&
          c.about === about &&
          c.memberIds.includes(user.userId) &&
          c.memberIds.includes(otherId),
      );
      if (!found) {
        const opened = all.list.filter((c) => c.addUserId === user.userId);
        if (opened.length >= MAX_CONVERSATIONS_PER_USER) {
          const least = opened.reduce((a, b) => (b.lastTime < a.lastTime ? b : a));
          all.list.splice(all.list.indexOf(least), 1);
          release(
            ctx,
            new Set(least.messages.filter((x) => x.type === '1').map((x) => messageUse(x.messageId))),
          );
        }
        const now = nowText();
        found = {
          conversationId: `cv-new-${all.next++}`,
          title,
          type,
          about,
          addUserId: user.userId,
          addTime: now,
          lastTime: now,
          memberIds: [user.userId, otherId],
          hiddenFor: new Set(),
          messages: [],
          nextMessage: 1,
        };
        all.list.push(found);
      }
      found.hiddenFor.delete(user.userId);
      return ok(conversationJson(found, user));
    }),
  );

  app.get(
    '/app/conversation/touch',
    personal(ctx, (_req, user, p) => (memberOf(user, p.conversationId) ? ok(null) : refuse('会话不存在'))),
  );

  app.delete(
    '/app/conversation',
    personal(ctx, (_req, user, p) => {
      const c = memberOf(user, p.conversationId);
      if (!c) return refuse('会话不存在');
      c.hiddenFor.add(user.userId);
      return ok(null, '删除成功');
    }),
  );

  app.get(
    '/app/conversation/message/list',
    personal(ctx, (_req, user, p) => {
      const c = memberOf(user, p.conversationId);
      if (!c) return refuse('会话不存在');
      return ok(pageOf([...c.messages].reverse(), p.page).map((m) => messageJson(m, user)));
    }),
  );

  app.post(
    '/app/conversation/message',
    limits({ content: 512 }),
    personal(ctx, (req, user, p) => {
      const c = memberOf(user, p.conversationId);
      if (!c) return refuse('会话不存在');
      const shape = wrongShape(req, ['content']);
      if (shape) return refuse(shape);
      const content = p.content ?? '';
      if (!content.trim()) return refuse('消息内容不能为空');
      const messageType = intOf(p.messageType, 0);
      if (messageType !== 0 && messageType !== 1) return refuse('消息类型不正确');
      const messageId = `${c.conversationId}-m${c.nextMessage++}`;
      // A picture sent here becomes readable by the other members, and the message holds it.
      if (messageType === 1) shareWithMembers(ctx, content, user.userId, c.memberIds, messageId);
      const stored: StoredMessage = {
        messageId,
        conversationId: c.conversationId,
        sendUserId: user.jpushUsername,
        content,
        type: String(messageType),
        addTime: nowText(),
        deleteTime: null,
      };
      c.messages.push(stored);
      keepNewest(user, c, stored);
      c.lastTime = stored.addTime;
      c.hiddenFor.clear();
      ctx.events.emit('message.stored', {
        conversationId: c.conversationId,
        senderJpush: user.jpushUsername,
        memberJpush: members(c).map((u) => u.jpushUsername),
        // As the other members receive it: not theirs.
        message: messageJson(stored, null),
      });
      return ok(messageJson(stored, user), '发送成功');
    }),
  );

  app.get(
    '/app/notice/list',
    personal(ctx, (_req, _user, p) => ok(pageOf(notices, p.page))),
  );

  // Only with the test hooks on: fills a conversation with older messages, for long-chat benchmarks.
  if (app.hasRoute({ method: 'POST', url: '/__test/reset' })) {
    app.post('/__test/conversation/seed', async (req) => {
      const body = req.body as { conversationId?: unknown; count?: unknown } | null;
      const c = store().list.find((x) => x.conversationId === body?.conversationId);
      const count = typeof body?.count === 'number' ? Math.min(Math.max(0, body.count), 20_000) : 0;
      if (!c || count === 0) return { ok: false, total: c?.messages.length ?? 0 };
      const staff = ctx.store.userById(SELLER_ID);
      const member = c.memberIds.map((id) => ctx.store.userById(id)).find((u) => u && u !== staff);
      const older = Array.from({ length: count }, (_, m): StoredMessage => ({
        messageId: `${c.conversationId}-old${m + 1}`,
        conversationId: c.conversationId,
        sendUserId: (m % 2 === 0 ? member : staff)?.jpushUsername ?? '',
        content: `第 ${m + 1} 条较早的消息：${TALK[m % TALK.length]!}`,
        type: '0',
        addTime: seedTime(60 * 24 * 30 + (count - m)),
        deleteTime: null,
      }));
      c.messages.unshift(...older);
      return { ok: true, total: c.messages.length };
    });
  }
}

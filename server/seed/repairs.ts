/*
 * Builds the repair requests of several users, each with a history, price list and comment that
 * agree with its stage. `seedRepairs` picks a state per request and derives the rest from its
 * `progress`, calling `historyUpTo` for the steps taken so far. Both measure time in minutes
 * before the seed's fixed now, so a larger number means earlier and subtracting moves forward.
 */
import type { Catalogue } from './catalogue';
import { seedTime } from './seed_time';

export interface RepairHistoryEntry {
  progress: number;
  remark: string;
  addTime: string;
  addUserId: string;
}

export interface RepairPriceEntry {
  code: string;
  projectName: string;
  price: number;
  remark: string;
  addTime: string;
}

export interface RepairEntry {
  afterId: string;
  code: string;
  contactUser: string;
  contactAddress: string;
  contactPhone: string;
  remark: string;
  productId: string;
  status: number;
  progress: number;
  addUserId: string;
  addTime: string;
  photos: string[];
  history: RepairHistoryEntry[];
  prices: RepairPriceEntry[];
  comment: { level: number; text: string } | null;
}

/**
 * The stages jump from 4 to 9. The same six numbers appear in `HISTORY_REMARK` and in the list
 * inside `historyUpTo`, so a new stage has to go into all three.
 */
export const PROGRESS_NAME: Record<number, string> = {
  0: '已申请',
  1: '已审核',
  2: '已付款',
  3: '维修中',
  4: '已处理',
  9: '已完成',
};

const HISTORY_REMARK: Record<number, string> = {
  0: '提交报修申请',
  1: '审核通过，安排工程师',
  2: '维修费用已支付',
  3: '工程师上门维修中',
  4: '客户确认已解决',
  9: '客户已评价',
};

/** States cycled through the seeded requests: open ones at every stage, then completed and cancelled. */
const STATES: { status: number; progress: number }[] = [
  { status: 1, progress: 0 },
  { status: 1, progress: 1 },
  { status: 1, progress: 2 },
  { status: 1, progress: 3 },
  { status: 1, progress: 4 },
  { status: 9, progress: 9 },
  { status: 1, progress: 0 },
  { status: 0, progress: 1 },
];

const FAULTS = ['测量值跳动较大', '激光窗口污染报警', '显示屏无显示', '通讯中断', '探头读数偏低'];

/**
 * Recorded as the author of stages 1 to 3 in every seeded history.
 */
export const STAFF_ID = 'u1003';

/** The history of a request up to its stage, each step by the customer or by the repair staff. */
export function historyUpTo(progress: number, userId: string, minutesAgo: number): RepairHistoryEntry[] {
  // Steps are 30 minutes apart by position, not by stage number: progress 9 with minutesAgo 300
  // gives six entries, at 300, 270, 240, 210, 180 and 150 minutes ago.
  return [0, 1, 2, 3, 4, 9]
    .filter((p) => p <= progress)
    .map((p, k) => ({
      progress: p,
      remark: HISTORY_REMARK[p]!,
      addTime: seedTime(minutesAgo - k * 30),
      addUserId: p === 0 || p >= 4 ? userId : STAFF_ID,
    }));
}

export function seedRepairs(
  owners: { userId: string; name: string; phone: string; count: number }[],
  catalogue: Catalogue,
): RepairEntry[] {
  const out: RepairEntry[] = [];
  for (const owner of owners) {
    for (let k = 0; k < owner.count; k++) {
      const state = STATES[k % STATES.length]!;
      // Cycles through the first six products, so the catalogue must hold six once an owner has
      // that many requests.
      const product = catalogue.products[k % 6]!;
      const afterId = `${owner.userId}-rp${k + 1}`;
      // One request a day, newest first. The 300 minutes leave room for the longest history, which
      // spans 150, to end before the seed's now.
      const minutesAgo = 60 * 24 * k + 300;
      // Prices appear from stage 2 on, dated 60 minutes after the request, the same moment as the
      // stage 2 history entry. The cancelled row stops at stage 1 and so has none.
      out.push({
        afterId,
        code: `BX2026${String(100 + k)}${owner.userId.slice(1)}`,
        contactUser: owner.name,
        contactAddress: '上海市浦东新区张江路 88 号',
        contactPhone: owner.phone,
        remark: FAULTS[k % FAULTS.length]!,
        productId: product.productId,
        status: state.status,
        progress: state.progress,
        addUserId: owner.userId,
        addTime: seedTime(minutesAgo),
        photos: [],
        history: historyUpTo(state.progress, owner.userId, minutesAgo),
        prices:
          state.progress >= 2
            ? [
                {
                  code: `${afterId}-pr1`,
                  projectName: '上门服务费',
                  price: 200,
                  remark: '',
                  addTime: seedTime(minutesAgo - 60),
                },
                {
                  code: `${afterId}-pr2`,
                  projectName: '更换激光窗口片',
                  price: 120.5,
                  remark: '原厂配件',
                  addTime: seedTime(minutesAgo - 60),
                },
              ]
            : [],
        comment: state.progress === 9 ? { level: 5, text: '维修及时，服务很好' } : null,
      });
    }
  }
  return out;
}

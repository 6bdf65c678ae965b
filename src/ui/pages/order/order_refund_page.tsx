/*
 * Shows the steps of one refund application as a column of cards. The refund list pushes the
 * replies under 'orderRefundReplyList' before it navigates here, and this page takes them from
 * there instead of loading anything; without a valid list it shows the missing-handover page.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import { OrderRefundReply } from '../../../model/order';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { OrderNavBar } from './order_widgets';
import { useHandover } from '../../widgets/use_handover';

export interface OrderRefundPageProps {
  refundId?: string;
}

const TITLE = '退款详情';

/**
 * Null entries pass, but one element of another class makes the whole list invalid. An empty array
 * passes too, since `every` is true for it, and leads to the 暂无数据 text.
 */
const isReplies = (value: unknown): value is (OrderRefundReply | null)[] =>
  Array.isArray(value) && value.every((r) => r === null || r instanceof OrderRefundReply);

/** The history of one refund application, as the refund list handed it over. */
export function OrderRefundPage(_props: OrderRefundPageProps): ReactNode {
  const replies = useHandover('orderRefundReplyList', isReplies);
  if (!replies) return <MissingHandoverPage title={TITLE} />;
  // Drops the nulls before the emptiness test, so `[null]` counts as empty and `[null, reply]`
  // gives one card.
  const shown = replies.filter((r): r is OrderRefundReply => r !== null);
  return (
    <>
      <OrderNavBar title={TITLE} />
      <div className="order-scroll order-scroll--grey refund-history">
        {shown.length === 0 ? <div className="order-empty">暂无数据</div> : null}
        {shown.map((reply, i) => (
          <div key={reply.replyId ?? i} className="refund-history__card" data-testid="refund-reply">
            <_buildPeople reply={reply} />
            <_buildDescription reply={reply} />
          </div>
        ))}
      </div>
    </>
  );
}

/** The author, with the time of the step under the name; a user's own picture or the stock one. */
function _buildPeople({ reply }: { reply: OrderRefundReply }): ReactNode {
  // Only a null or undefined name becomes 未知用户; the avatar uses `||`, so an empty address also
  // falls back to the stock picture.
  const name = reply.addUser?.name ?? '未知用户';
  return (
    <div className="refund-history__people">
      <span role="img" aria-label={`${name}的头像`} className="refund-history__avatar">
        {ImageHelper.cache(reply.addUser?.avatarUrl || ImageHelper.defaultAvatar, {
          width: 50,
          height: 50,
          fit: 'cover',
          fallback: ImageHelper.defaultAvatar,
        })}
      </span>
      <div>
        <div className="refund-history__name">{name}</div>
        <div className="refund-history__time">{reply.addTime ?? ''}</div>
      </div>
    </div>
  );
}

function _buildDescription({ reply }: { reply: OrderRefundReply }): ReactNode {
  return (
    <div className="refund-history__description">
      <div>{reply.statusName ?? ''}</div>
      <div className="refund-history__label">备注：</div>
      <div>{reply.remark ?? ''}</div>
    </div>
  );
}

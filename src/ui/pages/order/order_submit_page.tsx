/*
 * Turns handed-over drafts into one placed order. The outer component checks the drafts; the inner
 * one first loads the default address and shows a waiting screen, a retry screen or the form,
 * depending on `step`. Submitting flattens the drafts into order lines, sends them with the
 * address and the remark, and on acceptance leaves this page for the payment screen, or for the
 * order list when the reply brings no record. Prices on the form are for display: only ids and
 * counts are put into the order lines.
 */
import { Button, Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useGlobalModelOnce } from '../../../config/provider_manager';
import { TempManager } from '../../../config/temp_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { Address } from '../../../model/address';
import { Order, ProductOrderItem } from '../../../model/order';
import type { SubmitOrder, SubmitOrderItem } from '../../../model/submit_order';
import { useNavContext, useWillPop } from '../../../platform/navigator_view';
import { accepted, useWrite } from '../../widgets/use_write';
import { OtherWidgets } from '../../../style/style_default';
import { dw } from '../../../style/design_units';
import { NumberText } from '../../../utils/number_text';
import { AddressModel } from '../../../view_model/address_model';
import { CartModel } from '../../../view_model/cart_model';
import { OrdersModel } from '../../../view_model/order_model';
import { D } from '../../widgets/dialog_widgets';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { OrderNavBar } from './order_widgets';
import { useHandover } from '../../widgets/use_handover';

const TITLE = '填写订单';

/** Drafts as the product page and the purchase list hand them over: at least one, each with lines. */
function isDrafts(value: unknown): value is SubmitOrder[] {
  // The length test is needed because `every` is true for an empty array, and `drafts[0]!` below
  // counts on a first draft. The lines' contents are not examined, hence the optional access to
  // `item` further down.
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (d: Partial<SubmitOrder> | null) =>
        d !== null && typeof d === 'object' && Array.isArray(d.items) && d.items.length > 0,
    )
  );
}

/** The "填写订单" screen: drafts, a shipping address and a remark become one order. */
export function OrderSubmitPage(): ReactNode {
  const drafts = useHandover('buy_order', isDrafts);
  if (!drafts) return <MissingHandoverPage title={TITLE} />;
  return <_OrderSubmitPageState drafts={drafts} />;
}

/** Every line of every draft, in order, with only what the server needs to place it. */
export function _convertToSubmit(drafts: readonly SubmitOrder[]): ProductOrderItem[] {
  // Lines are not merged: drafts with 2 and 1 lines give 3 items, even if two name the same
  // variant. A line without an item keeps its count and gets null ids.
  return drafts.flatMap((draft) =>
    draft.items.map(
      (line) =>
        new ProductOrderItem({
          productId: line.item?.productId ?? null,
          productItemId: line.item?.productItemId ?? null,
          count: line.count,
        }),
    ),
  );
}

/** Each draft's total carries its own product's freight. */
export function _calcPrice(drafts: readonly SubmitOrder[]): number {
  return drafts.reduce((sum, draft) => sum + draft.total, 0);
}

type AddressStep = 'loading' | 'done' | 'failed';

function _OrderSubmitPageState({ drafts }: { drafts: SubmitOrder[] }): ReactNode {
  const context = useNavContext();
  const cart = useGlobalModelOnce(CartModel);
  const [address, setAddress] = useState<Address | null>(null);
  const [step, setStep] = useState<AddressStep>('loading');
  // Only a trigger: the retry button raises it from 0 to 1, which reruns the effect that depends
  // on it.
  const [attempt, setAttempt] = useState(0);
  const [remark, setRemark] = useState('');
  const [busy, write] = useWrite(context);
  // Answers false while the write is busy, so a request to leave is declined until the write has
  // ended.
  useWillPop(() => !busy);

  // The default address is asked for once per opening (and again only on a retry).
  useEffect(() => {
    // Each run has its own flag. The cleanup clears it on unmount and before a retry, so a late
    // reply of an older run can no longer change the address or the step.
    let live = true;
    setStep('loading');
    AddressModel.getAddress().then(
      (found) => {
        if (!live) return;
        // An address already held wins over the default. If both are null the form still opens,
        // with the hint to choose one.
        setAddress((held) => held ?? found);
        setStep('done');
      },
      (e: unknown) => {
        console.error('default address failed', e);
        if (live) setStep('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const _chooseAddress = async (): Promise<void> => {
    // Coming back without a choice leaves the current address in place.
    const chosen = await RouterHelper.gotoAddresses(context, 1);
    if (chosen) setAddress(chosen);
  };

  // Not placed, as far as the reply tells: the page keeps the address, the remark and the drafts.
  const _submitOrder = (): Promise<boolean> =>
    write({
      // The `address!` assertions in `send` rely on this check stopping a submit without an
      // address.
      check: () => (address ? null : '请选择收货地址'),
      busy: true,
      // The order is built from the address and remark of the render that was tapped; it copies
      // the name, phone and address text and passes no total.
      send: () =>
        accepted(
          OrdersModel.submit(
            new Order({
              receiveUser: address!.username,
              receivePhone: address!.phone,
              receiveAddress: address!.address,
              remark,
              productOrderItemList: _convertToSubmit(drafts),
            }),
          ),
        ),
      // The first draft's `source` decides for the whole handover; `isDrafts` guarantees that this
      // draft exists.
      done: (result) => {
        // The order stands: the bought lines leave the purchase list, and only now.
        if (drafts[0]!.source === 1) {
          // Not awaited: the order is already placed, so a failure here is only logged and the
          // navigation goes on.
          cart.delete().catch((e: unknown) => console.error('removing bought lines failed', e));
        }
        // Leaves the form before opening the next screen, so that going back from there does not
        // return to an already submitted order.
        RouterHelper.pop(context);
        if (result.data) {
          // The 付款 button of the orders page uses the same key. The push comes before the
          // navigation so that the order is there when the payment screen opens.
          TempManager.push('pay_order', result.data);
          void RouterHelper.gotoPay(context);
        } else {
          // Placed, but its record could not be read: the orders awaiting payment list it.
          D.tips(result.msg?.trim() || '下单成功');
          // The 1 is the position of 待付款 among the tabs of the orders page; moving that tab would
          // change where this leads.
          void RouterHelper.gotoOrders(context, 1);
        }
      },
    });

  // These early returns stand after all hooks, so the hooks run in the same order in every step.
  if (step === 'loading') {
    return (
      <>
        <OrderNavBar title={TITLE} />
        {OtherWidgets.waiting}
      </>
    );
  }
  if (step === 'failed') {
    return (
      <>
        <OrderNavBar title={TITLE} />
        <div className="order-failed" role="alert">
          <span>请求网络数据异常</span>
          <Button size="small" onClick={() => setAttempt((n) => n + 1)}>
            重试
          </Button>
        </div>
      </>
    );
  }
  return (
    <>
      <OrderNavBar title={TITLE} />
      <div className="order-scroll">
        <_buildAddressWidget address={address} onTap={() => void _chooseAddress()} />
        <div className="order-divider" />
        <_buildRemarkWidget remark={remark} onChange={setRemark} />
        {drafts.map((draft, i) => (
          <_buildProducts key={i} draft={draft} />
        ))}
      </div>
      <div className="order-submit-bar">
        <span className="order-submit-bar__amount" data-testid="order-pay-amount">
          实付：¥{NumberText.money(_calcPrice(drafts))}
        </span>
        <button
          type="button"
          className="order-submit-bar__button"
          disabled={busy}
          onClick={() => void _submitOrder()}
        >
          提交订单
        </button>
      </div>
    </>
  );
}

function _buildAddressWidget(props: { address: Address | null; onTap: () => void }): ReactNode {
  const { address } = props;
  return (
    <div
      className="order-address"
      role="button"
      tabIndex={0}
      data-testid="order-address"
      onClick={props.onTap}
    >
      {address ? (
        <div className="order-address__text">
          <div>
            <span>{address.username ?? ''}</span>
            <span className="order-address__phone">{address.phone ?? ''}</span>
          </div>
          <div className="order-address__line">{address.address ?? ''}</div>
        </div>
      ) : (
        <span className="order-address__hint">请选择收货地址</span>
      )}
      <RightOutline className="order-address__arrow" />
    </div>
  );
}

function _buildRemarkWidget(props: { remark: string; onChange: (text: string) => void }): ReactNode {
  return (
    <label className="order-remark">
      <span className="order-remark__label">备注</span>
      <Input
        className="order-remark__input"
        placeholder="备注"
        value={props.remark}
        onChange={props.onChange}
      />
    </label>
  );
}

/** A draft's money: the totals are sums, shown to the cent; the freight is the server's figure. */
function _buildProducts({ draft }: { draft: SubmitOrder }): ReactNode {
  // Checked against null and undefined, not for truth, so a freight of 0 is printed as the
  // server's own 0. A figure of 8.5 shows as ¥8.5, without the money formatting that the totals
  // get.
  const express = draft.product?.expressPrice;
  return (
    <section className="order-product" data-testid="order-product">
      {OtherWidgets.spacing}
      <_contentWidget label="产品" text={`¥${NumberText.money(draft.goodsTotal)}`} />
      <div className="order-divider" />
      {draft.items.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="order-divider" />}
          <_productItem draft={draft} line={line} />
        </Fragment>
      ))}
      <div className="order-divider" />
      <_contentWidget
        label="运费"
        text={`¥${express === null || express === undefined ? NumberText.real(0) : String(express)}`}
      />
      <div className="order-divider" />
      <_contentWidget label="合计" text={`¥${NumberText.money(draft.total)}`} />
    </section>
  );
}

function _productItem({ draft, line }: { draft: SubmitOrder; line: SubmitOrderItem }): ReactNode {
  const item = line.item;
  // A missing price leaves the bare ¥ sign, while a price of 0 shows ¥0; a missing count shows X0.
  const price = item?.price;
  return (
    <div className="order-submit-item">
      <span role="img" aria-label={draft.product?.name ?? '产品图片'} className="order-picture">
        {ImageHelper.cache(draft.product?.thumbnail, { width: dw(230), height: dw(230), fit: 'cover' })}
      </span>
      <div className="order-submit-item__text">
        <div className="order-submit-item__name">{draft.product?.name ?? ''}</div>
        <div className="order-submit-item__model">
          {item?.modelName ?? ''}:{item?.modelItemName ?? ''}
        </div>
        <div className="order-price">¥{price === null || price === undefined ? '' : String(price)}</div>
      </div>
      <span className="order-submit-item__count">X{line.count ?? 0}</span>
    </div>
  );
}

function _contentWidget(props: { label: string; text: string }): ReactNode {
  return (
    <div className="order-row">
      <span>{props.label}</span>
      <span className="order-row__value">{props.text}</span>
    </div>
  );
}

/*
 * Shows one customer with contact buttons, edit and delete, and short previews of orders and
 * favourites. The customer arrives as route data and is then kept in state, so a saved edit shows
 * at once. The two preview models are created once per screen and load when their widgets bind
 * them. Changes reach the customer list in two ways: an edit fires the refresh event, and a delete
 * closes the screen with true.
 */
import { NavBar } from '../../widgets/nav_bar';
import { DeleteOutline, EditSOutline, MessageOutline, PhoneFill } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { callPhone } from '../../../helper/phone_helper';
import { EventHelper } from '../../../helper/event_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { Customer } from '../../../model/customer';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { accepted, useWrite } from '../../widgets/use_write';
import type { RefreshListViewModel } from '../../../provider/refresh_list_view_model';
import { ViewState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import { CustomerOrderWidget, CustomerProductWidget } from '../../../ui/widgets/customer_cards';
import { D } from '../../../ui/widgets/dialog_widgets';
import { MissingHandoverPage } from '../../../ui/widgets/missing_handover_page';
import { newConversation } from '../../../view_model/conversation_model';
import {
  CustomerOrdersModel,
  CustomerProductsModel,
  CustomersModel,
} from '../../../view_model/customer_model';
import '../../widgets/customer.css';

const DIMMED = 'rgba(0, 0, 0, 0.26)';
/** The toolbar shows the name once the page is scrolled this far. */
const TITLE_OFFSET = 100;

/** One customer of the dealer: contact, edit, delete, and previews of its orders and favourites. */
export function CustomerPage(): ReactNode {
  const handedOver = useRouteData<unknown>('customer');
  // The check sits in this outer component so that the inner one, with its state and models, is
  // mounted only with a real Customer and can read its fields freely.
  if (!(handedOver instanceof Customer)) return <MissingHandoverPage title="客户" />;
  return <_CutomerPageState customer={handedOver} />;
}

/**
 * Loads the given model when it is bound and shows at most its first two items, so a list of five
 * gives two cards. The model belongs to the page, hence ownsModel is false. The uninit state
 * counts as loading, because otherwise the empty text would flash before the first load begins.
 */
function _Preview<T>(props: {
  model: RefreshListViewModel<T>;
  empty: string;
  height: number;
  itemKey: (item: T, i: number) => string | number;
  card: (item: T) => ReactNode;
}): ReactNode {
  return (
    <ProviderWidget
      model={props.model}
      ownsModel={false}
      onModelBound={(m) => void m.init()}
      builder={(m) =>
        m.busy || m.state === ViewState.uninit ? (
          <div className="customer-center">{OtherWidgets.smallProgress}</div>
        ) : m.list.length === 0 ? (
          <div className="customer-center">{props.empty}</div>
        ) : (
          m.list.slice(0, 2).map((item, i) => (
            <div key={props.itemKey(item, i)} style={{ height: props.height }}>
              {props.card(item)}
            </div>
          ))
        )
      }
    />
  );
}

function _CutomerPageState(props: { customer: Customer }): ReactNode {
  const context = useNavContext();
  // Starts from the handed-over customer and is replaced after an edit; handlers and header read
  // this state, not the prop.
  const [customer, setCustomer] = useState(props.customer);
  const [titleHidden, setTitleHidden] = useState(true);
  // A ref, so that a second tap sees the flag even before the next render.
  const opening = useRef(false);
  const [, write] = useWrite(context);
  // The lazy initializer keeps the same two models across renders; creating them in the body would
  // start with empty lists each time. The user id is set before _Preview calls init. It is taken
  // from the prop, which stays right after an edit because the edit page keeps the ids.
  const [previews] = useState(() => {
    const orders = new CustomerOrdersModel();
    orders.userId = props.customer.userId;
    const products = new CustomerProductsModel();
    products.userId = props.customer.userId;
    return { orders, products };
  });
  // An empty phone number counts as none, just like null, and dims the icon; the button itself
  // stays clickable so that the tap can explain why.
  const canCallPhone = !!customer.phone;
  // Messaging depends on the user id, which a customer who is not a registered user lacks.
  const canSendMsg = !!customer.userId;

  const call = (): void => {
    if (!canCallPhone) return D.tips('该客户无联系方式');
    void callPhone(customer.phone);
  };

  const message = async (): Promise<void> => {
    if (!canSendMsg) return D.tips('该客户非注册用户');
    // A second tap while the conversation is asked for opens nothing more.
    if (opening.current) return;
    // Set before the first await; set any later, two quick taps could both pass the check above.
    opening.current = true;
    try {
      const failure = await newConversation('2', customer.customerId ?? '');
      // An empty string from newConversation means success and opens the message screen; any other
      // text is the reason for the failure and is shown as a tip.
      if (failure !== '') D.tips(failure);
      else void RouterHelper.gotoMessage(context, { about: customer.customerId, type: '2' });
    } finally {
      // In finally, so a rejected request does not leave the button dead. The navigation above is
      // not awaited, so the flag is released without waiting for the message screen to close.
      opening.current = false;
    }
  };

  const edit = async (): Promise<void> => {
    // Pushed before navigating, under the key that CustomerEditPage reads when it starts.
    TempManager.push('customer', customer);
    const saved = await RouterHelper.gotoCustomerEdit(context);
    // Leaving the edit screen by its back control gives no Customer; the shown data then stays as
    // it is and no refresh is sent.
    if (!(saved instanceof Customer)) return;
    setCustomer(saved);
    // The list screen beneath listens for this event and reloads, since closing this screen with
    // the back control returns nothing to it.
    EventHelper.customersRefresh();
  };

  const remove = (): Promise<boolean> =>
    write({
      confirm: '您确定要删除该客户吗?',
      busy: true,
      // The request is wrapped in a function so that it is created only when write calls send, not
      // when the confirmation is put up. Success pops with true, on which CustomersPage reloads
      // its list.
      send: () => accepted(CustomersModel.delReply(customer.customerId)),
      done: () => RouterHelper.pop(context, true),
      failurePrefix: '删除失败：',
    });

  const more = (to: 'orders' | 'products'): void => {
    // A customer without a user id opens the full list with an empty string, not null.
    const userId = customer.userId ?? '';
    if (to === 'orders') void RouterHelper.gotoCustomerOrders(context, userId);
    else void RouterHelper.gotoCustomerProducts(context, userId);
  };

  return (
    <div
      className="customer-page customer-page--scroll"
      data-testid="customer-scroll"
      onScroll={(e) => {
        // Below 100 pixels the bar is see-through and untitled: 99 still hides the name, 100 shows
        // it.
        const hidden = e.currentTarget.scrollTop < TITLE_OFFSET;
        // Scroll events come in quick succession; setting state only when the threshold is crossed
        // avoids needless updates between crossings.
        if (hidden !== titleHidden) setTitleHidden(hidden);
      }}
    >
      <div className={titleHidden ? 'customer-toolbar' : 'customer-toolbar customer-toolbar--solid'}>
        <NavBar
          onBack={() => RouterHelper.pop(context)}
          right={
            <span className="customer-toolbar__actions">
              <button
                type="button"
                aria-label="编辑"
                className="customer-icon-button"
                onClick={() => void edit()}
              >
                <EditSOutline fontSize={22} />
              </button>
              <button
                type="button"
                aria-label="删除"
                className="customer-icon-button"
                onClick={() => void remove()}
              >
                <DeleteOutline fontSize={22} />
              </button>
            </span>
          }
        >
          <span data-testid="customer-title">{titleHidden ? '' : (customer.name ?? '')}</span>
        </NavBar>
      </div>
      <div className="customer-header">
        <div className="customer-header__name" data-testid="customer-name">
          {customer.name ?? ''}
        </div>
        <div className="customer-header__phone" data-testid="customer-phone">
          {customer.phone ?? ''}
        </div>
        <div className="customer-header__buttons">
          <button type="button" aria-label="拨打电话" className="customer-icon-button" onClick={call}>
            <PhoneFill fontSize={35} color={canCallPhone ? '#fff' : DIMMED} />
          </button>
          <button
            type="button"
            aria-label="发消息"
            className="customer-icon-button"
            onClick={() => void message()}
          >
            <MessageOutline fontSize={35} color={canSendMsg ? '#fff' : DIMMED} />
          </button>
        </div>
      </div>
      <div className="customer-section">
        <span>订单列表</span>
        <button type="button" className="customer-more" aria-label="更多订单" onClick={() => more('orders')}>
          更多
        </button>
      </div>
      <_Preview
        model={previews.orders}
        empty="暂无订单"
        height={150}
        itemKey={(o, i) => o.orderId ?? i}
        card={(o) => <CustomerOrderWidget order={o} />}
      />
      <div className="customer-section">
        <span>收藏列表</span>
        <button
          type="button"
          className="customer-more"
          aria-label="更多收藏"
          onClick={() => more('products')}
        >
          更多
        </button>
      </div>
      <_Preview
        model={previews.products}
        empty="暂无收藏"
        height={100}
        itemKey={(p, i) => p.productId ?? i}
        card={(p) => <CustomerProductWidget product={p} />}
      />
    </div>
  );
}

/*
 * Lists a customer's orders by giving the shared list widget a model factory, a row height and a
 * card. The customer's user id must be on the model before the widget gets it, so the factory sets
 * it.
 */
import type { ReactNode } from 'react';
import { CustomerOrderWidget } from '../../../ui/widgets/customer_cards';
import { CustomerListWidget } from '../../../ui/widgets/customer_list_widget';
import { CustomerOrdersModel } from '../../../view_model/customer_model';

export interface CustomerOrdersPageProps {
  userIdOfCustomer?: string;
}

/** All orders of one customer, page by page. */
export function CustomerOrdersPage(props: CustomerOrdersPageProps): ReactNode {
  return (
    <CustomerListWidget
      title="客户订单列表"
      createModel={() => {
        const model = new CustomerOrdersModel();
        // A missing id is passed on as null, not as an empty string.
        model.userId = props.userIdOfCustomer ?? null;
        return model;
      }}
      rowHeight={150}
      itemKey={(o, i) => o.orderId ?? i}
      card={(o) => <CustomerOrderWidget order={o} />}
    />
  );
}

/*
 * Lists a customer's favourite products by giving the shared list widget a model factory, a row
 * height of 100 and a product card. The factory sets the user id before handing the model over, so
 * loading starts for the right customer.
 */
import type { ReactNode } from 'react';
import { CustomerProductWidget } from '../../../ui/widgets/customer_cards';
import { CustomerListWidget } from '../../../ui/widgets/customer_list_widget';
import { CustomerProductsModel } from '../../../view_model/customer_model';

export interface CustomerProductsPageProps {
  userIdOfCustomer?: string;
}

/** All favourite products of one customer, page by page. */
export function CustomerProductsPage(props: CustomerProductsPageProps): ReactNode {
  return (
    <CustomerListWidget
      title="客户收藏列表"
      createModel={() => {
        const model = new CustomerProductsModel();
        // A missing id is passed on as null, not as an empty string.
        model.userId = props.userIdOfCustomer ?? null;
        return model;
      }}
      rowHeight={100}
      itemKey={(p, i) => p.productId ?? i}
      card={(p) => <CustomerProductWidget product={p} />}
    />
  );
}

/*
 * Fills the shared customer form from the handed-over customer and saves through
 * CustomersModel.editReply. The result popped to the opener is a new Customer built from the old
 * one and the entered values.
 */
import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { Customer } from '../../../model/customer';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { CustomerFormWidget } from '../../../ui/widgets/customer_form_widget';
import { MissingHandoverPage } from '../../../ui/widgets/missing_handover_page';
import { CustomersModel } from '../../../view_model/customer_model';

/** Changes one customer; closes with the saved customer, which keeps its ids and account. */
export function CustomerEditPage(): ReactNode {
  const context = useNavContext();
  const customer = useRouteData<unknown>('customer');
  // Without a real Customer there is no id to save under, so the fallback page is shown. Both
  // hooks stand above this return, which keeps their order the same on each render.
  if (!(customer instanceof Customer)) return <MissingHandoverPage title="编辑客户" />;
  return (
    <CustomerFormWidget
      title="编辑客户"
      initial={{
        name: customer.name ?? '',
        phone: customer.phone ?? '',
        level: customer.level,
        company: customer.company ?? '',
      }}
      failurePrefix="保存失败："
      save={(v) => CustomersModel.editReply(customer.customerId, v.name, v.phone, v.level, v.company)}
      onSaved={(v) =>
        RouterHelper.pop(
          context,
          new Customer({ ...customer, name: v.name, phone: v.phone, level: v.level, company: v.company }),
        )
      }
    />
  );
}

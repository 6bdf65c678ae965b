/*
 * Opens the shared customer form with blank fields and level 0, and sends the entered values
 * through CustomersModel.addReply. After a save it pops with true, the value on which the customer
 * list reloads itself.
 */
import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { CustomerFormWidget } from '../../../ui/widgets/customer_form_widget';
import { CustomersModel } from '../../../view_model/customer_model';

/** Adds a customer of the signed-in dealer; closes with true once saved. */
export function CustomerAddPage(): ReactNode {
  const context = useNavContext();
  return (
    <CustomerFormWidget
      title="添加客户"
      initial={{ name: '', phone: '', level: 0, company: '' }}
      save={(v) => CustomersModel.addReply(v.name, v.phone, v.level, v.company)}
      onSaved={() => RouterHelper.pop(context, true)}
    />
  );
}

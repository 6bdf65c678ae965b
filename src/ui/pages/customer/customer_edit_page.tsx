import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Edits a customer; closes with the changed record. */
export function CustomerEditPage(): ReactNode {
  const customer = useRouteData<unknown>('customer');
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="编辑客户"
      args={{ customer: customer }}
      actions={[{ label: '保存', run: () => RouterHelper.pop(context, customer) }]}
    />
  );
}

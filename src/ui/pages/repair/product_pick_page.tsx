import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface ProductPickPageProps {
  max?: number;
}

/** Picks products for a repair request; closes with the products picked. */
export function ProductPickPage(props: ProductPickPageProps): ReactNode {
  const repairProducts = useRouteData<unknown>('repair_products');
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="选择产品"
      args={{ max: props.max, repair_products: repairProducts }}
      actions={[{ label: '确定', run: () => RouterHelper.pop(context, repairProducts ?? []) }]}
    />
  );
}

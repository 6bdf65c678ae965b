import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Adds a customer. */
export function CustomerAddPage(): ReactNode {
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="添加客户"
      actions={[{ label: '保存', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}

import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Files a repair request; closes with true once filed. */
export function RepairAddPage(): ReactNode {
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="新增报修"
      actions={[{ label: '提交', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}

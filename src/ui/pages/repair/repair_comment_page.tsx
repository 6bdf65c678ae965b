import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Rates a finished repair. */
export function RepairCommentPage(): ReactNode {
  const repair = useRouteData<unknown>('repair');
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="评价"
      args={{ repair: repair }}
      actions={[{ label: '提交评价', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}

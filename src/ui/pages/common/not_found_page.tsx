import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { Application } from '../../../routers/application';

/** What any path outside the route table shows. */
export function NotFoundPage(): ReactNode {
  const context = useNavContext();
  return (
    <NavBar back={context.navigator.routes.length > 1 ? '' : null} onBack={() => RouterHelper.pop(context)}>
      {Application.locale(context).titleNotFountPage}
    </NavBar>
  );
}

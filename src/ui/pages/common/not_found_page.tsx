/*
 * Shows the localized not-found title in a bar whose back control pops the route; one navigation
 * context serves both the pop and the locale lookup.
 */
import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { Application } from '../../../routers/application';
import { BackNavBar } from '../../widgets/back_nav_bar';

/** What any path outside the route table shows. */
export function NotFoundPage(): ReactNode {
  const context = useNavContext();
  return (
    <BackNavBar onBack={() => RouterHelper.pop(context)}>
      {Application.locale(context).titleNotFountPage}
    </BackNavBar>
  );
}

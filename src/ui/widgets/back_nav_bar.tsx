import type { ReactNode } from 'react';
import { useNavContext } from '../../platform/navigator_view';
import { NavBar } from './nav_bar';

/** A centred title bar whose back control shows only when there is a screen below. */
export function BackNavBar(props: {
  children: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
}): ReactNode {
  const context = useNavContext();
  return (
    <NavBar
      className={props.className}
      back={context.navigator.routes.length > 1 ? '' : null}
      onBack={props.onBack ?? (() => context.navigator.back())}
      right={props.right}
    >
      {props.children}
    </NavBar>
  );
}

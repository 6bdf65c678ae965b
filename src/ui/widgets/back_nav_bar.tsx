import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useNavContext } from '../../platform/navigator_view';

/**
 * A centred title bar whose back arrow (the app's arrow named "返回") shows only when there is a
 * screen below. antd-mobile's bar makes its left area a button even when that holds nothing; with no
 * arrow the bar is drawn in the same classes without it, so no nameless button stands there.
 */
export function BackNavBar(props: {
  children: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
  className?: string;
}): ReactNode {
  const context = useNavContext();
  if (context.navigator.routes.length > 1) {
    return (
      <NavBar
        className={props.className}
        back=""
        onBack={props.onBack ?? (() => context.navigator.back())}
        right={props.right}
      >
        {props.children}
      </NavBar>
    );
  }
  return (
    <div className={props.className ? `adm-nav-bar ${props.className}` : 'adm-nav-bar'}>
      <div className="adm-nav-bar-left" />
      <div className="adm-nav-bar-title">{props.children}</div>
      <div className="adm-nav-bar-right">{props.right}</div>
    </div>
  );
}

/*
 * Wraps `NavBar` for monitoring screens: back pops the current route through the navigation
 * context, and the right side holds the caller's own actions followed by an optional settings
 * button.
 */
import { NavBar } from './nav_bar';
import { SetOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouterHelper } from '../../helper/router_helper';
import { useNavContext } from '../../platform/navigator_view';

/** The 40 px app bar of a monitoring screen: the device name, back, and the screen's actions. */
export function MonitorBar(props: {
  title: string;
  actions?: ReactNode;
  /**
   * Without this callback the settings button is not drawn.
   */
  onSettings?: () => void;
}): ReactNode {
  const context = useNavContext();
  // An empty `back` still draws the arrow; `null` would remove the control.
  return (
    <NavBar
      className="monitor-bar"
      back=""
      onBack={() => RouterHelper.pop(context)}
      right={
        <span className="monitor-bar__actions">
          {props.actions}
          {props.onSettings && (
            <button
              type="button"
              className="monitor-bar__action"
              aria-label="监控设置"
              onClick={props.onSettings}
            >
              <SetOutline fontSize={22} />
            </button>
          )}
        </span>
      }
    >
      {props.title}
    </NavBar>
  );
}

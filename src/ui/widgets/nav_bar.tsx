import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import type { ReactNode } from 'react';
import './nav_bar.css';

export interface NavBarProps {
  children?: ReactNode;
  /** Text beside the arrow; `null` draws no back control at all. */
  back?: ReactNode | null;
  /** The arrow; `true` or nothing for the standard one. */
  backIcon?: ReactNode | boolean;
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  className?: string;
}

/**
 * A title bar in antd-mobile's classes and looks whose back control is one real button named
 * "返回": the element a screen reader presses is the one that acts, it takes the focus, and Enter
 * and Space press it. (The library's bar names its whole left area a button while only the arrow
 * inside takes the tap.)
 */
export function NavBar(props: NavBarProps): ReactNode {
  const icon = props.backIcon === undefined || props.backIcon === true ? <LeftOutline /> : props.backIcon;
  return (
    <div className={props.className ? `adm-nav-bar ${props.className}` : 'adm-nav-bar'}>
      <div className="adm-nav-bar-left">
        {props.back !== null && (
          <button type="button" className="adm-nav-bar-back" aria-label="返回" onClick={props.onBack}>
            {icon && (
              <span className="adm-nav-bar-back-arrow" aria-hidden="true">
                {icon}
              </span>
            )}
            {props.back ? <span aria-hidden="true">{props.back}</span> : null}
          </button>
        )}
        {props.left}
      </div>
      <div className="adm-nav-bar-title">{props.children}</div>
      <div className="adm-nav-bar-right">{props.right}</div>
    </div>
  );
}

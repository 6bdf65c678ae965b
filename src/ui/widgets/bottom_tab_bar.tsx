/*
 * Turns a list of titles and icons into a row of buttons and reports the chosen index to the
 * caller. The bar keeps no selection of its own: a click or a key only calls `onChange`, and the
 * highlight moves when the caller passes a new `current`.
 */
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import SafeArea from 'antd-mobile/es/components/safe-area';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import './bottom_tab_bar.css';

export interface BottomTab {
  title: string;
  icon: ReactNode;
}

/**
 * The main page's bottom bar in antd-mobile's looks, built of real tabs: each takes the focus with
 * Tab, Enter and Space choose it, and the arrow keys, Home and End move to another and choose it.
 */
export function BottomTabBar(props: {
  items: readonly BottomTab[];
  current: number;
  onChange: (index: number) => void;
}): ReactNode {
  const wrap = useRef<HTMLDivElement>(null);
  const count = props.items.length;
  const keyDown = (e: KeyboardEvent, index: number): void => {
    // Adding `count` before the remainder keeps a left step from going negative: with five tabs,
    // left from 0 gives (0 + 5 - 1) % 5 = 4, and right from 4 gives 5 % 5 = 0. Other keys leave
    // null and keep their default, which is how Enter and Space still click the button.
    const next =
      e.key === 'ArrowRight'
        ? (index + 1) % count
        : e.key === 'ArrowLeft'
          ? (index + count - 1) % count
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? count - 1
              : null;
    if (next === null) return;
    e.preventDefault();
    wrap.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    props.onChange(next);
  };
  return (
    <div className="adm-tab-bar">
      <div className="adm-tab-bar-wrap" role="tablist" ref={wrap}>
        {props.items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === props.current}
            className={i === props.current ? 'adm-tab-bar-item adm-tab-bar-item-active' : 'adm-tab-bar-item'}
            onClick={() => props.onChange(i)}
            onKeyDown={(e) => keyDown(e, i)}
          >
            <div className="adm-tab-bar-item-icon" aria-hidden="true">
              {item.icon}
            </div>
            <div className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{item.title}</div>
          </button>
        ))}
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

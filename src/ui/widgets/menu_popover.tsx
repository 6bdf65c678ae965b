import { Popover, type PopoverProps } from 'antd-mobile';
import { useEffect, useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackClose } from '../../platform/back_close';
import './menu_popover.css';

export interface MenuEntry {
  key: string;
  text: ReactNode;
  /** Given, the entry is a check box of the menu and says whether it is ticked. */
  checked?: boolean;
}

/**
 * A menu in antd-mobile's popover looks, shown beside `children` while `open`. A clear layer under
 * it takes a tap outside, which only closes the menu: what lies under the finger is not pressed.
 * Back and Escape close it too. Once open the focus is on its first entry; Tab and the arrows move
 * among the entries and Enter or Space chooses one; closed, the focus goes back to where it was.
 */
export function MenuPopover(props: {
  open: boolean;
  onClose: () => void;
  entries: readonly MenuEntry[];
  /** Called once the menu is closed by choosing the entry. */
  onChoose: (key: string) => void;
  placement: PopoverProps['placement'];
  children: ReactElement;
}): ReactNode {
  const { open, onClose } = props;
  const list = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useBackClose(open, onClose);

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    list.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus({ preventScroll: true });
    const onKey = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      latestClose.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const menu = list.current;
      const active = document.activeElement;
      const lost = active === null || active === document.body || (menu?.contains(active) ?? false);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const entries = [...(list.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? [])];
    if (entries.length === 0) return;
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const step =
      e.key === 'ArrowDown' || (e.key === 'Tab' && !e.shiftKey)
        ? 1
        : e.key === 'ArrowUp' || (e.key === 'Tab' && e.shiftKey)
          ? -1
          : 0;
    let next: number | null = null;
    if (step !== 0) next = (at + step + entries.length) % entries.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = entries.length - 1;
    if (next === null) return;
    // The menu lies over the screen: the focus stays in it until it closes.
    e.preventDefault();
    entries[next]!.focus();
  };

  return (
    <>
      {open ? <_OutsideLayer onTap={onClose} /> : null}
      <Popover
        visible={open}
        placement={props.placement}
        className="adm-popover-menu"
        content={
          <div role="menu" ref={list} className="adm-popover-menu-list" onKeyDown={onKeyDown}>
            <div className="adm-popover-menu-list-inner">
              {props.entries.map((entry) => (
                <button
                  key={entry.key}
                  type="button"
                  role={entry.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
                  aria-checked={entry.checked}
                  className="adm-popover-menu-item menu-popover__entry"
                  onClick={() => {
                    onClose();
                    props.onChoose(entry.key);
                  }}
                >
                  <div className="adm-popover-menu-item-text">{entry.text}</div>
                </button>
              ))}
            </div>
          </div>
        }
      >
        {props.children}
      </Popover>
    </>
  );
}

/** Under an open menu: a tap outside it lands here and only closes the menu. */
function _OutsideLayer(props: { onTap: () => void }): ReactNode {
  // The lift of the press that opened the menu may land on the layer; only a tap begun on it counts.
  const armed = useRef(false);
  return createPortal(
    <div
      className="menu-popover__outside"
      data-testid="menu-outside"
      onPointerDown={() => {
        armed.current = true;
      }}
      onClick={() => {
        if (armed.current) props.onTap();
      }}
      onContextMenu={(e) => e.preventDefault()}
    />,
    document.body,
  );
}

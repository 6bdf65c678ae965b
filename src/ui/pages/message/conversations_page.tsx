import { List } from 'antd-mobile';
import { BellOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useGlobalModelOnce } from '../../../config/provider_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import type { Conversation } from '../../../model/conversation';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { ProviderWidget2 } from '../../../provider/provider_widget2';
import { answered, useWrite } from '../../widgets/use_write';
import { ViewState } from '../../../provider/view_state';
import { setCurrentConversation } from '../../../view_model/conversation_model';
import { ConversationsModel } from '../../../view_model/conversations_model';
import { UserModel } from '../../../view_model/user_model';
import { MenuPopover } from '../../widgets/menu_popover';
import { PageTipsWidget } from '../../widgets/page_tips_widget';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import { nextTitleState, type TitleState } from './message_rules';
import './message.css';

/** A press held this long opens the row's menu. */
const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const PRESS_SLOP = 10;

/** The messages tab: the entry to the system notices and the user's conversations. */
export function ConversationsPage(): ReactNode {
  const context = useNavContext();
  const user = useGlobalModelOnce(UserModel);
  const conversations = useGlobalModelOnce(ConversationsModel);
  const [title, setTitle] = useState<TitleState>({ last: 0, floating: false, opacity: 1 });
  // The last scroll offset only feeds the rule; keeping it out of state spares a redraw per scroll event.
  const titleRule = useRef<TitleState>(title);
  const [menu, setMenu] = useState<{ x: number; y: number; index: number } | null>(null);

  useEffect(() => ThemeHelper.dark(), []);

  const onScroll = (e: UIEvent<HTMLElement>): void => {
    const target = e.target as HTMLElement;
    if (target.dataset.testid !== 'refresh-list') return;
    const p = Math.max(0, target.scrollTop);
    const before = titleRule.current;
    const next = nextTitleState(before, p);
    titleRule.current = next;
    if (next.floating !== before.floating || next.opacity !== before.opacity) setTitle(next);
  };

  const [, write] = useWrite(context);

  const remove = (model: ConversationsModel, index: number): Promise<boolean> =>
    write({ send: () => answered(model.delete(index)) });

  return (
    <ProviderWidget2
      model1={user}
      model2={conversations}
      onModelBound={(u, m) => {
        if (u.has) void m.init();
      }}
      builder={(u, m) => {
        if (u.has && m.state === ViewState.uninit) queueMicrotask(() => void m.init());
        return (
          <div className="conversations-page" data-testid="tab-消息" onScrollCapture={onScroll}>
            {title.floating ? (
              <div className="conversations-page__floating" data-testid="floating-title">
                <span>消息</span>
              </div>
            ) : (
              <_TopBar opacity={title.opacity} />
            )}
            <List className="conversations-page__notices">
              <List.Item
                prefix={<BellOutline color="#FE5100" fontSize={22} />}
                arrow
                onClick={() => RouterHelper.gotoNotices(context)}
              >
                系统消息
              </List.Item>
            </List>
            <div className="conversations-page__body">
              {u.has ? (
                _buildBody(context, m, (x, y, index) => setMenu({ x, y, index }))
              ) : (
                <PageTipsWidget text="未登录" />
              )}
            </div>
            {menu ? (
              <_PressMenu
                x={menu.x}
                y={menu.y}
                onClose={() => setMenu(null)}
                onDelete={() => void remove(m, menu.index)}
              />
            ) : null}
          </div>
        );
      }}
    />
  );
}

/** The large title, drawn with the opacity the scrolling gave it. */
function _TopBar(props: { opacity: number }): ReactNode {
  return (
    <div className="conversations-page__top-bar" style={{ opacity: props.opacity }} data-testid="top-bar">
      <span>消息</span>
    </div>
  );
}

function _buildBody(
  context: NavContext,
  model: ConversationsModel,
  openMenu: (x: number, y: number, index: number) => void,
): ReactNode {
  if (model.state === ViewState.initing || model.state === ViewState.refreshing) {
    return <ViewStateBusyWidget />;
  }
  return (
    <RefreshListView
      controller={model.refreshController}
      state={model.state}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      items={model.list}
      itemKey={(c, i) => c.conversationId ?? `row-${i}`}
      estimateSize={75}
      renderItem={(c, index) => (
        <_ConversationItem
          conversation={c}
          onTap={() => {
            setCurrentConversation(c);
            // The route carries what the conversation is about, so a reload can find it again.
            void RouterHelper.gotoMessage(context, { about: c.about, type: c.type });
          }}
          onLongPress={(x, y) => openMenu(x, y, index)}
        />
      )}
    />
  );
}

/** One conversation: its title and the time of its last message, as delivered. */
function _ConversationItem(props: {
  conversation: Conversation;
  onTap: () => void;
  onLongPress: (x: number, y: number) => void;
}): ReactNode {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const pressed = useRef(false);
  const cancel = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);
  // Whether a finger or button is down on the row, as against a menu asked for from the keyboard.
  const held = useRef(false);
  const release = (): void => {
    held.current = false;
    cancel();
  };
  const fire = (x: number, y: number): void => {
    cancel();
    pressed.current = true;
    props.onLongPress(x, y);
  };
  const { title, lastTime } = props.conversation;
  return (
    <button
      type="button"
      className="conversation-item"
      // Named by what it shows; a row without a title still says what it is.
      aria-label={title ? undefined : `会话 ${lastTime ?? ''}`.trim()}
      onPointerDown={(e) => {
        held.current = true;
        pressed.current = false;
        cancel();
        const { clientX: x, clientY: y } = e;
        press.current = { x, y, timer: setTimeout(() => fire(x, y), LONG_PRESS_MS) };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP) cancel();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(e) => {
        // A phone's own long-press gesture: the menu, not the browser's.
        e.preventDefault();
        if (held.current) {
          if (!pressed.current) fire(press.current?.x ?? e.clientX, press.current?.y ?? e.clientY);
          return;
        }
        // The keyboard's menu key: no press to end, and the menu opens at the row.
        const r = e.currentTarget.getBoundingClientRect();
        props.onLongPress(r.left + 40, r.top + r.height / 2);
      }}
      onClick={(e) => {
        // The lift that ends a long press is no tap, and must not count as a tap outside the menu.
        if (pressed.current) {
          pressed.current = false;
          e.stopPropagation();
          return;
        }
        props.onTap();
      }}
    >
      <span className="conversation-item__title">{title}</span>
      <span className="conversation-item__time">{lastTime ?? ''}</span>
    </button>
  );
}

/** The row's menu, opened where the finger went down (or, from the keyboard, at the row). */
function _PressMenu(props: { x: number; y: number; onClose: () => void; onDelete: () => void }): ReactNode {
  return (
    <MenuPopover
      open
      placement="bottom-start"
      entries={[{ key: 'delete', text: <span style={{ fontSize: 14 }}>删除</span> }]}
      onChoose={props.onDelete}
      onClose={props.onClose}
    >
      <span className="conversations-page__press-point" style={{ left: props.x, top: props.y }} />
    </MenuPopover>
  );
}

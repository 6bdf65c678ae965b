/*
 * Shows one conversation as a chat. MessagePage builds a single ConversationModel from the route
 * values and the conversation held elsewhere, loads it once it is bound, and plugs it into the two
 * callback slots of MessageManager so that incoming messages and reconnects reach it. The list
 * draws rows from the model's list through _MessageRow, which chooses side, avatar and send mark.
 * Sending starts in _InputBar, retrying in _SendMark; both go through the ConversationModel and
 * read failure from the state of the row they get back, showing its text as a tip.
 */
import { Button, ImageViewer, TextArea } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { CameraOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { callPhone } from '../../../helper/phone_helper';
import { AppConfig } from '../../../config/app_config';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { MessageManager } from '../../../config/message_manager';
import { useGlobalModel } from '../../../config/provider_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import type { Conversation } from '../../../model/conversation';
import type { Message } from '../../../model/message';
import { User } from '../../../model/user';
import { useBackClose } from '../../../platform/back_close';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useModel } from '../../../provider/use_model';
import { isLoadingState, ViewState } from '../../../provider/view_state';
import { dw } from '../../../style/design_units';
import {
  ConversationModel,
  currentConversation,
  touchConversation,
} from '../../../view_model/conversation_model';
import {
  MessageModel,
  SendImageMessageModel,
  SendTextMessageModel,
  type OutgoingMessageModel,
} from '../../../view_model/message_model';
import { UserModel } from '../../../view_model/user_model';
import { D } from '../../widgets/dialog_widgets';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { PageTipsWidget } from '../../widgets/page_tips_widget';
import { SpinFadingCircle } from '../../../style/spin_fading_circle';
import { UpwardListView } from '../../widgets/upward_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import './message.css';

/**
 * Both may be absent when a conversation was handed over. Without one, both are needed, since the
 * model then has nothing else to look the conversation up by.
 */
export interface MessagePageProps {
  about?: string;
  type?: string;
}

/**
 * The conversation to open: the one handed over, unless the route names another (a link from
 * outside); none when the route names none either, and the model then asks for it by the route.
 */
function conversationFor(about: string | undefined, type: string | undefined): Conversation | null {
  // The held conversation counts only if it fits the route. With "a" and type "1" held, a route
  // naming "a" and "2" gives null, so the model starts from the route values instead of showing
  // the wrong chat.
  const held = currentConversation();
  if (held === null) return null;
  // Only the first value decides whether the route names a conversation; a type given alone is
  // ignored here.
  if (about === undefined) return held;
  return held.about === about && held.type === type ? held : null;
}

/** One conversation: its messages page by page, sending text and pictures, and what comes in. */
export function MessagePage(props: MessagePageProps): ReactNode {
  const context = useNavContext();
  const userModel = useGlobalModel(UserModel);
  // The initializer runs on the first render only, so the model and its loaded messages survive
  // redraws. New props on a mounted page do not produce another model.
  const [model] = useState(
    () =>
      new ConversationModel(
        props.type ?? null,
        props.about ?? null,
        conversationFor(props.about, props.type),
      ),
  );
  // Kept in a ref because the message handler below is registered once per model. Reading the name
  // from the closure would freeze it at the value of the first render.
  const ownName = useRef(userModel.user?.jpushUsername ?? null);
  // The picture open in the full-screen viewer; back closes the viewer, not the chat.
  const [viewer, setViewer] = useState({ url: '', open: false });
  // Only the flag changes; the URL stays, so the viewer keeps its picture while it closes.
  const closeViewer = (): void => setViewer((v) => ({ ...v, open: false }));
  useBackClose(viewer.open, closeViewer);
  // Renewed on each render, so a user who signs in or changes after mounting is matched by the
  // current messaging name.
  ownName.current = userModel.user?.jpushUsername ?? null;

  useEffect(() => ThemeHelper.dark(), []);
  // Registration waits for the effect, and the model is its only dependency, so ordinary redraws
  // leave the handlers in place.
  useEffect(() => {
    // The callback is handed messages without regard to which chat is open, so the model is asked
    // first and a refused message never reaches the list.
    const handler = (message: Message): void => {
      if (model.accepts(message, ownName.current)) model.receiveMessage(message);
    };
    // The result is dropped on purpose: whoever calls the slot has nothing to wait for.
    const reconnected = (): void => void model.catchUp();
    MessageManager.onReceiveMessage = handler;
    MessageManager.onReconnected = reconnected;
    // Each slot holds one callback. If another page has put its own there meanwhile, clearing
    // without the comparison would cut that page off from its messages.
    return () => {
      if (MessageManager.onReceiveMessage === handler) MessageManager.onReceiveMessage = null;
      if (MessageManager.onReconnected === reconnected) MessageManager.onReconnected = null;
    };
  }, [model]);

  // This return has to stay below the hooks above, because React requires the same hooks in the
  // same order on each render. One missing route value is enough to end here when no conversation
  // is held.
  if (model.conversation === null && (props.about === undefined || props.type === undefined)) {
    return <MissingHandoverPage title="消息" message="会话信息已失效，请从消息列表重新进入" />;
  }

  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelBound={(m) => {
        // Read before init, because loading may fill in the conversation. A known id is touched at
        // once; an id that appears only through loading is touched afterwards. The check on the
        // earlier value keeps the same opening from being touched twice.
        const known = m.conversation?.conversationId;
        if (known) void touchConversation(known);
        void m.init().then(() => {
          const id = m.conversation?.conversationId;
          if (!known && id) void touchConversation(id);
        });
      }}
      builder={(m) => {
        // Built ahead of the state checks so that the loading and failed screens also offer the
        // way back.
        const back = (
          <_NavBar title={m.conversation?.title ?? '消息'} onBack={() => RouterHelper.pop(context)} />
        );
        if (isLoadingState(m.state)) {
          return (
            <div className="message-page">
              {back}
              <ViewStateBusyWidget />
            </div>
          );
        }
        // A failed state replaces the list and the input bar together, so nothing can be typed or
        // sent from here.
        if (m.state === ViewState.failed) {
          return (
            <div className="message-page">
              {back}
              <PageTipsWidget text={m.errMsg} />
            </div>
          );
        }
        // Found once per build and shared by the rows, rather than searched for again in each of
        // them.
        const party = _getPartyUser(m, userModel.user);
        return (
          <div className="message-page" data-testid="message-page">
            {back}
            <div className="message-page__body">
              <UpwardListView
                className="message-page__list"
                controller={m.refreshController}
                state={m.state}
                onLoading={() => m.loadMore()}
                items={m.list}
                itemKey={(row) => row.key}
                followsTo={(row) =>
                  row instanceof SendTextMessageModel || row instanceof SendImageMessageModel
                }
                estimateSize={64}
                renderItem={(row) => (
                  <_MessageRow
                    model={m}
                    row={row}
                    user={userModel.user}
                    party={party}
                    onView={(url) => setViewer({ url, open: true })}
                  />
                )}
              />
              <div className="message-page__divider" />
              <_InputBar model={m} />
            </div>
            <ImageViewer image={viewer.url} visible={viewer.open} onClose={closeViewer} />
          </div>
        );
      }}
    />
  );
}

function _NavBar(props: { title: string; onBack: () => void }): ReactNode {
  // The "举报" button opens no form; it calls the service hotline from the app configuration.
  const report = (): void => void callPhone(AppConfig.serviceHotline);
  return (
    <NavBar
      className="message-page__nav"
      backIcon
      onBack={props.onBack}
      right={
        <Button fill="none" size="small" onClick={report}>
          举报
        </Button>
      }
    >
      {props.title}
    </NavBar>
  );
}

/** The other side: the first member whose messaging name is not the signed-in user's. */
function _getPartyUser(model: ConversationModel, me: User | null): User {
  // With nobody signed in this is null, and the search then stops at the first member whose
  // messaging name is not null. Null members are skipped. If nobody matches, an empty User stands
  // in, so the rows need no null check for the other side.
  const own = me?.jpushUsername ?? null;
  return model.conversation?.users?.find((u) => u !== null && u.jpushUsername !== own) ?? new User({});
}

function _Avatar(props: { user: User | null }): ReactNode {
  // The operator is || and not ??, so an empty avatar address also falls back to the default
  // picture.
  return (
    <span className="message-row__avatar">
      <img src={props.user?.avatarUrl || ImageHelper.defaultAvatar} alt={`${props.user?.name ?? ''}的头像`} />
    </span>
  );
}

/** One message: the user's own on the right in green, the other side's on the left in white. */
function _MessageRow(props: {
  /**
   * The row itself draws nothing from this; it is passed on to the send mark, which needs it to
   * send again.
   */
  model: ConversationModel;
  row: MessageModel;
  user: User | null;
  party: User;
  onView: (url: string) => void;
}): ReactNode {
  const row = useModel(props.row);
  // Anything other than true, null and undefined included, puts the message on the other side.
  const me = row.message.me === true;
  const who = me ? props.user : props.party;
  const column = (
    <div className="message-row__column">
      <span className="message-row__name">{who?.name ?? ''}</span>
      <div className="message-row__line">
        {me ? <_SendMark model={props.model} row={row} /> : null}
        {_buildMessageContent(row.message, me, props.onView)}
      </div>
    </div>
  );
  // The avatar sits on the outer edge: after the column for own messages, before it for the
  // others. The order is made in the markup as well as by the class name.
  return (
    <div className={`message-row ${me ? 'message-row--me' : 'message-row--other'}`} data-testid="message-row">
      {me ? (
        <>
          {column}
          <_Avatar user={who} />
        </>
      ) : (
        <>
          <_Avatar user={who} />
          {column}
        </>
      )}
    </div>
  );
}

/** Beside an own message: a spinner while it is sent, a red mark after it failed (a tap sends again). */
function _SendMark(props: { model: ConversationModel; row: MessageModel }): ReactNode {
  const { row } = props;
  // Own messages that are not of the two outgoing classes carry no sending state to show. The test
  // also narrows the type, which the call to resend depends on.
  if (!(row instanceof SendTextMessageModel || row instanceof SendImageMessageModel)) return null;
  // Checked before the failed state, so a row that is busy offers no retry button and cannot be
  // sent a second time by tapping the mark.
  if (row.busy) {
    return (
      <span className="message-row__mark" data-testid="message-sending">
        <SpinFadingCircle size={20} color="#9e9e9e" />
      </span>
    );
  }
  // Neither busy nor failed means there is nothing to report, so the bubble stands alone.
  if (row.state !== ViewState.failed) return null;
  return (
    <button
      type="button"
      className="message-row__mark"
      aria-label="发送失败，点击重新发送"
      onClick={() => void resend(props.model, row)}
    >
      <ExclamationCircleOutline />
    </button>
  );
}

async function resend(model: ConversationModel, row: OutgoingMessageModel): Promise<void> {
  // Failure is read from the state of the returned row, which also carries the text for the tip.
  const sent = await model.resend(row);
  if (sent.state === ViewState.failed) D.tips(sent.errMsg);
}

function _buildMessageContent(message: Message, me: boolean, onView: (url: string) => void): ReactNode {
  // Type "0" is text. Any other type is drawn as a picture with the content as its address, so a
  // new kind of message needs its own branch before that.
  if (message.type === '0') {
    return <div className="message-bubble">{message.content}</div>;
  }
  const url = message.content;
  return (
    <div className="message-bubble">
      <button
        type="button"
        className="message-bubble__picture"
        aria-label={me ? '我发送的图片' : '收到的图片'}
        onClick={() => {
          // Without an address the button is still drawn, but a tap must not open an empty viewer.
          if (url) onView(url);
        }}
      >
        {ImageHelper.cache(url, { width: dw(200) })}
      </button>
    </div>
  );
}

/** The input of 1 to 8 lines, and the camera button or "发送". */
function _InputBar(props: { model: ConversationModel }): ReactNode {
  const [text, setText] = useState('');
  const inputId = useId();
  // Counts the raw text, so two spaces already swap the camera for "发送"; sendText then refuses
  // them, because trimming leaves nothing.
  const hasText = text.length > 0;

  // Shared by text and pictures. Success stays silent, since the row in the list already shows it.
  const report = (sent: OutgoingMessageModel): void => {
    if (sent.state === ViewState.failed) D.tips(sent.errMsg);
  };

  const sendText = (): void => {
    // Trimming serves the check alone; the message goes out with its spaces and line breaks as
    // typed.
    if (!text.trim()) {
      D.tips('不能发送空白消息');
      return;
    }
    // The box is emptied without waiting for the result, so the next message can be typed while
    // this one is on its way.
    void props.model.sendTextMessage(text).then(report);
    setText('');
  };

  const sendPicture = async (): Promise<void> => {
    // The catch covers picking alone. An error there is logged and becomes null, which ends the
    // same way as having no picture: nothing is sent and no tip appears.
    const file = await ImageHelper.singlePick().catch((e: unknown) => {
      console.error('image picker failed', e);
      return null;
    });
    if (file) report(await props.model.sendImageMessage(file));
  };

  return (
    <div className="message-input">
      <div className="message-input__field">
        <label htmlFor={inputId} className="message-input__label">
          消息内容
        </label>
        <TextArea
          id={inputId}
          value={text}
          onChange={setText}
          autoSize={{ minRows: 1, maxRows: 8 }}
          maxLength={INPUT_LIMITS['conversation/message'].content}
          rows={1}
        />
      </div>
      {hasText ? (
        <Button className="message-input__send" size="small" color="primary" onClick={sendText}>
          发送
        </Button>
      ) : (
        <button
          type="button"
          className="message-input__camera"
          aria-label="发送图片"
          onClick={() => void sendPicture()}
        >
          <CameraOutline />
        </button>
      )}
    </div>
  );
}

import type { Conversation } from '../model/conversation';
import type { Message } from '../model/message';
import { failureText, REFUSAL_TEXT } from '../provider/failure_text';
import { ServerException } from '../provider/server_exception';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ViewState } from '../provider/view_state';
import { ConversationRepository } from '../repositories/conversation_repository';
import type { PickedImage } from '../platform/image_picker';
import {
  MessageModel,
  SendImageMessageModel,
  SendTextMessageModel,
  type OutgoingMessageModel,
} from './message_model';

/** Shown when a conversation cannot be opened and the server said nothing. */
export const CONVERSATION_FAILED = '无法打开会话，请稍后再试';

let _conversation: Conversation | null = null;

/** The current conversation, read as a live binding; written through `setCurrentConversation`. */
export { _conversation as conversation };

/** The conversation handed from the screen that opens a chat to the chat screen. */
export function currentConversation(): Conversation | null {
  return _conversation;
}

export function setCurrentConversation(conversation: Conversation | null): void {
  _conversation = conversation;
}

/** Forgets the conversation, on sign-out. */
export function clearCurrentConversation(): void {
  _conversation = null;
}

function logFailure(where: string, e: unknown): void {
  console.error(`${where} failed: ${String(e)}`, e instanceof Error ? e.stack : '');
}

/**
 * Makes the current conversation the one of that type ("1" product, "2" customer) about that thing.
 * Answers the empty text on success, otherwise a message to show, never the empty text.
 */
export async function newConversation(type: string, about: string): Promise<string> {
  const held = _conversation;
  if (held !== null && held.type === type && held.about === about) return '';
  try {
    const reply = await ConversationRepository.getConversation(about, type);
    if (reply.code !== 0) throw new ServerException(reply.code, reply.msg);
    if (reply.data === null) throw new ServerException(reply.code, null);
    _conversation = reply.data;
    return '';
  } catch (e) {
    logFailure('newConversation', e);
    // The words come from the one failure-to-text place; a refusal that says nothing gets our own.
    const text = failureText(e);
    return text && text !== REFUSAL_TEXT ? text : CONVERSATION_FAILED;
  }
}

/** Tells the server the conversation was opened; failures are printed only. */
export async function touchConversation(conversationId: string | null): Promise<void> {
  try {
    await ConversationRepository.touchConversation(conversationId);
  } catch (e) {
    logFailure('touchConversation', e);
  }
}

/** The messages of one open conversation, newest first (index 0 is the newest). */
export class ConversationModel extends RefreshListViewModel<MessageModel> {
  constructor(
    readonly type: string | null,
    readonly about: string | null,
    public conversation: Conversation | null,
  ) {
    super();
  }

  override async loadData(page: number): Promise<MessageModel[]> {
    if (this.conversation === null) {
      const reply = await ConversationRepository.getConversation(this.about, this.type);
      this.check(reply);
      // Without a conversation the messages would be asked for a conversation named "null".
      if (reply.data === null) throw new Error('the conversation reply carries no conversation');
      this.conversation = reply.data;
    }
    const reply = await ConversationRepository.fetchMessage(this.conversation.conversationId, page);
    // A refusal carries no list: its own words say why, not the unreadable reply's.
    this.check(reply);
    if (reply.data === null) throw new Error(`messages not listed: code ${String(reply.code)}`);
    return reply.data.filter((m): m is Message => m !== null).map((m) => new MessageModel(m));
  }

  /**
   * Whether an incoming message belongs in this chat: of this conversation and not the user's own
   * (`ownName` is the signed-in user's messaging user name).
   */
  accepts(message: Message, ownName: string | null): boolean {
    const id = this.conversation?.conversationId;
    return id != null && message.conversationId === id && message.sendUserId !== ownName;
  }

  /** Whether the list holds a message with this `messageId` already (drafts have none). */
  holds(messageId: string | null): boolean {
    return messageId !== null && this.list.some((m) => m.message.messageId === messageId);
  }

  /** A pushed message goes in at the bottom, once: one the list holds already is dropped. */
  receiveMessage(message: Message): void {
    if (this.holds(message.messageId)) return;
    this.list.unshift(new MessageModel(message));
    this.notifyListeners();
  }

  /**
   * After the push connection came back: the newest page brings in, at the bottom and in order,
   * what was pushed while it was down. Failures are printed only; the next push still arrives.
   */
  async catchUp(): Promise<void> {
    const id = this.conversation?.conversationId;
    if (!id || this.state === ViewState.uninit || this.state === ViewState.initing) return;
    try {
      const reply = await ConversationRepository.fetchMessage(id, 1);
      const fresh: Message[] = [];
      for (const m of reply.data ?? []) {
        if (m === null) continue;
        if (this.holds(m.messageId)) break;
        fresh.push(m);
      }
      if (fresh.length === 0) return;
      for (const m of fresh.reverse()) this.list.unshift(new MessageModel(m));
      this.notifyListeners();
    } catch (e) {
      logFailure('catchUp', e);
    }
  }

  /** Older pages shift as messages arrive, so a page may repeat what the list holds. */
  protected override rowsToAppend(page: MessageModel[]): MessageModel[] {
    const seen = new Set(this.list.map((m) => m.message.messageId).filter((id) => id !== null));
    return page.filter((m) => {
      const id = m.message.messageId;
      if (id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  /** Completes with the message model once its send ended; a failed one is `failed` with its error. */
  sendTextMessage(text: string): Promise<OutgoingMessageModel> {
    return this._send(new SendTextMessageModel(this.conversation?.conversationId ?? null, text));
  }

  sendImageMessage(file: PickedImage): Promise<OutgoingMessageModel> {
    return this._send(new SendImageMessageModel(this.conversation?.conversationId ?? null, file));
  }

  /** Sends a failed message again, in its place in the list. */
  async resend(model: OutgoingMessageModel): Promise<OutgoingMessageModel> {
    await model.send();
    this.notifyListeners();
    return model;
  }

  private async _send(model: OutgoingMessageModel): Promise<OutgoingMessageModel> {
    this.list.unshift(model);
    this.notifyListeners();
    await model.send();
    // The push of this message may have come in first (another device of the same user).
    const id = model.message.messageId;
    const pushed = this.list.findIndex((m) => m !== model && id !== null && m.message.messageId === id);
    if (pushed >= 0) this.list.splice(pushed, 1);
    this.notifyListeners();
    return model;
  }
}

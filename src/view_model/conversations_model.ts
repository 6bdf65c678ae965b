import type { Conversation } from '../model/conversation';
import { failureText } from '../provider/failure_text';
import { refusalText } from '../provider/refusal_text';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ViewState } from '../provider/view_state';
import { ConversationRepository } from '../repositories/conversation_repository';
import { pageRows } from './list_rows';

/** The signed-in user's conversations, page by page; one of the global models. */
export class ConversationsModel extends RefreshListViewModel<Conversation> {
  /** Bumped by `clear`, so a page asked for the previous user is not kept. */
  private _session = 0;

  override async loadData(page: number): Promise<Conversation[]> {
    const session = this._session;
    const rows = pageRows(await ConversationRepository.fetchConversation(page));
    return session === this._session ? rows : [];
  }

  /**
   * Removes the conversation at `index` when the server agrees. Completes with the empty text when
   * it was removed, otherwise with the words to show: the refusal's message or the failure's.
   */
  async delete(index: number): Promise<string> {
    let refused = '';
    await this.request(async () => {
      const conversation = this.list[index];
      if (conversation === undefined) throw new RangeError(`no conversation at ${index}`);
      const reply = await ConversationRepository.deleteConversation(conversation.conversationId);
      if (reply.code === 0) {
        const at = this.list.indexOf(conversation);
        if (at >= 0) this.list.splice(at, 1);
      } else {
        refused = refusalText(reply);
      }
    });
    if (!this.success) return failureText(this.error);
    return refused;
  }

  /** Forgets the list of the user who signed out. */
  clear(): void {
    this._session++;
    this.list.length = 0;
    this.page = 1;
    this.notifyListeners();
  }

  /** Loads page 1 for a user who signed in: the first load, or a reload after an earlier one. */
  async load(): Promise<void> {
    if (this.state === ViewState.uninit) await this.init();
    else await this.refresh();
  }
}

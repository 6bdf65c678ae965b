import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { ConversationListResult, ConversationResult } from '../model/conversation';
import { MessageListResult, MessageResult } from '../model/message';
import { path, read } from './repository_support';

/** The conversation and message endpoints. */
export class ConversationRepository {
  static async fetchConversation(page: number) {
    return read(ConversationListResult, api.get(path`conversation/list?page=${page}`));
  }

  /** The id is never known here: the server goes by `about` and `type`, and starts one if need be. */
  static async getConversation(about: string | null, type: string | null) {
    return read(
      ConversationResult,
      api.get(path`conversation?conversationId=null&about=${about}&type=${type}`),
    );
  }

  static async touchConversation(conversationId: string | null) {
    return read(ResponseResult, api.get(path`conversation/touch?conversationId=${conversationId}`));
  }

  static async deleteConversation(conversationId: string | null) {
    return read(ResponseResult, api.delete(path`conversation?conversationId=${conversationId}`));
  }

  /** Newest first, 20 a page. */
  static async fetchMessage(conversationId: string | null, page: number) {
    return read(MessageListResult, api.get('conversation/message/list', { conversationId, page }));
  }

  /** `messageType` 0 is a text, 1 a picture whose content is its uploaded URL. */
  static async sendMessage(conversationId: string | null, content: string, messageType: number) {
    return read(
      MessageResult,
      api.post('conversation/message', { data: { conversationId, content, messageType } }),
    );
  }
}

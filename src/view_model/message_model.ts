import { Message } from '../model/message';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { ConversationRepository } from '../repositories/conversation_repository';
import type { PickedImage } from '../platform/image_picker';
import { ServerFileRepository } from '../repositories/server_file_repository';

/** One message of a conversation, with its own view state. */
export class MessageModel extends ServerViewModel {
  constructor(public message: Message) {
    super({ state: ViewState.inited });
  }
}

/** A text the user is sending: shown at once, replaced by the server's record once stored. */
export class SendTextMessageModel extends MessageModel {
  constructor(
    readonly conversationId: string | null,
    readonly text: string,
  ) {
    super(new Message({ content: text, type: '0', me: true }));
  }

  async send(): Promise<void> {
    await this.request(async () => {
      const reply = await ConversationRepository.sendMessage(this.conversationId, this.text, 0);
      this.check(reply);
      if (reply.data) this.message = reply.data;
    });
  }
}

/** A picture the user is sending: the local preview first, the stored message after the upload and send. */
export class SendImageMessageModel extends MessageModel {
  constructor(
    readonly conversationId: string | null,
    readonly file: PickedImage,
  ) {
    super(new Message({ content: file.previewUrl, type: '1', me: true }));
  }

  async send(): Promise<void> {
    await this.request(async () => {
      const upload = await ServerFileRepository.uploadFile(this.file);
      this.check(upload);
      const url = upload.data?.httpUrl;
      if (!url) throw new Error('the upload reply carries no file address');
      const reply = await ConversationRepository.sendMessage(this.conversationId, url, 1);
      this.check(reply);
      if (reply.data) this.message = reply.data;
    });
  }
}

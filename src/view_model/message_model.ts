import { Message } from '../model/message';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { ConversationRepository } from '../repositories/conversation_repository';
import type { PickedImage } from '../platform/image_picker';
import { ServerFileRepository } from '../repositories/server_file_repository';

let nextKey = 1;

/** One message of a conversation, with its own view state. */
export class MessageModel extends ServerViewModel {
  /** The row's identity while the message has no `messageId` yet (a draft being sent). */
  readonly key = `message-${nextKey++}`;

  constructor(public message: Message) {
    super({ state: ViewState.inited });
  }
}

/** The stored message of a send reply; an accepted reply without one cannot be read. */
function storedMessage(data: Message | null): Message {
  if (data === null) throw new Error('the send reply carries no message');
  return data;
}

/** A message the user is sending: shown at once, replaced by the server's record once stored. */
abstract class SendMessageModel extends MessageModel {
  /** Sends, or sends again after a failure; a tap while it is on its way sends nothing. */
  async send(): Promise<void> {
    if (this.busy) return;
    await this.request(() => this.deliver());
  }

  protected abstract deliver(): Promise<void>;
}

export class SendTextMessageModel extends SendMessageModel {
  constructor(
    readonly conversationId: string | null,
    readonly text: string,
  ) {
    super(new Message({ content: text, type: '0', me: true }));
  }

  protected async deliver(): Promise<void> {
    const reply = await ConversationRepository.sendMessage(this.conversationId, this.text, 0);
    this.check(reply);
    this.message = storedMessage(reply.data);
  }
}

/** A picture the user is sending: the local preview first, the stored message after the upload and send. */
export class SendImageMessageModel extends SendMessageModel {
  /** The address of the uploaded file, kept so a second try does not upload it again. */
  private _uploadedUrl: string | null = null;

  constructor(
    readonly conversationId: string | null,
    readonly file: PickedImage,
  ) {
    super(new Message({ content: file.previewUrl, type: '1', me: true }));
  }

  protected async deliver(): Promise<void> {
    if (this._uploadedUrl === null) {
      const upload = await ServerFileRepository.uploadFile(this.file);
      this.check(upload);
      const url = upload.data?.httpUrl;
      if (!url) throw new Error('the upload reply carries no file address');
      this._uploadedUrl = url;
    }
    const reply = await ConversationRepository.sendMessage(this.conversationId, this._uploadedUrl, 1);
    this.check(reply);
    this.message = storedMessage(reply.data);
  }
}

export type OutgoingMessageModel = SendTextMessageModel | SendImageMessageModel;

import { F, record, type JsonMap } from './record';
import { listResultOf, resultOf } from './response_data';

/** One message: `type` "0" is text, any other value a picture whose address is `content`. */
export class Message extends record('Message', {
  messageId: F.text(),
  conversationId: F.text(),
  sendUserId: F.text(),
  content: F.text(),
  type: F.text(),
  addTime: F.text(),
  deleteTime: F.text(),
  me: F.bool(),
}) {
  /**
   * Reads the key-value object of a custom message from the messaging service. Its "me" is not trusted:
   * such a message always comes from someone else.
   */
  static fromCustomMessage(map: JsonMap): Message {
    const message = Message.fromJson({ ...map, me: null });
    message.me = false;
    return message;
  }
}

/** The keys a custom message of the messaging service carries, each as text: every field but `me`. */
export const MESSAGE_CONTENT_KEYS = Object.keys(Message.fields).filter((key) => key !== 'me');

export const MessageResult = resultOf('MessageResult', () => Message);
export type MessageResult = InstanceType<typeof MessageResult>;
export const MessageListResult = listResultOf('MessageListResult', () => Message);
export type MessageListResult = InstanceType<typeof MessageListResult>;

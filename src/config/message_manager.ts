import { MESSAGE_CONTENT_KEYS, Message } from '../model/message';
import { ImChannel, type ImChannelPlugin, type ImIncomingMessage } from '../platform/im_channel';
import { AppConfig } from './app_config';

interface Credentials {
  username: string;
  password: string;
}

/**
 * The bridge to the instant-messaging service: set-up once, login and logout of the signed-in user,
 * and incoming custom messages handed to one handler as `Message` records.
 */
export class MessageManager {
  /** Where the client comes from; tests put a fake channel here. */
  static channel: () => ImChannelPlugin = () => ImChannel;
  /** The single handler (the open chat screen); whoever sets it replaces the previous one. */
  static onReceiveMessage: ((message: Message) => void) | null = null;
  /** Told when the connection came back after a drop (the open chat then asks for what it missed). */
  static onReconnected: (() => void) | null = null;

  private static _client: ImChannelPlugin | null = null;
  private static _ready: Promise<void> = Promise.resolve();
  /** The user who should be logged in; login and logout only change this. */
  private static _wanted: Credentials | null = null;
  /** The user the service last confirmed as logged in. */
  private static _current: string | null = null;
  private static _syncing = false;

  static get loggedOn(): boolean {
    return MessageManager._current !== null;
  }

  /** Sets the service up once per process. */
  static init(): void {
    if (MessageManager._client) return;
    const client = MessageManager.channel();
    MessageManager._client = client;
    MessageManager._ready = (async () => {
      await client.setDebugMode({ enable: false });
      await client.setup({
        isOpenMessageRoaming: false,
        appkey: AppConfig.imAppKey,
        channel: AppConfig.imChannel,
        isProduction: AppConfig.imProduction,
      });
      if (AppConfig.platform === 'ios')
        await client.applyPushAuthority({ sound: true, alert: true, badge: true });
      await client.addListener('reconnected', () => MessageManager.onReconnected?.());
      await client.addListener('receiveMessage', (m) => MessageManager._receive(m));
    })().catch((e) => console.error(`messaging set-up failed: ${String(e)}`));
  }

  /** Completes at once; the service is brought round to this user in the background. */
  static async login(username: string, password: string): Promise<void> {
    MessageManager.init();
    MessageManager._wanted = { username, password };
    void MessageManager._sync();
  }

  /** Completes at once; the service logs out in the background. */
  static async logout(): Promise<void> {
    MessageManager._wanted = null;
    void MessageManager._sync();
  }

  /**
   * One request at a time until the service holds the wanted user; a change made while a request
   * runs is taken up when it answers. A failure stops here unless the wanted user changed meanwhile;
   * otherwise the next login or logout retries.
   */
  private static async _sync(): Promise<void> {
    if (MessageManager._syncing || !MessageManager._client) return;
    MessageManager._syncing = true;
    try {
      await MessageManager._ready;
      const client = MessageManager._client;
      for (;;) {
        const wanted = MessageManager._wanted;
        const current = MessageManager._current;
        if (current === (wanted?.username ?? null)) return;
        try {
          if (current !== null) {
            await client.logout();
            MessageManager._current = null;
          } else if (wanted) {
            await client.login({ username: wanted.username, password: wanted.password });
            MessageManager._current = wanted.username;
          }
        } catch (e) {
          console.error(`messaging ${current !== null ? 'logout' : 'login'} failed: ${String(e)}`);
          if (MessageManager._wanted === wanted) return;
        }
      }
    } finally {
      MessageManager._syncing = false;
    }
  }

  /** A custom message's content as a `Message`; every value must be text. `me` is always false. */
  static toMessage(content: unknown): Message {
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new TypeError('custom message content is not a key-value object');
    }
    const map: Record<string, string> = {};
    for (const key of MESSAGE_CONTENT_KEYS) {
      const value = (content as Record<string, unknown>)[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`custom message value "${key}" is not text`);
      map[key] = value;
    }
    return Message.fromCustomMessage(map);
  }

  private static _receive(incoming: ImIncomingMessage): void {
    if (incoming?.type !== 'custom') return;
    try {
      const message = MessageManager.toMessage(incoming.customObject);
      MessageManager.onReceiveMessage?.(message);
    } catch (e) {
      console.error(
        `incoming message dropped: ${String(e)}${e instanceof Error && e.stack ? `\n${e.stack}` : ''}`,
      );
    }
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTest(): void {
    MessageManager._client = null;
    MessageManager._ready = Promise.resolve();
    MessageManager._wanted = null;
    MessageManager._current = null;
    MessageManager._syncing = false;
    MessageManager.onReceiveMessage = null;
    MessageManager.onReconnected = null;
    MessageManager.channel = () => ImChannel;
  }
}

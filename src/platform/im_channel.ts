import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One message as the messaging service delivers it; `type` "custom" carries `customObject`. */
export interface ImIncomingMessage {
  type: string;
  customObject?: unknown;
  text?: string;
  [other: string]: unknown;
}

export interface ImSetupOptions {
  isOpenMessageRoaming: boolean;
  appkey: string;
  channel: string;
  isProduction: boolean;
}

/** The instant-messaging SDK's channel, method by method; a native plugin on devices. */
export interface ImChannelPlugin {
  setDebugMode(options: { enable: boolean }): Promise<void>;
  setup(options: ImSetupOptions): Promise<void>;
  /** iOS only. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  login(options: { username: string; password: string }): Promise<void>;
  logout(): Promise<void>;
  /** "receiveMessage" hands over each incoming message; "reconnected" (no message) tells that the
   * connection came back after it dropped, so what was pushed meanwhile may be missing. */
  addListener(
    eventName: 'receiveMessage' | 'reconnected',
    listener: (message: ImIncomingMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const standIn = (): Promise<ImChannelPlugin> => import('./im_channel_web').then((m) => new m.ImChannelWeb());

/**
 * The channel of the process: the vendor's native SDK where a phone app carries a native ImChannel
 * plugin; everywhere else (a browser, or a phone app without it) the WebSocket stand-in of the demo
 * back-end, which a phone's web view reaches just as a browser does.
 */
export const ImChannel = registerPlugin<ImChannelPlugin>('ImChannel', {
  web: standIn,
  android: standIn,
  ios: standIn,
});

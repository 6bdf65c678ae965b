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

/** The channel of the process: the native SDK on devices, the WebSocket stand-in in a browser. */
export const ImChannel = registerPlugin<ImChannelPlugin>('ImChannel', {
  web: () => import('./im_channel_web').then((m) => new m.ImChannelWeb()),
});

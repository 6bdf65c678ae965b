import { WebPlugin } from '@capacitor/core';
import { AppConfig } from '../config/app_config';
import type { ImChannelPlugin, ImIncomingMessage, ImSetupOptions } from './im_channel';

/** The stand-in's address: the API base with a ws scheme, e.g. ws://host:8080/app/im. */
export function imSocketUrl(apiBase: string = AppConfig.apiBase): string {
  const url = new URL('im', apiBase);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** The part of the WebSocket interface used here (the browser's, or `ws` under Node). */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type ImSocketFactory = (url: string) => ImSocket;

interface Pending {
  resolve: () => void;
  reject: (e: Error) => void;
}

const OPEN = 1;

/** The channel over a WebSocket to the demo back-end's messaging stand-in. */
export class ImChannelWeb extends WebPlugin implements ImChannelPlugin {
  private _socket: ImSocket | null = null;
  private _opening: Promise<ImSocket> | null = null;
  private _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _appkey: string | null = null;

  constructor(private readonly _options: { url?: () => string; createSocket?: ImSocketFactory } = {}) {
    super();
  }

  async setDebugMode(_options: { enable: boolean }): Promise<void> {}

  async setup(options: ImSetupOptions): Promise<void> {
    if (!options.appkey) throw new Error('messaging set-up without an application key');
    this._appkey = options.appkey;
  }

  /** A browser has no push permission to ask for here. */
  async applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {}

  async login(options: { username: string; password: string }): Promise<void> {
    if (this._appkey === null) throw new Error('messaging login before set-up');
    await this._call({
      op: 'login',
      appkey: this._appkey,
      username: options.username,
      password: options.password,
    });
  }

  async logout(): Promise<void> {
    // Without a connection nobody is logged in.
    if (this._socket === null && this._opening === null) return;
    await this._call({ op: 'logout' });
  }

  private async _call(frame: Record<string, unknown>): Promise<void> {
    const socket = await this._connect();
    const id = this._nextId++;
    return new Promise<void>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  private _connect(): Promise<ImSocket> {
    if (this._socket && this._socket.readyState === OPEN) return Promise.resolve(this._socket);
    this._opening ??= new Promise<ImSocket>((resolve, reject) => {
      const create =
        this._options.createSocket ?? ((url: string) => new WebSocket(url) as unknown as ImSocket);
      const socket = create((this._options.url ?? imSocketUrl)());
      let opened = false;
      socket.addEventListener('open', () => {
        opened = true;
        this._socket = socket;
        this._opening = null;
        resolve(socket);
      });
      socket.addEventListener('message', (event) => this._onFrame(event.data));
      socket.addEventListener('close', () => {
        if (this._socket === socket) this._socket = null;
        this._opening = null;
        const pending = [...this._pending.values()];
        this._pending.clear();
        for (const p of pending) p.reject(new Error('messaging connection closed'));
        if (!opened) reject(new Error('messaging connection failed'));
      });
    });
    return this._opening;
  }

  private _onFrame(data: unknown): void {
    let frame: { op?: unknown; id?: unknown; ok?: unknown; error?: unknown; message?: unknown };
    try {
      frame = JSON.parse(String(data));
    } catch (e) {
      console.error(`messaging frame dropped: ${String(e)}`);
      return;
    }
    if (frame?.op === 'result' && typeof frame.id === 'number') {
      const p = this._pending.get(frame.id);
      this._pending.delete(frame.id);
      if (frame.ok === true) p?.resolve();
      else p?.reject(new Error(typeof frame.error === 'string' ? frame.error : 'messaging request refused'));
      return;
    }
    if (frame?.op === 'message' && typeof frame.message === 'object' && frame.message !== null) {
      this.notifyListeners('receiveMessage', frame.message as ImIncomingMessage);
      return;
    }
    console.error('messaging frame dropped: unknown frame');
  }
}

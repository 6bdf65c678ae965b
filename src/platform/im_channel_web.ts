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
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'close', listener: (event: { code?: number }) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type ImSocketFactory = (url: string) => ImSocket;

/** The stand-in answered and said no (as opposed to a connection that failed). */
class RefusedError extends Error {}

interface Pending {
  resolve: () => void;
  reject: (e: Error) => void;
}

const OPEN = 1;

/**
 * The stand-in closed the connection because the same user logged in on a newer one (it keeps a
 * few per user). Logging in again would close another of the user's connections, and so on.
 */
export const CLOSE_REPLACED = 4002;

/** Waits before each new try after the connection dropped; the last one repeats. */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000, 5000, 10_000];

/** The channel over a WebSocket to the demo back-end's messaging stand-in. */
export class ImChannelWeb extends WebPlugin implements ImChannelPlugin {
  private _socket: ImSocket | null = null;
  private _opening: Promise<ImSocket> | null = null;
  private _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _appkey: string | null = null;
  /** The user logged in last, logged in again when the connection drops; null after a logout. */
  private _credentials: { username: string; password: string } | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _retries = 0;

  constructor(
    private readonly _options: {
      url?: () => string;
      createSocket?: ImSocketFactory;
      reconnectDelaysMs?: readonly number[];
    } = {},
  ) {
    super();
    // Back online: try at once rather than at the end of the wait.
    if (typeof window !== 'undefined') window.addEventListener('online', () => this._reconnectNow());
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
    await this._login(options);
    this._credentials = { username: options.username, password: options.password };
    this._retries = 0;
  }

  async logout(): Promise<void> {
    this._credentials = null;
    this._cancelRetry();
    // Without a connection nobody is logged in.
    if (this._socket === null && this._opening === null) return;
    await this._call({ op: 'logout' });
  }

  private _login(options: { username: string; password: string }): Promise<void> {
    return this._call({
      op: 'login',
      appkey: this._appkey,
      username: options.username,
      password: options.password,
    });
  }

  /**
   * A connection that dropped while a user was logged in (the server went away, the network did)
   * is opened again and the user logged in again, as the native service does on its own.
   */
  private _scheduleReconnect(): void {
    if (this._credentials === null || this._retry !== null) return;
    const delays = this._options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
    const wait = delays[Math.min(this._retries, delays.length - 1)] ?? 1000;
    this._retries++;
    this._retry = setTimeout(() => {
      this._retry = null;
      void this._reconnect();
    }, wait);
  }

  private _reconnectNow(): void {
    if (this._credentials === null || this._retry === null) return;
    this._cancelRetry();
    void this._reconnect();
  }

  private _cancelRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }

  private async _reconnect(): Promise<void> {
    const credentials = this._credentials;
    if (credentials === null || this._socket !== null) return;
    try {
      await this._login(credentials);
      this._retries = 0;
      this.notifyListeners('reconnected', {});
    } catch (e) {
      console.warn(`messaging reconnect failed: ${String(e)}`);
      // A refused login means the user's messaging account is gone: trying again cannot help.
      if (e instanceof RefusedError) this._credentials = null;
      else this._scheduleReconnect();
    }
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
      socket.addEventListener('close', (event) => {
        if (this._socket === socket) this._socket = null;
        this._opening = null;
        const pending = [...this._pending.values()];
        this._pending.clear();
        for (const p of pending) p.reject(new Error('messaging connection closed'));
        if (!opened) reject(new Error('messaging connection failed'));
        else if (event.code === CLOSE_REPLACED) this._credentials = null;
        else this._scheduleReconnect();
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
      else
        p?.reject(
          new RefusedError(typeof frame.error === 'string' ? frame.error : 'messaging request refused'),
        );
      return;
    }
    if (frame?.op === 'message' && typeof frame.message === 'object' && frame.message !== null) {
      this.notifyListeners('receiveMessage', frame.message as ImIncomingMessage);
      return;
    }
    console.error('messaging frame dropped: unknown frame');
  }
}

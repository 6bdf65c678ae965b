import { MessageManager } from '../config/message_manager';
import { StorageManager } from '../config/storage_manager';
import type { User } from '../model/user';
import { ViewState } from '../provider/view_state';
import { ServerException } from '../provider/server_exception';
import { ViewModel } from '../provider/view_model';
import type { PickedImage } from '../platform/image_picker';
import { UserRepository } from '../repositories/user_repository';
import { clearCurrentConversation } from './conversation_model';

const TOKEN_KEY = 'QX_TOKEN';
const REPAIR_PERMISSION = 'repair:query:wx';

/** A picture chosen for the avatar: only its name and bytes are sent. */
export type AvatarPicture = Pick<PickedImage, 'name' | 'readBytes'>;

/** Told the user after every sign-in and null after every sign-out. */
export type SessionListener = (user: User | null) => void;

function logError(where: string, e: unknown): void {
  console.error(`${where} failed: ${String(e)}`, e instanceof Error ? e.stack : '');
}

/** The single holder of the signed-in user. */
export class UserModel extends ViewModel {
  user: User | null = null;
  /** Why the last `modify` answered false (a refusal, a failed exchange, an unreadable reply). */
  modifyError: unknown = null;
  private readonly _sessionListeners: SessionListener[] = [];

  constructor() {
    super({ state: ViewState.inited });
  }

  get has(): boolean {
    return this.user !== null;
  }

  /** The stored token of the last saved user, read from the store rather than the held user. */
  get token(): string | null {
    return StorageManager.getString(TOKEN_KEY) ?? null;
  }

  get canRepair(): boolean {
    return this._hasPerms(REPAIR_PERMISSION);
  }

  /** Whether the user may keep customers. */
  get viewCustomer(): boolean {
    return this.user?.viewCustomer === true;
  }

  private _hasPerms(permission: string): boolean {
    const icons = this.user?.icons;
    return icons != null && icons.some((icon) => icon === permission);
  }

  /**
   * Subscribes to sign-ins and sign-outs, so that global models can load or forget what belongs to
   * a user. Returns the unsubscribe function.
   */
  onSessionChanged(listener: SessionListener): () => void {
    this._sessionListeners.push(listener);
    return () => {
      const i = this._sessionListeners.indexOf(listener);
      if (i >= 0) this._sessionListeners.splice(i, 1);
    };
  }

  private _tellSession(): void {
    for (const listener of [...this._sessionListeners]) {
      try {
        listener(this.user);
      } catch (e) {
        logError('session listener', e);
      }
    }
  }

  /** Signs the user in. A user without a token is refused before anything changes. */
  save(user: User): void {
    const token = user.token;
    if (token === null || token === undefined || token === '')
      throw new Error('the signed-in user has no token');
    this.user = user;
    this.notifyListeners();
    if (user.jpushUsername && user.jpushPassword) {
      MessageManager.login(user.jpushUsername, user.jpushPassword).catch((e: unknown) =>
        logError('messaging login', e),
      );
    }
    StorageManager.setString(TOKEN_KEY, token).catch((e: unknown) => logError('storing the token', e));
    this._tellSession();
  }

  /** Signs the user out locally. */
  clear(): void {
    this.user = null;
    // The next user must never be shown the previous user's chat.
    clearCurrentConversation();
    this.notifyListeners();
    MessageManager.logout().catch((e: unknown) => logError('messaging logout', e));
    StorageManager.delString(TOKEN_KEY).catch((e: unknown) => logError('removing the token', e));
    this._tellSession();
  }

  /**
   * Changes the avatar and the display name. Each change is taken only when the server accepted it;
   * a refusal or a failure answers false, keeps its reason in `modifyError` and sends nothing more.
   */
  async modify(picture: AvatarPicture | null, name: string | null): Promise<boolean> {
    let changed = false;
    this.modifyError = null;
    try {
      const user = this.user;
      if (user === null) throw new Error('nobody is signed in');
      if (picture !== null) {
        const bytes = await picture.readBytes();
        const reply = await UserRepository.setAvatar(bytes, picture.name);
        if (reply.code !== 0) throw new ServerException(reply.code, reply.msg);
        if (typeof reply.data !== 'string') throw new TypeError('the avatar reply carries no address');
        user.avatarUrl = reply.data;
        changed = true;
      }
      if (name !== null && name !== '') {
        const reply = await UserRepository.modify(name);
        if (reply.code !== 0) throw new ServerException(reply.code, reply.msg);
        user.name = name;
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      logError('modify', e);
      this.modifyError = e;
      // What an earlier step changed stays, and the screens must see it.
      if (changed) this.notifyListeners();
      return false;
    }
  }
}

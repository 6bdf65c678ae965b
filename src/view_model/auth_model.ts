import type { User } from '../model/user';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { AuthRepository } from '../repositories/auth_repository';
import type { UserModel } from './user_model';

/** Runs the sign-in, start-up token and sign-out calls and hands their user to the `UserModel`. */
export class AuthModel extends ServerViewModel {
  constructor(readonly userModel: UserModel) {
    super({ state: ViewState.inited });
  }

  /** Sign-in with the mobile number and the SMS code. */
  async login(phone: string, code: string): Promise<boolean> {
    await this.request(async () => {
      const reply = await AuthRepository.login(phone, code);
      this.check(reply);
      this._save(reply.data);
    });
    return this.state !== ViewState.failed;
  }

  /** Sign-in with the number and the password; the password form passes an empty code. */
  async loginWithPassword(phone: string, password: string, code: string): Promise<boolean> {
    await this.request(async () => {
      const reply = await AuthRepository.loginWithPassword(phone, password, code);
      this.check(reply);
      this._save(reply.data);
    });
    return this.state !== ViewState.failed;
  }

  /** The start-up check of the stored token; never changes the view state. */
  async token(): Promise<boolean> {
    const stored = this.userModel.token;
    if (stored === null || stored === '') return false;
    try {
      const reply = await AuthRepository.token(stored);
      this._save(reply.data);
      return true;
    } catch (e) {
      console.error(`token check failed: ${String(e)}`);
      return false;
    }
  }

  /** Sign-out; a failed request fails the returned future and leaves the user signed in. */
  async logout(): Promise<boolean> {
    if (this.userModel.user === null) return true;
    await AuthRepository.logout();
    this.userModel.clear();
    return this.state !== ViewState.failed;
  }

  private _save(user: User | null): void {
    if (user === null) throw new Error('the reply carries no user');
    this.userModel.save(user);
  }
}

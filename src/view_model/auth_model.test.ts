/*
 * These tests run `AuthModel` and `UserModel` against a demo server started once for the file,
 * while the messaging login and logout are replaced by spies. A sign-in travels from the server's
 * reply through `AuthModel` into `UserModel`, and the tests read the result there: the user, the
 * stored token, the listeners and the messaging call. The stored token outlives a pair of models,
 * so it is deleted before each test. The profile changes at the end are tested on `UserModel`
 * alone, with stubbed `UserRepository` replies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageManager } from '../config/message_manager';
import { StorageManager } from '../config/storage_manager';
import { Conversation } from '../model/conversation';
import { ResponseResult } from '../model/response_data';
import { User, UserResult } from '../model/user';
import { AuthRepository } from '../repositories/auth_repository';
import { failureText } from '../provider/failure_text';
import { ViewState } from '../provider/view_state';
import { UserRepository } from '../repositories/user_repository';
import { startDemoServer, type RunningDemoServer } from '../test/demo_server';
import { AuthModel } from './auth_model';
import { currentConversation, setCurrentConversation } from './conversation_model';
import { UserModel } from './user_model';
import { callTestHook, recordedRequests } from '../../server/test_hooks';

let server: RunningDemoServer;
const CUSTOMER = '13800000001';

async function requests(): Promise<{ url: string }[]> {
  return recordedRequests(server.origin);
}

// Storage has to be initialised first, because the `beforeEach` below already deletes a key from
// it.
beforeAll(async () => {
  await StorageManager.init();
  server = await startDemoServer();
});
afterAll(() => server.close());

let login: ReturnType<typeof vi.spyOn>;
let logout: ReturnType<typeof vi.spyOn>;
// A token left by an earlier sign-in would break the tests that expect `token` to be null. The
// messaging spies are made anew here because `afterEach` restores the real methods.
beforeEach(async () => {
  await callTestHook(server.origin, 'reset');
  await StorageManager.delString('QX_TOKEN');
  login = vi.spyOn(MessageManager, 'login').mockResolvedValue();
  logout = vi.spyOn(MessageManager, 'logout').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives a new user model without a user, but storage is shared: a second pair still sees
 * the token stored by the first. `notified` counts the changes of the user model, not those of
 * `auth`.
 */
function models() {
  const userModel = new UserModel();
  const auth = new AuthModel(userModel);
  const notified = vi.fn();
  userModel.addListener(notified);
  return { userModel, auth, notified };
}

describe('sign-in', () => {
  it.each([
    ['SMS code', (a: AuthModel) => a.login(CUSTOMER, '123456')],
    ['password', (a: AuthModel) => a.loginWithPassword(CUSTOMER, 'vessaro123', '')],
  ])('by %s saves the user, stores the token and logs into messaging', async (_, signIn) => {
    const { userModel, auth, notified } = models();
    const sessions = vi.fn();
    userModel.onSessionChanged(sessions);
    expect(await signIn(auth)).toBe(true);
    expect(userModel.has).toBe(true);
    expect(userModel.user!.phone).toBe(CUSTOMER);
    expect(userModel.token).toBe(userModel.user!.token);
    expect(login).toHaveBeenCalledWith('vs_u1001', userModel.user!.jpushPassword);
    // Saving the user, the token and the messaging login together tell the listeners once, not
    // once per step.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(sessions).toHaveBeenCalledWith(userModel.user);
    expect(auth.state).toBe(ViewState.refreshed);
  });

  // The refusal ends the request before `_save`, so the user model is never reached. The view
  // state becomes `failed`, which is what turns the answer into false, and the server's text lands
  // in `errMsg`.
  it.each([
    ['a wrong code', (a: AuthModel) => a.login(CUSTOMER, '000000'), '验证码错误'],
    ['a wrong password', (a: AuthModel) => a.loginWithPassword(CUSTOMER, 'nope', ''), '手机号或密码错误'],
  ])('with %s answers false and saves nothing', async (_, signIn, msg) => {
    const { userModel, auth, notified } = models();
    expect(await signIn(auth)).toBe(false);
    expect(userModel.has).toBe(false);
    expect(userModel.token).toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(auth.errMsg).toBe(msg);
  });

  // The reply has code 0 and a user that is not null, so the null check in `_save` lets it
  // through. The four values show that no half of a sign-in is left behind: no user, token,
  // notification or messaging login.
  it('refuses a reply user without a token before changing anything', async () => {
    const { userModel, auth, notified } = models();
    vi.spyOn(AuthRepository, 'login').mockResolvedValue(
      new UserResult(0, null, new User({ phone: CUSTOMER, jpushUsername: 'x', jpushPassword: 'y' })),
    );
    expect(await auth.login(CUSTOMER, '123456')).toBe(false);
    expect([userModel.has, userModel.token, notified.mock.calls.length, login.mock.calls.length]).toEqual([
      false,
      null,
      0,
      0,
    ]);
  });
});

describe('start-up token', () => {
  it('sends nothing without a stored token', async () => {
    const { auth } = models();
    expect(await auth.token()).toBe(false);
    expect((await requests()).some((r) => r.url.includes('/app/token'))).toBe(false);
  });

  // The first pair serves only to put a real token into storage. The second starts without a user
  // and must get one from that token alone, with a single notification of its own.
  it('signs the stored token in again', async () => {
    const first = models();
    await first.auth.login(CUSTOMER, '123456');
    const token = first.userModel.token;
    const { userModel, auth, notified } = models();
    expect(await auth.token()).toBe(true);
    expect([userModel.user!.phone, userModel.token, notified.mock.calls.length]).toEqual([
      CUSTOMER,
      token,
      1,
    ]);
    // `token()` does not go through `request`, so the state is still the one set by the
    // constructor, unlike after a sign-in, which ends as `refreshed`.
    expect(auth.state).toBe(ViewState.inited);
  });

  // `token()` catches the failure and only answers false. As the stored value stays, the next
  // start-up check sends the same token again.
  it('keeps a rejected token stored and signs nobody in', async () => {
    await StorageManager.setString('QX_TOKEN', 'stale');
    const { userModel, auth, notified } = models();
    expect(await auth.token()).toBe(false);
    expect([userModel.has, userModel.token, notified.mock.calls.length]).toEqual([false, 'stale', 0]);
  });
});

describe('sign-out', () => {
  // `logout` looks at the user, not at the token: with a token stored but no user it returns
  // before the request and before `clear`.
  it('does nothing when nobody is signed in', async () => {
    await StorageManager.setString('QX_TOKEN', 'kept');
    const { userModel, auth } = models();
    expect(await auth.logout()).toBe(true);
    expect(userModel.token).toBe('kept');
    expect((await requests()).some((r) => r.url.includes('logout'))).toBe(false);
  });

  // The session listener is added after the sign-in, so its null comes from the sign-out.
  // `notified` was there from the start and counts both, one for each.
  it('clears the user, the token and the messaging login, and tells the session', async () => {
    const { userModel, auth, notified } = models();
    await auth.login(CUSTOMER, '123456');
    const sessions = vi.fn();
    userModel.onSessionChanged(sessions);
    setCurrentConversation(new Conversation({ conversationId: 'c1' }));
    expect(await auth.logout()).toBe(true);
    expect([userModel.has, userModel.token, currentConversation()]).toEqual([false, null, null]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(sessions).toHaveBeenCalledWith(null);
  });
});

describe('UserModel', () => {
  // The permission must match a whole entry of `icons`, case included. A shorter entry, an
  // upper-case one and one with a character added all fail; other entries beside the right one do
  // no harm.
  it.each([
    [null, false],
    [new User({ token: 't' }), false],
    [new User({ token: 't', icons: ['repair:query'] }), false],
    [new User({ token: 't', icons: ['REPAIR:QUERY:WX', 'repair:query:wx2'] }), false],
    [new User({ token: 't', icons: ['customer:view', 'repair:query:wx'] }), true],
  ])('canRepair of %j is %s', (user, can) => {
    const m = new UserModel();
    if (user) m.save(user);
    expect(m.canRepair).toBe(can);
  });

  it('signs the repair staff in with the permission', async () => {
    const { userModel, auth } = models();
    await auth.login('13800000003', '123456');
    expect(userModel.canRepair).toBe(true);
  });

  describe('modify', () => {
    const picture = { name: 'a/b/face.png', readBytes: async () => new Uint8Array([1, 2, 3]) };
    // The listener is added after `save`, so the counts below hold only what `modify` itself
    // notifies.
    function signedIn() {
      const m = new UserModel();
      m.save(new User({ token: 't', name: 'old', avatarUrl: 'old.png' }));
      const notified = vi.fn();
      m.addListener(notified);
      return { m, notified };
    }

    // An empty name means no change of name. Listeners are still told once although neither
    // request is sent.
    it('with no picture and an empty name sends nothing and answers true', async () => {
      const { m, notified } = signedIn();
      const avatar = vi.spyOn(UserRepository, 'setAvatar');
      const name = vi.spyOn(UserRepository, 'modify');
      expect(await m.modify(null, '')).toBe(true);
      expect([avatar.mock.calls.length, name.mock.calls.length, notified.mock.calls.length]).toEqual([
        0, 0, 1,
      ]);
    });

    // The avatar goes first, and its failure stops the name from being sent. The second case has
    // code 0 but data that is no plain string, so it counts as a failure too; its `msg` is null
    // and a general text is shown instead.
    it.each([
      ['refused', new ResponseResult(500, 'bad', null), 'bad'],
      ['without an address', new ResponseResult(0, null, { url: 'x' }), '服务器返回的数据有误'],
    ])('keeps the avatar when the upload is %s and answers false', async (_, reply, text) => {
      const { m, notified } = signedIn();
      vi.spyOn(UserRepository, 'setAvatar').mockResolvedValue(reply);
      const name = vi.spyOn(UserRepository, 'modify');
      expect(await m.modify(picture, 'new')).toBe(false);
      expect([m.user!.avatarUrl, m.user!.name, name.mock.calls.length, notified.mock.calls.length]).toEqual([
        'old.png',
        'old',
        0,
        0,
      ]);
      expect(failureText(m.modifyError)).toBe(text);
    });

    // The two parts are not undone together: an avatar the server has accepted stays and is
    // notified, even though the refused name makes the answer false.
    it('takes the accepted avatar but not a refused name, and answers false', async () => {
      const { m, notified } = signedIn();
      const avatar = vi
        .spyOn(UserRepository, 'setAvatar')
        .mockResolvedValue(new ResponseResult(0, null, 'new.png'));
      vi.spyOn(UserRepository, 'modify').mockResolvedValue(new ResponseResult(1, 'no', null));
      expect(await m.modify(picture, 'new')).toBe(false);
      expect(avatar.mock.calls[0]![1]).toBe('a/b/face.png');
      expect([m.user!.avatarUrl, m.user!.name, notified.mock.calls.length]).toEqual(['new.png', 'old', 1]);
      expect(failureText(m.modifyError)).toBe('no');
      // The next change starts without the old reason.
      vi.spyOn(UserRepository, 'modify').mockResolvedValue(new ResponseResult(0, null, null));
      // No picture is passed, so this attempt sends only the name. Its success also resets
      // `modifyError` to null.
      expect(await m.modify(null, 'new')).toBe(true);
      expect([m.user!.name, m.modifyError]).toEqual(['new', null]);
    });

    it('answers false when nobody is signed in', async () => {
      expect(await new UserModel().modify(null, 'x')).toBe(false);
    });
  });
});

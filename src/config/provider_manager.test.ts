import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../test/demo_server';
import { AuthRepository } from '../repositories/auth_repository';
import { CartModel } from '../view_model/cart_model';
import { ConversationsModel } from '../view_model/conversations_model';
import { ViewState } from '../provider/view_state';
import { UserModel } from '../view_model/user_model';
import { bindSession, GlobalModels, ProviderManager, type GlobalProvider } from './provider_manager';
import { StorageManager } from './storage_manager';

let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer();
  await StorageManager.init();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => server.close());

async function signIn(user: UserModel, phone: string): Promise<void> {
  const reply = await AuthRepository.loginWithPassword(phone, 'vessaro123', '');
  user.save(reply.data!);
}

/** The application's providers, with the session's loads held until `loadsAfter` settles. */
function providersLoadingAfter(loadsAfter: Promise<void>): readonly GlobalProvider[] {
  return ProviderManager.providers.map((p) =>
    p.type === UserModel
      ? { ...p, bind: (user: UserModel, models: GlobalModels) => bindSession(user, models, loadsAfter) }
      : p,
  ) as readonly GlobalProvider[];
}

describe('global models follow the session', () => {
  it('a sign-in loads the purchase list and conversations; a sign-out forgets them', async () => {
    const models = new GlobalModels(providersLoadingAfter(Promise.resolve()));
    const user = models.lookup(UserModel);
    expect(models.made(CartModel)).toBe(false);

    await signIn(user, '13800000001');
    const cart = models.lookup(CartModel);
    const conversations = models.lookup(ConversationsModel);
    await vi.waitFor(() => {
      expect(cart.list.length).toBeGreaterThan(0);
      expect(conversations.list.length).toBeGreaterThan(0);
    });

    await StorageManager.setString('QX_ADDRESS', '{"username":"张伟"}');
    user.clear();
    await vi.waitFor(() => expect(StorageManager.getString('QX_ADDRESS')).toBeUndefined());
    expect(cart.list).toEqual([]);
    expect(conversations.list).toEqual([]);
    expect(cart.selectedCount).toBe(0);

    // The next user gets their own lists, loaded again.
    await signIn(user, '13800000002');
    await vi.waitFor(() => expect(cart.state).toBe('refreshed'));
    models.dispose();
  });

  it('holds the loads of a sign-in until told, and drops those of a session already over', async () => {
    let release!: () => void;
    const models = new GlobalModels(providersLoadingAfter(new Promise<void>((r) => (release = r))));
    const user = models.lookup(UserModel);
    await signIn(user, '13800000001');
    user.clear();
    await signIn(user, '13800000002');
    const cart = models.lookup(CartModel);
    const conversations = models.lookup(ConversationsModel);
    const load = vi.spyOn(conversations, 'load');
    await new Promise((r) => setTimeout(r, 50));
    expect(cart.state).toBe(ViewState.uninit);
    expect(load).not.toHaveBeenCalled();

    release();
    await vi.waitFor(() => expect(cart.state).toBe(ViewState.inited));
    // One load, for the user signed in now.
    expect(load).toHaveBeenCalledTimes(1);
    models.dispose();
  });
});

describe('GlobalModels', () => {
  it('makes each model on its first lookup and answers the same one afterwards', () => {
    const models = new GlobalModels(ProviderManager.providers);
    expect(ProviderManager.providers).toHaveLength(7);
    expect(models.made(ConversationsModel)).toBe(false);
    const user = models.lookup(UserModel);
    expect(user.state).toBe(ViewState.inited);
    expect(user.has).toBe(false);
    expect(models.lookup(CartModel)).toBe(models.lookup(CartModel));
    expect(models.made(ConversationsModel)).toBe(false);
    models.dispose();
  });
});

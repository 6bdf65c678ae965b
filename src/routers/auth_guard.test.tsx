// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GlobalProviders, ProviderManager, useGlobalModels } from '../config/provider_manager';
import { User } from '../model/user';
import { Navigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { UserModel } from '../view_model/user_model';
import { RouteTable } from './route_table';
import { Routers } from './routers';

beforeAll(() => Routers.configureRoutes(RouteTable.instance));
afterEach(cleanup);

/** Sets the held user alone, without the messaging and token side effects of a real sign-in. */
function setUser(model: UserModel, user: User | null): void {
  act(() => {
    model.user = user;
    model.notifyListeners();
  });
}

describe('the login guard', () => {
  it('decides again on every change of the user, also for a covered route', async () => {
    const navigator = new Navigator((settings) => RouteTable.instance.generate(settings));
    let user: UserModel | null = null;
    // The user model of the providers the routes see.
    function Probe(): null {
      user = useGlobalModels().lookup(UserModel);
      return null;
    }
    void navigator.push('/about');
    void navigator.push('/me/settings');
    render(
      <GlobalProviders providers={ProviderManager.providers}>
        <Probe />
        <NavigatorView navigator={navigator} onError={() => {}} />
      </GlobalProviders>,
    );
    // The first screen module loads cold, which under a full parallel run can take over a second.
    expect(await screen.findByRole('button', { name: '登录' }, { timeout: 10_000 })).toBeTruthy();
    expect(navigator.top!.name).toBe('/me/settings');

    setUser(user!, User.fromJson({ token: 't', name: 'n' }));
    expect(await screen.findByText('个人设置', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();

    act(() => void navigator.push('/me/profile'));
    expect(
      await screen.findByText('个人资料', { selector: '.adm-nav-bar-title' }, { timeout: 5000 }),
    ).toBeTruthy();
    setUser(user!, null);
    // Both guarded routes, the covered one too, now show the sign-in screen (two forms) in their place.
    expect(await screen.findAllByRole('button', { name: '登录', hidden: true })).toHaveLength(4);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/about', '/me/settings', '/me/profile']);
  });
});

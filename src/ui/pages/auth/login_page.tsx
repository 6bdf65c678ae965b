import { Button, Input, NavBar } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useGlobalModelOnce } from '../../../config/provider_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { AuthModel } from '../../../view_model/auth_model';
import { UserModel } from '../../../view_model/user_model';
import { D } from '../../widgets/dialog_widgets';

/** Signs a user in by number and password; closes its own route with true on success. */
export function LoginPage(): ReactNode {
  const context = useNavContext();
  const userModel = useGlobalModelOnce(UserModel);
  const [model] = useState(() => new AuthModel(userModel));
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const signIn = async (): Promise<void> => {
    setBusy(true);
    const ok = await model.loginWithPassword(phone, password, '');
    setBusy(false);
    // Its own route, also when it stands in for a guarded screen: the user is back where they were.
    if (ok) {
      if (context.route) context.navigator.remove(context.route, true);
      else RouterHelper.pop(context, true);
    } else D.tips(model.errMsg);
  };
  return (
    <>
      <NavBar onBack={() => RouterHelper.pop(context)} back={context.navigator.routes.length > 1 ? '' : null}>
        登录
      </NavBar>
      <div className="placeholder-page">
        <Input placeholder="手机号" value={phone} onChange={setPhone} type="tel" aria-label="手机号" />
        <Input
          placeholder="密码"
          value={password}
          onChange={setPassword}
          type="password"
          aria-label="密码"
          style={{ marginTop: 12 }}
        />
        <Button block color="primary" style={{ marginTop: 16 }} loading={busy} onClick={() => void signIn()}>
          登录
        </Button>
      </div>
    </>
  );
}

/*
 * Lists the account functions with the sign-out as the last row. The four rows above it come from
 * a table and only navigate, while the last one runs the sign-out of an AuthModel as a write. The
 * page is popped in the write's `done` step, after the request, and not on the tap itself.
 */
import { List } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import {
  BankcardOutline,
  CloseCircleOutline,
  LocationOutline,
  LockOutline,
  TeamOutline,
} from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useWrite } from '../../widgets/use_write';
import { AuthModel } from '../../../view_model/auth_model';
import { UserModel } from '../../../view_model/user_model';
import './me.css';

/** The account functions and the sign-out. */
export function SettingsPage(): ReactNode {
  const context = useNavContext();
  const userModel = useGlobalModel(UserModel);
  // Built once by the state initialiser around the global user model, so redraws keep the same
  // instance and the sign-out works with the same user model that other screens read.
  const [model] = useState(() => new AuthModel(userModel));
  const [, write] = useWrite(context);

  // A failure leaves the user signed in and says why, so the tap is not taken for a sign-out.
  const logout = (auth: AuthModel): Promise<boolean> =>
    write({ send: () => auth.logout(), done: () => RouterHelper.pop(context) });

  // Titles double as React keys, so they must differ. The sign-out is a row of its own below,
  // since its tap takes the model that the builder passes in.
  const tiles = [
    { icon: <BankcardOutline />, title: '个人资料', tap: () => void RouterHelper.gotoProfile(context) },
    { icon: <LockOutline />, title: '修改密码', tap: () => void RouterHelper.gotoModifyPassword(context) },
    { icon: <TeamOutline />, title: '公司信息', tap: () => void RouterHelper.gotoCompanyApply(context) },
    { icon: <LocationOutline />, title: '收货地址', tap: () => void RouterHelper.gotoAddresses(context) },
  ];

  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      builder={(auth) => (
        <div className="settings-page">
          <NavBar onBack={() => RouterHelper.pop(context)}>个人设置</NavBar>
          <List>
            {tiles.map((tile) => (
              <List.Item key={tile.title} prefix={tile.icon} onClick={tile.tap} arrowIcon>
                {tile.title}
              </List.Item>
            ))}
            <List.Item
              className="settings-page__logout"
              prefix={<CloseCircleOutline />}
              onClick={() => void logout(auth)}
              arrowIcon
            >
              退出
            </List.Item>
          </List>
        </div>
      )}
    />
  );
}

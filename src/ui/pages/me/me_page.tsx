import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { UserModel } from '../../../view_model/user_model';
import { TabPlaceholder } from '../../widgets/tab_placeholder';

/** The me tab: who is signed in, and the ways to the account screens. */
export function MePage(): ReactNode {
  const context = useNavContext();
  const user = useGlobalModel(UserModel);
  return (
    <TabPlaceholder title="我的">
      <div data-testid="me-user">{user.has ? (user.user?.name ?? '') : '未登录'}</div>
      {!user.has && (
        <Button size="small" onClick={() => RouterHelper.gotoLogin(context)}>
          登录
        </Button>
      )}
      <Button size="small" style={{ marginLeft: 8 }} onClick={() => void RouterHelper.gotoSettings(context)}>
        设置
      </Button>
      <Button size="small" style={{ marginLeft: 8 }} onClick={() => void RouterHelper.gotoOrders(context, 0)}>
        我的订单
      </Button>
    </TabPlaceholder>
  );
}

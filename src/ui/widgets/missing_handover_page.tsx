import { Button } from 'antd-mobile';
import { NavBar } from './nav_bar';
import type { ReactNode } from 'react';
import { RouterHelper } from '../../helper/router_helper';
import { useNavContext } from '../../platform/navigator_view';

/**
 * What a screen shows when it was opened without what it needs (a reload, a link from outside):
 * a message and a way back, never a crash.
 */
export function MissingHandoverPage(props: { title: string; message?: string }): ReactNode {
  const context = useNavContext();
  const canGoBack = context.navigator.routes.length > 1;
  const back = (): void => {
    if (canGoBack) RouterHelper.pop(context);
    else RouterHelper.gotoMain(context, { clearStack: true });
  };
  return (
    <>
      <NavBar back={canGoBack ? '' : null} onBack={back}>
        {props.title}
      </NavBar>
      <div
        className="missing-handover"
        data-testid="missing-handover"
        style={{ padding: 24, textAlign: 'center' }}
      >
        <p style={{ color: '#666', margin: '32px 0' }}>
          {props.message ?? '页面信息已失效，请返回后重新进入'}
        </p>
        <Button color="primary" onClick={back}>
          {canGoBack ? '返回' : '返回首页'}
        </Button>
      </div>
    </>
  );
}

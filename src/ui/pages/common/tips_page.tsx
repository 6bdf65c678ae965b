/*
 * Shows a success mark with a message and two buttons. The texts are taken from the props once, on
 * the first render, so later prop changes do not alter them. The first button goes to the main
 * screen and clears the stack; the second pops with 1, which lets the opener tell it from the
 * bar's back control, which pops without a value.
 */
import { Button } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { BackNavBar } from '../../widgets/back_nav_bar';

export interface TipsPageProps {
  content?: string;
  /**
   * The default 返回首页 replaces only a null or undefined text; an empty string is kept and leaves
   * the button blank.
   */
  button1?: string;
  /**
   * Left out, it becomes '', and the button is then drawn without text but labelled 关闭 for screen
   * readers.
   */
  button2?: string;
}

/** A result screen; its second button closes it with 1. */
export function TipsPage(props: TipsPageProps): ReactNode {
  const context = useNavContext();
  // Fixed from the arguments when the screen starts.
  const [texts] = useState(() => ({
    content: props.content ?? '操作成功',
    button1: props.button1 ?? '返回首页',
    button2: props.button2 ?? '',
  }));
  return (
    <>
      <BackNavBar onBack={() => RouterHelper.pop(context)}>提示</BackNavBar>
      <div
        style={{
          flex: 1,
          background: '#f1f2f1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 20 }} />
        <CheckCircleFill fontSize={80} color="#4caf50" />
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 20, padding: '0 16px', textAlign: 'center' }}>{texts.content}</div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <Button fill="outline" onClick={() => RouterHelper.gotoMain(context, { clearStack: true })}>
            {texts.button1}
          </Button>
          <Button
            fill="outline"
            color="primary"
            // The second text may be empty; the button still closes the screen.
            aria-label={texts.button2 === '' ? '关闭' : undefined}
            onClick={() => RouterHelper.pop(context, 1)}
          >
            {texts.button2}
          </Button>
        </div>
      </div>
    </>
  );
}

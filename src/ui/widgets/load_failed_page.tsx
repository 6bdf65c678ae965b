import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BackNavBar } from './back_nav_bar';

/** A screen whose code could not be fetched: why, a way to fetch it again, and a way back. */
export function LoadFailedPage(props: { message: string; retry: () => void }): ReactNode {
  return (
    <>
      <BackNavBar>{null}</BackNavBar>
      <div data-testid="load-failed" style={{ padding: 24, textAlign: 'center' }}>
        <p role="alert" style={{ color: '#666', margin: '32px 0' }}>
          {props.message}
        </p>
        <Button color="primary" onClick={props.retry}>
          重新加载
        </Button>
      </div>
    </>
  );
}

import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import type { ReactNode } from 'react';
import { useNavContext } from '../../platform/navigator_view';

// Plain elements drawn by the app's own style sheet: this page must show when no more code can
// come, so it travels with the start of the app, where every byte delays the first screen.

/** In place of a part whose code could not be fetched: why, and a way to fetch it again. */
export function LoadFailedView(props: { message: string; retry: () => void }): ReactNode {
  return (
    <div className="load-failed" data-testid="load-failed">
      <p role="alert" className="load-failed__message">
        {props.message}
      </p>
      <button type="button" className="load-failed__retry" onClick={props.retry}>
        重新加载
      </button>
    </div>
  );
}

/** A screen whose code could not be fetched: the failure, with a way back when there is a screen below. */
export function LoadFailedPage(props: { message: string; retry: () => void }): ReactNode {
  const { navigator } = useNavContext();
  return (
    <>
      <div className="load-failed__bar">
        {navigator.routes.length > 1 ? (
          <button
            type="button"
            className="load-failed__back"
            aria-label="返回"
            onClick={() => navigator.back()}
          >
            <LeftOutline aria-hidden />
          </button>
        ) : null}
      </div>
      <LoadFailedView {...props} />
    </>
  );
}

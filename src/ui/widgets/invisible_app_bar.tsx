import { useEffect, type ReactNode } from 'react';
import { statusBarColor } from '../../platform/status_bar';
import type { ThemeData } from '../../view_model/theme_model';
import { cssColor } from '../../view_model/theme_model';

const STATUS_BAR_HEIGHT = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';

/**
 * A bar as high as the status bar (no height in a browser) that only colours the area behind it;
 * inside the native shells the page is drawn under the status bar.
 */
function AppBar(props: { color: string }): ReactNode {
  useEffect(() => statusBarColor(props.color), [props.color]);
  return (
    <div
      aria-hidden
      style={{ height: STATUS_BAR_HEIGHT, width: '100%', background: props.color, flex: 'none' }}
    />
  );
}

function _appBar(theme: ThemeData | undefined, brightness: 'dark' | 'light'): ReactNode {
  const color = brightness === 'light' ? '#f1f2f1' : theme ? cssColor(theme.primaryColor) : '#2196f3';
  return <AppBar color={color} />;
}

/** For pages whose top is the primary colour. */
export function invisibleDarkAppBar(theme?: ThemeData): ReactNode {
  return _appBar(theme, 'dark');
}

/** For pages whose top is light grey. */
export function invisibleLightAppBar(theme?: ThemeData): ReactNode {
  return _appBar(theme, 'light');
}

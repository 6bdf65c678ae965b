/*
 * Shows a title bar, a readable dump of the arguments, any children and one button per action.
 * `describe` turns the arguments into lines, leaving each value to `safeJson`; the buttons run the
 * callers' callbacks.
 */
import { Button } from 'antd-mobile';
import { NavBar } from './nav_bar';
import type { ReactNode } from 'react';
import { RouterHelper } from '../../helper/router_helper';
import { useNavContext } from '../../platform/navigator_view';

export interface PlaceholderAction {
  /**
   * Also the React key of its button, so labels must differ within one list.
   */
  label: string;
  run: () => void;
}

/** A screen still to be built: its title, what it was given, and the result it can close with. */
export function PlaceholderPage(props: {
  title: string;
  args?: Record<string, unknown>;
  actions?: readonly PlaceholderAction[];
  children?: ReactNode;
}): ReactNode {
  const context = useNavContext();
  // With a single route there is nothing to pop to, so the back control is left out.
  const canGoBack = context.navigator.routes.length > 1;
  const args = props.args ?? {};
  return (
    <>
      <NavBar back={canGoBack ? '' : null} onBack={() => RouterHelper.pop(context)}>
        {props.title}
      </NavBar>
      <div className="placeholder-page">
        {Object.keys(args).length > 0 && <pre data-testid="screen-args">{describe(args)}</pre>}
        {props.children}
        {props.actions?.map((action) => (
          <Button key={action.label} block color="primary" style={{ marginTop: 12 }} onClick={action.run}>
            {action.label}
          </Button>
        ))}
      </div>
    </>
  );
}

/**
 * `{ id: 7, name: 'a', x: undefined }` gives the lines `id: 7`, `name: a` and `x: —`.
 */
function describe(args: Record<string, unknown>): string {
  return Object.entries(args)
    .map(([key, value]) => `${key}: ${value === undefined ? '—' : safeJson(value)}`)
    .join('\n');
}

function safeJson(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const withJson = value as { toJson?: () => unknown };
    return JSON.stringify(typeof withJson?.toJson === 'function' ? withJson.toJson() : value);
  } catch {
    // `JSON.stringify` throws on cycles and BigInt values; plain string conversion keeps the page
    // rendering.
    return String(value);
  }
}

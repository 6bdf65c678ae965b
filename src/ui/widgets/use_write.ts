import { useRef, useState } from 'react';
import type { NavContext } from '../../platform/navigator_view';
import { D } from './dialog_widgets';
import { failureText } from '../../provider/failure_text';
import { ServerException } from '../../provider/server_exception';

/** The steps of one write from a screen, in the order they run; only `send` is required. */
export interface WriteSteps<T> {
  /** The first problem with what was typed, shown instead of sending. */
  check?: () => string | null;
  /** Asked first: a question for `D.confirm`, or a dialog of the screen's own; only yes sends. */
  confirm?: string | (() => Promise<boolean>);
  /** The modal busy dialog while the request runs. */
  busy?: boolean;
  /** The request; a refusal or a failed request throws (see `accepted` and `succeeded`). */
  send: () => Promise<T>;
  /** After the server took it: close or patch. A second tap is ignored until it ends. */
  done?: (result: T) => unknown;
  /** Put before the failure's words, as "删除失败：". */
  failurePrefix?: string;
  /** After the failure was shown; what was typed stays as it is. */
  failed?: (error: unknown) => unknown;
}

/** The reply when the server took it; a refusal throws, so the routine reports its words. */
export async function accepted<R extends { code: number | null; msg: string | null }>(
  reply: R | Promise<R>,
): Promise<R> {
  const r = await reply;
  if (r.code !== 0) throw new ServerException(r.code, r.msg);
  return r;
}

/** Waits for a model's operation that answers false on failure and keeps the reason in `error`. */
export async function succeeded(
  model: { readonly error: unknown },
  operation: Promise<boolean>,
): Promise<void> {
  if (await operation) return;
  throw model.error ?? new ServerException(null, null);
}

/** Waits for an operation that answers nothing (null or "") when done, else the words that say why not. */
export async function answered(operation: Promise<string | null>): Promise<void> {
  const why = await operation;
  if (why) throw new ServerException(null, why);
}

export type Write = <T>(steps: WriteSteps<T>) => Promise<boolean>;

/**
 * The one routine every write of a screen goes through: check, confirm, guard against a second
 * tap, send, report a failure through `failureText`, then close or patch. It clears nothing, so a
 * failed write leaves the form as typed. `busy` is true while a write runs, for the screens that
 * show it; the guard itself is a ref, set before any re-render could disable a button.
 */
export function useWrite(context: NavContext): [boolean, Write] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const write = async <T>(steps: WriteSteps<T>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const problem = steps.check?.() ?? null;
      if (problem !== null) {
        D.tips(problem);
        return false;
      }
      const ask = steps.confirm;
      if (ask !== undefined && (await (typeof ask === 'string' ? D.confirm(context, ask) : ask())) !== true) {
        return false;
      }
      if (steps.busy) await D.loading(context);
      let result: T;
      try {
        result = await steps.send();
      } catch (e) {
        if (steps.busy) D.unloading();
        console.error('write failed', e instanceof Error ? (e.stack ?? String(e)) : e);
        D.tips(`${steps.failurePrefix ?? ''}${failureText(e)}`);
        await steps.failed?.(e);
        return false;
      }
      if (steps.busy) D.unloading();
      await steps.done?.(result);
      return true;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, write];
}

import { Component, createElement, lazy, type ComponentType, type ReactNode } from 'react';

/**
 * Code fetched on first use (a screen, a tab, the picture picker) that did not arrive: no
 * connection, or the server answered something else. The detail stays in `cause`; the user reads
 * the message.
 */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('网络连接失败', { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Fetches a module on first use and keeps it once it came; a failed fetch rejects with a
 * `CodeLoadError` and is not kept, so the next call fetches again.
 */
export function onFirstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | null = null;
  return () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = null;
      console.error('code load failed', e);
      throw new CodeLoadError(e);
    });
    return loaded;
  };
}

const retries = new Set<() => void>();

/**
 * Lets every control whose code failed to come fetch it again at its next drawing: called when the
 * user asks (a retry) or opens a screen anew. Until then a failed control stays failed, so drawing
 * it again does not start a fetch of its own at every render.
 */
export function retryFailedLoads(): void {
  const pending = [...retries];
  retries.clear();
  for (const retry of pending) retry();
}

/**
 * A control whose code is fetched when it is first drawn. React's `lazy` keeps a failed load for
 * good; here the failure lasts until `retryFailedLoads`, and the next drawing fetches again.
 */
export function lazyOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  displayName: string,
): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        retries.add(() => (current = make()));
        throw e instanceof CodeLoadError ? e : new CodeLoadError(e);
      }
    }) as unknown as ComponentType<P>;
  let current = make();
  const Loaded = (props: P): ReactNode => createElement(current, props);
  Loaded.displayName = displayName;
  return Loaded;
}

/**
 * Shows `fallback` in place of a part whose code did not come, with a retry that fetches it again;
 * any other error goes on to the boundary above.
 */
export class CodeLoadBoundary extends Component<
  { fallback: (retry: () => void) => ReactNode; children?: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const error = this.state.error;
    if (error === null) return this.props.children;
    // Not ours to show: the boundary above takes it.
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.fallback(() => {
      retryFailedLoads();
      this.setState({ error: null });
    });
  }
}

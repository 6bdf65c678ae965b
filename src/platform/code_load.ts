/**
 * Code fetched on first use (a screen, the picture picker) that did not arrive: no connection, or
 * the server answered something else. The detail stays in `cause`; the user reads the message.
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

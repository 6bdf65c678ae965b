/** A reported error: what was thrown and where. */
export interface ErrorDetails {
  readonly exception: unknown;
  readonly stack: string | undefined;
}

/** The global error handler: prints every error nobody caught and keeps the application running. */
export class ENV {
  private static _installed = false;

  /** Installs the error paths, then runs `body` inside them. */
  static handleException(body: () => void): void {
    if (!ENV._installed && typeof window !== 'undefined') {
      ENV._installed = true;
      window.addEventListener('error', (event) => {
        const error: unknown = event.error ?? event.message;
        ENV._reportErrorAndLog(ENV._makeDetails(error, stackOf(error)));
      });
      window.addEventListener('unhandledrejection', (event) => {
        // Printed here once; the browser would print it again as "Uncaught (in promise)".
        event.preventDefault();
        ENV._reportErrorAndLog(ENV._makeDetails(event.reason, stackOf(event.reason)));
      });
    }
    try {
      body();
    } catch (e) {
      ENV._reportErrorAndLog(ENV._makeDetails(e, stackOf(e)));
    }
  }

  /** A screen that failed to draw; its route shows the failure and the rest stays usable. */
  static reportRenderError(error: unknown, componentStack: string | undefined): void {
    ENV._reportErrorAndLog(ENV._makeDetails(error, `${stackOf(error) ?? ''}${componentStack ?? ''}`));
  }

  static _reportErrorAndLog(details: ErrorDetails): void {
    console.error(`Vessaro error: ${String(details.exception)}${details.stack ? `\n${details.stack}` : ''}`);
  }

  static _makeDetails(error: unknown, stack: string | undefined): ErrorDetails {
    return { exception: error, stack };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

import mitt from 'mitt';
import { S } from '../generated/s';
// Type only: the route table module imports this one and fills the slot below.
import type { RouteTable } from './route_table';

/** The only kind of object sent on the event bus. */
export class ApplicationEvent {
  constructor(
    readonly name: string,
    readonly args?: unknown,
  ) {}
}

export type EventCallback = (args: unknown) => void;

type Bus = ReturnType<typeof mitt<Record<string, ApplicationEvent>>>;

/** Process-wide things: the event bus, the route table and the texts of the main screen. */
export class Application {
  private static _bus: Bus | null = null;
  private static _router: RouteTable | null = null;
  private static _texts: S | null = null;
  /** Set once by the main tab page at its first build. */
  static mainContext: unknown = null;

  /** Where a failing listener's error goes: thrown again on its own turn, to the global handler. */
  static reportError: (error: unknown) => void = (error) => {
    setTimeout(() => {
      throw error;
    });
  };

  private static get bus(): Bus {
    return (Application._bus ??= mitt<Record<string, ApplicationEvent>>());
  }

  /** The route table of the process; its own module installs it, so this file does not import it. */
  static get router(): RouteTable {
    if (Application._router === null) throw new Error('the route table module has not been loaded');
    return Application._router;
  }

  static set router(table: RouteTable) {
    Application._router = table;
  }

  /** Sends the event; listeners get it on a later turn of the event loop, in firing order. */
  static fire(name: string, { args }: { args?: unknown } = {}): void {
    const event = new ApplicationEvent(name, args);
    setTimeout(() => Application.bus.emit(name, event));
  }

  /** Calls `callback(args)` for every event named `name`; returns the cancel function. */
  static listen(name: string, callback: EventCallback): () => void {
    const handler = (event: ApplicationEvent): void => {
      try {
        callback(event.args);
      } catch (e) {
        Application.reportError(e);
      }
    };
    Application.bus.on(name, handler);
    return () => Application.bus.off(name, handler);
  }

  /** The texts for `context`; without one, those of the main screen, kept from the first call. */
  static locale(context?: unknown): S {
    if (context !== undefined && context !== null) return S.of(context);
    return (Application._texts ??= S.of(Application.mainContext));
  }
}

import type { ReactNode } from 'react';

/** How a route appears: at once, or rising as a full-screen dialog. */
export type Transition = 'none' | 'dialog';

export interface RouteSettings {
  /** The path with its query, e.g. "/order/list?status=1". */
  readonly name: string;
  /** Values that travel beside the path, not in it (the terms page's "firstLaunch"). */
  readonly arguments?: unknown;
}

/** What the route factory makes of a route, once, when the route is created. */
export interface RoutePage {
  readonly content: ReactNode;
  /** Hand-over objects taken when the route was created and kept for its whole life. */
  readonly data?: ReadonlyMap<string, unknown>;
}

export type RouteFactory = (settings: RouteSettings) => RoutePage;

export interface PushOptions {
  arguments?: unknown;
  transition?: Transition;
}

/** Asked before the back action closes a route; answering false keeps it. */
export type WillPop = () => boolean;

let nextRouteId = 1;

/** One screen on the stack. */
export class NavRoute {
  readonly id = nextRouteId++;
  readonly page: RoutePage;
  private readonly _willPop = new Set<WillPop>();
  private _resolve: ((value: unknown) => void) | null;
  readonly result: Promise<unknown>;

  constructor(
    readonly settings: RouteSettings,
    factory: RouteFactory,
    readonly transition: Transition,
  ) {
    let resolve: (value: unknown) => void = () => {};
    this.result = new Promise((r) => (resolve = r));
    this._resolve = resolve;
    this.page = factory(settings);
  }

  get name(): string {
    return this.settings.name;
  }

  data<T>(key: string): T | undefined {
    return this.page.data?.get(key) as T | undefined;
  }

  /** Registers a back check for this route; returns its removal. */
  addWillPop(check: WillPop): () => void {
    this._willPop.add(check);
    return () => this._willPop.delete(check);
  }

  willPop(): boolean {
    for (const check of [...this._willPop]) if (!check()) return false;
    return true;
  }

  complete(value: unknown): void {
    this._resolve?.(value);
    this._resolve = null;
  }
}

/**
 * The browser history seen as a row of numbered entries: entry 0 stands for "outside the app",
 * entry i + 1 for the i-th route of the stack.
 */
export interface HistoryPort {
  push(index: number): void;
  go(delta: number): void;
  /** Called with the entry index the browser moved to by itself (back or forward buttons). */
  onPop(listener: (index: number) => void): void;
}

/** Takes the back action first (an open dialog); answering true means it was handled. */
export type BackInterceptor = () => boolean;

/**
 * Our stack of routes. A push answers the value its route closes with (undefined when the route
 * goes by back, replace or clear). Covered routes stay in the list, so their screens stay mounted.
 */
export class Navigator {
  private _routes: NavRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _interceptors: BackInterceptor[] = [];
  private _historyIndex = 0;
  private _syncing = false;
  private _exiting = false;
  /** Called when the back action is let through at the root route. */
  onExit: () => void = () => {};

  constructor(
    private readonly factory: RouteFactory,
    private readonly history: HistoryPort | null = null,
  ) {
    history?.onPop((index) => this.onHistoryPop(index));
  }

  get routes(): readonly NavRoute[] {
    return this._routes;
  }

  get top(): NavRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.create(name, options);
    this._routes = [...this._routes, route];
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Closes the top route with `value`; the root route is never closed this way. */
  pop(value?: unknown): void {
    const top = this.top;
    if (!top || this._routes.length < 2) return;
    this._routes = this._routes.slice(0, -1);
    top.complete(value);
    this.changed();
  }

  /** Closes a given route wherever it stands (a guarded route closed by its sign-in). */
  remove(route: NavRoute, value?: unknown): void {
    if (!this._routes.includes(route) || this._routes.length < 2) return;
    this._routes = this._routes.filter((r) => r !== route);
    route.complete(value);
    this.changed();
  }

  /** The new route takes the place of the top one. */
  replace<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.create(name, options);
    const old = this.top;
    this._routes = [...this._routes.slice(0, -1), route];
    old?.complete(undefined);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Every route goes; the new one is the only one left. */
  clear<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.create(name, options);
    const old = this._routes;
    this._routes = [route];
    for (const r of old) r.complete(undefined);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Takes the back action before the routes: overlays come through `holdBack`, the busy dialog swallows it. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      const i = this._interceptors.indexOf(interceptor);
      if (i >= 0) this._interceptors.splice(i, 1);
    };
  }

  /** The system back action: dialogs first, then the top route's checks, then pop or leave. */
  back(): void {
    for (const interceptor of [...this._interceptors].reverse()) if (interceptor()) return;
    const top = this.top;
    if (!top || !top.willPop()) return;
    if (this._routes.length > 1) this.pop();
    else {
      this._exiting = true;
      this.onExit();
    }
  }

  private create(name: string, options: PushOptions): NavRoute {
    return new NavRoute({ name, arguments: options.arguments }, this.factory, options.transition ?? 'none');
  }

  private changed(): void {
    // A browser may refuse to leave (no page before ours): the application is still in use.
    this._exiting = false;
    this.syncHistory();
    for (const listener of [...this._listeners]) listener();
  }

  /** Brings the browser history to one entry per route, one step at a time. */
  private syncHistory(): void {
    if (!this.history || this._syncing || this._exiting) return;
    const wanted = this._routes.length;
    if (this._historyIndex > wanted) {
      this._syncing = true;
      this.history.go(wanted - this._historyIndex);
      return;
    }
    while (this._historyIndex < wanted) this.history.push(++this._historyIndex);
  }

  private onHistoryPop(index: number): void {
    if (this._exiting) return;
    if (this._syncing) {
      this._syncing = false;
      this._historyIndex = index;
      this.syncHistory();
      return;
    }
    const wentBack = index < this._historyIndex;
    this._historyIndex = index;
    if (wentBack) this.back();
    // A refused back (or a forward step) leaves the history to be put right again.
    this.syncHistory();
  }
}

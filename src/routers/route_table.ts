import type { ReactNode } from 'react';
import { TempManager } from '../config/temp_manager';
import type { RoutePage, RouteSettings } from '../platform/navigator';
import { Application } from './application';

/** Each query key with its values, in the order they appear. */
export type QueryParameters = ReadonlyMap<string, readonly string[]>;

export interface HandlerContext {
  readonly settings: RouteSettings;
}

/** Builds the screen of a route from its settings and query. */
export type Handler = (context: HandlerContext, params: QueryParameters) => ReactNode;

interface Definition {
  readonly handler: Handler;
  /** Hand-over keys the screen takes; they are taken from `TempManager` when the route is made. */
  readonly handover: readonly string[];
}

export interface MatchedRoute {
  readonly path: string;
  readonly params: QueryParameters;
  /** Undefined for a path that is not in the table. */
  readonly definition?: Definition;
}

/** The literal paths of the application with their handlers, and the one for every other path. */
export class RouteTable {
  static readonly instance = new RouteTable();

  private readonly _definitions = new Map<string, Definition>();
  notFoundHandler: Handler | null = null;

  define(path: string, handler: Handler, { handover = [] }: { handover?: readonly string[] } = {}): void {
    this._definitions.set(path, { handler, handover });
  }

  get paths(): string[] {
    return [...this._definitions.keys()];
  }

  /**
   * "+" reads as a blank, then percent-escapes are decoded; a repeated key adds to its list.
   * A malformed escape stays as written rather than failing the route.
   */
  static parseQuery(query: string): QueryParameters {
    const params = new Map<string, string[]>();
    for (const [key, value] of new URLSearchParams(query)) {
      const list = params.get(key);
      if (list) list.push(value);
      else params.set(key, [value]);
    }
    return params;
  }

  match(name: string): MatchedRoute {
    const q = name.indexOf('?');
    const path = q < 0 ? name : name.slice(0, q);
    const params = RouteTable.parseQuery(q < 0 ? '' : name.slice(q + 1));
    return { path, params, definition: this._definitions.get(path) };
  }

  /** What the navigator shows for a route, made once when the route is created. */
  generate(settings: RouteSettings): RoutePage {
    const { params, definition } = this.match(settings.name);
    const handler = definition?.handler ?? this.notFoundHandler;
    if (!handler) throw new Error(`no route for ${settings.name}`);
    const data = new Map<string, unknown>();
    for (const key of definition?.handover ?? []) {
      const value = TempManager.pop(key);
      if (value !== undefined) data.set(key, value);
    }
    return { content: handler({ settings }, params), data };
  }
}

Application.router = RouteTable.instance;

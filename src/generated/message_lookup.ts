/** The process-wide message lookup: which tables are registered and which locale is current. */

export type MessageFn = (...args: any[]) => string;
export type MessageTable = Record<string, MessageFn>;

/** The seconds left, then "S后重试" (the same in every table). */
export function composeButtonCodeWait(seconds: unknown): string {
  return `${String(seconds)}S后重试`;
}

/** "已售", the sold count, then the unit, with no space (the same in every table). */
export function composeLabelSellCount(count: unknown, unit: unknown): string {
  return `已售${String(count)}${String(unit)}`;
}

/** zh-cn becomes zh_CN; names that do not look like language_country stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== '-' && sep !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

export function shortLocale(name: string): string {
  return name.slice(0, 2).toLowerCase();
}

const available = new Map<string, MessageTable>();

/** Makes a table known by name; the tables themselves register on import of `s.ts`. */
export function defineTable(name: string, table: MessageTable): void {
  available.set(name, table);
}

let registered: Map<string, MessageTable> | null = null;
let defaultLocale: string | null = null;

function candidates(name: string): string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}

function findTableName(name: string): string | undefined {
  return candidates(name).find((n) => available.has(n));
}

/** Registers the table for `localeName`; true when one was found. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return registerMessages(localeName);
}

/** `initializeMessages` without the wait: loading a table does no work. */
export function registerMessages(localeName: string): boolean {
  const found = findTableName(localeName);
  if (found === undefined) return false;
  const table = available.get(found)!;
  registered ??= new Map();
  if (!registered.has(found)) {
    registered.set(found, table);
    registered.set(canonicalizedLocale(found), table);
  }
  return true;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

export function currentLocaleName(): string | null {
  return defaultLocale;
}

/** The text of `key` in the current locale's table, or `fallback()` when there is none. */
export function lookupMessage(key: string, args: unknown[], fallback: () => string): string {
  if (defaultLocale === null || registered === null) return fallback();
  const name = candidates(defaultLocale).find((n) => registered!.has(n));
  const fn = name === undefined ? undefined : registered.get(name)![key];
  return fn ? fn(...args) : fallback();
}

/** Forgets every registration and the current locale (tests start from a fresh process this way). */
export function resetMessageLookup(): void {
  registered = null;
  defaultLocale = null;
}

import { z } from 'zod/mini';

export type JsonMap = Record<string, unknown>;

/** How one JSON key is read and written. */
export interface Field<T> {
  readonly schema: z.ZodMiniType;
  /** The schema of one element when the field sits in a list; a scalar element may not be null. */
  readonly element?: z.ZodMiniType;
  read(parsed: unknown): T | null;
  write(value: T | null): unknown;
}

/** A field of one JSON kind. Schemas are made on the first read, not when the module loads. */
function scalar<T>(make: () => z.ZodMiniType): Field<T> {
  let element: z.ZodMiniType | undefined;
  let schema: z.ZodMiniType | undefined;
  return {
    get element() {
      return (element ??= make());
    },
    get schema() {
      return (schema ??= z.nullish(this.element!));
    },
    read: (v) => (v === undefined || v === null ? null : (v as T)),
    write: (v) => v ?? null,
  };
}

/** A record class made by `record(...)`. */
export interface RecordClass<F, I> {
  new (init?: Partial<F>): I;
  readonly fields: { [K in keyof F]: Field<F[K]> };
  readonly schema: z.ZodMiniType;
  fromJson<T>(this: new (init?: Partial<F>) => T, map: JsonMap): T;
}

/** Field kinds: text only from a JSON string, integer only from an integer, truth only from a boolean. */
export const F = {
  text: (): Field<string> => scalar(() => z.string()),
  int: (): Field<number> => scalar(() => z.int()),
  real: (): Field<number> => scalar(() => z.number()),
  bool: (): Field<boolean> => scalar(() => z.boolean()),
  /** Any JSON value, kept as it is. */
  raw: (): Field<unknown> => ({
    get schema() {
      return z.unknown();
    },
    read: (v) => (v === undefined ? null : v),
    write: (v) => v ?? null,
  }),
  /** A nested record read and written through its own class. */
  record<R extends { toJson(): JsonMap }>(cls: () => RecordClass<any, R>): Field<R> {
    return {
      get schema() {
        return z.nullish(z.lazy(() => cls().schema));
      },
      read: (v) => (v === undefined || v === null ? null : buildFrom(cls(), v as JsonMap)),
      write: (v) => (v === null || v === undefined ? null : v.toJson()),
    };
  },
  /**
   * A list whose elements are read by `inner`: a null element of a record list stays a null entry,
   * while a list of text, numbers or truth values takes only elements of that kind.
   */
  list<T>(inner: Field<T>): Field<(T | null)[]> {
    return {
      get schema() {
        return z.nullish(z.array(inner.element ?? inner.schema));
      },
      read: (v) => (v === undefined || v === null ? null : (v as unknown[]).map((e) => inner.read(e))),
      write: (v) => (v === null || v === undefined ? null : v.map((e) => inner.write(e))),
    };
  },
  /** A field with a default used when the key is absent or null. */
  withDefault<T>(field: Field<T>, fallback: T): Field<T> {
    return {
      get schema() {
        return field.schema;
      },
      get element() {
        return field.element;
      },
      read: (v) => field.read(v) ?? fallback,
      write: field.write,
    };
  },
};

export type FieldsOf<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T | null : never };

/** Turns a zod failure into the type error that a wrong JSON kind gives. */
export function kindError(error: z.core.$ZodError, what: string): TypeError {
  const issue = error.issues[0];
  const where = issue?.path?.length ? issue.path.join('.') : '(root)';
  return new TypeError(`${what}: wrong JSON kind at ${where}: ${issue?.message ?? 'invalid'}`);
}

function buildFrom<R>(cls: RecordClass<any, R>, parsed: JsonMap): R {
  const init: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(cls.fields) as [string, Field<unknown>][]) {
    init[key] = field.read(parsed[key]);
  }
  return new cls(init as never);
}

/**
 * Declares a record class from its fields, in JSON key order. Every field is nullable; `fromJson`
 * validates the kinds of the whole object (unknown keys ignored) and `toJson` writes every field in
 * order, nulls included. Subclass the result to add behaviour.
 */
export function record<S extends Record<string, Field<any>>>(name: string, fields: S) {
  type Fields = FieldsOf<S>;
  let schema: z.ZodMiniType | undefined;
  const getSchema = (): z.ZodMiniType => {
    schema ??= z.object(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.schema])));
    return schema;
  };

  class Record {
    static readonly fields = fields;
    static get schema(): z.ZodMiniType {
      return getSchema();
    }

    constructor(init?: Partial<Fields>) {
      for (const key of Object.keys(fields)) {
        (this as any)[key] = (init as any)?.[key] ?? null;
      }
    }

    static fromJson<T>(this: new (init?: Partial<Fields>) => T, map: JsonMap): T {
      const parsed = getSchema().safeParse(map);
      if (!parsed.success) throw kindError(parsed.error, name);
      return buildFrom(this as unknown as RecordClass<Fields, T>, parsed.data as JsonMap);
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const [key, field] of Object.entries(fields) as [string, Field<unknown>][]) {
        out[key] = field.write((this as any)[key] ?? null);
      }
      return out;
    }

    /** Lets the platform JSON writer go through `toJson`. */
    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as {
    new (init?: Partial<Fields>): Fields & { toJson(): JsonMap };
    readonly fields: S;
    readonly schema: z.ZodMiniType;
    fromJson<T>(this: new (init?: Partial<Fields>) => T, map: JsonMap): T;
  };
}

import { z } from 'zod/mini';
import type { Field } from './record';

/** A JSON object read into a new map from text keys to values read by `inner`; written back as a new map. */
export function mapOf<T>(inner: Field<T>): Field<Record<string, T | null>> {
  return {
    get schema() {
      return z.nullish(z.record(z.string(), inner.schema));
    },
    read: (v) =>
      v === undefined || v === null
        ? null
        : Object.fromEntries(
            Object.entries(v as Record<string, unknown>).map(([k, e]) => [k, inner.read(e)]),
          ),
    write: (v) =>
      v === undefined || v === null
        ? null
        : Object.fromEntries(Object.entries(v).map(([k, e]) => [k, inner.write(e)])),
  };
}

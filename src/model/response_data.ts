/*
 * Reads the server's reply envelope and builds the result classes that give its data a type. A
 * reader first checks code and msg through readEnvelope, then converts data; absent and null data
 * both become null, and one malformed element fails the whole reply. The factories take the record
 * class as a function and call it only when there is data to read, so declaring a result does not
 * need the class yet.
 */
import { z } from 'zod/mini';
import { kindError, type JsonMap, type RecordClass } from './record';

/**
 * Missing and null both pass, but '0' or 0.5 as a code does not. Since data is not part of the
 * schema, readers take it from the map itself.
 */
const envelopeSchema = z.object({ code: z.nullish(z.int()), msg: z.nullish(z.string()) });

function readEnvelope(map: JsonMap, what: string): { code: number | null; msg: string | null } {
  const parsed = envelopeSchema.safeParse(map);
  if (!parsed.success) throw kindError(parsed.error, what);
  return { code: parsed.data.code ?? null, msg: parsed.data.msg ?? null };
}

/** The reply envelope: `code` 0 is success; anything else, also no code, is a refusal. */
export class ResponseData<T> {
  constructor(
    public code: number | null = null,
    public msg: string | null = null,
    public data: T | null = null,
  ) {}

  get success(): boolean {
    return this.code === 0;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }

  /**
   * JSON.stringify looks for this spelling, so a reply encodes correctly wherever it is nested.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A reply whose `data` stays raw JSON. */
export class ResponseResult extends ResponseData<unknown> {
  static fromJson(map: JsonMap): ResponseResult {
    const { code, msg } = readEnvelope(map, 'ResponseResult');
    return new ResponseResult(code, msg, map.data === undefined ? null : map.data);
  }
}

function readRecord<R>(cls: RecordClass<any, R>, value: unknown, what: string): R {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: data is not a JSON object`);
  }
  return cls.fromJson(value as JsonMap) as R;
}

/** Declares a one-record result class, such as `OrderResult`. */
export function resultOf<R>(name: string, cls: () => RecordClass<any, R>) {
  class Result extends ResponseData<R> {
    static fromJson(map: JsonMap): Result {
      const { code, msg } = readEnvelope(map, name);
      const raw = map.data;
      const data = raw === undefined || raw === null ? null : readRecord(cls(), raw, name);
      return new Result(code, msg, data);
    }
  }
  // Without this, each declared class would report the name Result.
  Object.defineProperty(Result, 'name', { value: name });
  return Result;
}

/** Declares a list result class, such as `OrderListResult`; null elements stay null entries. */
export function listResultOf<R>(name: string, cls: () => RecordClass<any, R>) {
  class ListResult extends ResponseData<(R | null)[]> {
    static fromJson(map: JsonMap): ListResult {
      const { code, msg } = readEnvelope(map, name);
      const raw = map.data;
      let data: (R | null)[] | null = null;
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) throw new TypeError(`${name}: data is not a JSON list`);
        // Null is sorted out first because readRecord throws on it.
        data = raw.map((e) => (e === null ? null : readRecord(cls(), e, name)));
      }
      return new ListResult(code, msg, data);
    }
  }
  Object.defineProperty(ListResult, 'name', { value: name });
  return ListResult;
}

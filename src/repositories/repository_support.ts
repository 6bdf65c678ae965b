import type { JsonMap, UploadFile } from '../net/api_server';
import { ResponseResult } from '../model/response_data';

/** Anything with an envelope reader, such as `ResponseResult` or `OrderListResult`. */
export interface ReplyReader<R> {
  fromJson(map: JsonMap): R;
}

/** Reads an awaited reply with its result class; a reply that is not an object fails in the reader. */
export async function read<R>(reader: ReplyReader<R>, reply: Promise<unknown>): Promise<R> {
  return reader.fromJson((await reply) as JsonMap);
}

/**
 * Reads the reply of a write that stores a record: when the envelope reads but its record does not,
 * the result keeps the envelope's code and message without the record, so a write the server took
 * (code 0) still counts as taken and is not sent again. An unreadable envelope still fails.
 */
export async function readStored<R>(
  reader: ReplyReader<R> & (new (code: number | null, msg: string | null, data: null) => R),
  reply: Promise<unknown>,
): Promise<R> {
  const map = (await reply) as JsonMap;
  try {
    return reader.fromJson(map);
  } catch (e) {
    const envelope = ResponseResult.fromJson(map);
    console.warn('reply without a readable record:', e instanceof Error ? e.message : String(e));
    return new reader(envelope.code, envelope.msg, null);
  }
}

/** A value pasted into a path as it is, because its text is already safe for a query. */
export class Verbatim {
  constructor(readonly text: string) {}
}

export type PathValue = string | number | boolean | null | undefined | Verbatim;

function pasteText(value: PathValue): string {
  if (value instanceof Verbatim) return value.text;
  // A missing value reads as the word null, as a pasted null always has on this server.
  if (value === null || value === undefined) return 'null';
  // Encoded so that "&", "#", "+", "%" or a blank in a value can never add or change query keys.
  return encodeURIComponent(String(value));
}

/** Builds a path with its query written in: the literal text as it stands, each value encoded. */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += pasteText(value) + (strings[i + 1] ?? '');
  });
  return out;
}

/** A price range "low,high": each bound encoded, the comma kept as the server splits on it. */
export function priceRange(price: string): Verbatim {
  return new Verbatim(price.split(',').map(encodeURIComponent).join(','));
}

/** Bytes of one picture, as the pickers give them. */
export type Bytes = Blob | Uint8Array | ArrayBuffer;

/** The part of a name after its last "/", or the whole name when it holds none. */
export function fileNameOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The one "file" part of an upload, sent as octet-stream under the name's last segment. */
export function filePart(bytes: Bytes, name: string): { file: UploadFile } {
  const contentType = 'application/octet-stream';
  const body =
    bytes instanceof Blob && bytes.type !== contentType ? new Blob([bytes], { type: contentType }) : bytes;
  return { file: { bytes: body, filename: fileNameOf(name), contentType } };
}

import type { FastifyReply } from 'fastify';

const HEAD = Buffer.from('{"code":0,"msg":"success","data":[');
const COMMA = Buffer.from(',');
const TAIL = Buffer.from(']}');

/**
 * The JSON bytes of records that are read far more often than they change, made once and reused
 * while the record's stamp (the fields that can change) stays the same. Turning a page of records
 * into JSON text and then into bytes is most of what a list request costs.
 */
export class EncodedRows<T extends object> {
  private readonly made = new WeakMap<T, { stamp: string; bytes: Buffer }>();

  constructor(
    private readonly encode: (row: T) => unknown,
    private readonly stampOf: (row: T) => string = () => '',
  ) {}

  of(row: T): Buffer {
    const stamp = this.stampOf(row);
    const known = this.made.get(row);
    if (known && known.stamp === stamp) return known.bytes;
    const bytes = Buffer.from(JSON.stringify(this.encode(row)));
    this.made.set(row, { stamp, bytes });
    return bytes;
  }

  /** Sends `ok(rows)`, the envelope every list reply is, from the encoded rows. */
  sendList(reply: FastifyReply, rows: T[]): FastifyReply {
    const parts: Buffer[] = [HEAD];
    rows.forEach((row, n) => (n > 0 ? parts.push(COMMA, this.of(row)) : parts.push(this.of(row))));
    parts.push(TAIL);
    return reply.type('application/json; charset=utf-8').send(Buffer.concat(parts));
  }
}

/** A refusal by the server: its `code` and `msg`; a missing value prints as the word null. */
export class ServerException extends Error {
  readonly code: number | null;
  readonly msg: string | null;

  constructor(code: number | null | undefined, msg: string | null | undefined) {
    const c = code ?? null;
    const m = msg ?? null;
    super(`code:${c ?? 'null'};msg:${m ?? 'null'}`);
    this.name = 'ServerException';
    this.code = c;
    this.msg = m;
  }

  override toString(): string {
    return this.message;
  }
}

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../config/app_config';
import { _ApiServer } from '../net/api_server';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/app/order/list?page=1". */
  url: string;
  /** The content-type header, or "" when none was sent. */
  contentType: string;
  /** The raw body bytes. */
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

/** What the server answers to the next requests. */
export interface RecordingReply {
  status: number;
  /** A JSON value, or a text sent as it is. */
  body: unknown;
  contentType?: string;
}

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** The reply to every request until changed; defaults to 200 {code 0, msg "ok", data null}. */
  reply: RecordingReply;
  /** The latest request; fails when none arrived. */
  last(): RecordedRequest;
  clear(): void;
  close(): Promise<void>;
}

export const DEFAULT_REPLY: RecordingReply = { status: 200, body: { code: 0, msg: 'ok', data: null } };

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Starts an HTTP server on a free port that records each request and answers the configured reply,
 * and points the HTTP layer at its "/app/" base. Call in beforeAll; close in afterAll.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const state = { reply: DEFAULT_REPLY };
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      contentType: String(req.headers['content-type'] ?? ''),
      body,
      text: body.toString('utf8'),
    });
    const { status, body: answer, contentType } = state.reply;
    const isText = typeof answer === 'string' && contentType !== undefined && !/json/i.test(contentType);
    res.writeHead(status, { 'content-type': contentType ?? 'application/json; charset=utf-8' });
    res.end(isText ? answer : JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  AppConfig.apiBase = `${origin}/app/`;
  _ApiServer.reset();
  return {
    origin,
    requests,
    get reply() {
      return state.reply;
    },
    set reply(value: RecordingReply) {
      state.reply = value;
    },
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request recorded');
      return r;
    },
    clear() {
      requests.length = 0;
      state.reply = DEFAULT_REPLY;
    },
    close: () => new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve()))),
  };
}

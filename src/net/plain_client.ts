import { exchange } from '../platform/http_exchange';
import { HttpException } from './api_server';

const TIMEOUT_MS = 30_000;

/**
 * A GET of a page outside the API: no base address, no cookies (credentials omitted, also on our
 * own origin) and none of the API's headers. Answers the body as text ("" without a body); any
 * status outside 200–299 or a failed exchange is an `HttpException`.
 */
export async function getPlainText(url: string): Promise<string> {
  let reply;
  try {
    reply = await exchange({
      method: 'GET',
      url,
      headers: {},
      credentials: 'omit',
      headersTimeoutMs: TIMEOUT_MS,
      bodyTimeoutMs: TIMEOUT_MS,
    });
  } catch (e) {
    throw new HttpException('GET', url, 0, '', e);
  }
  if (reply.status < 200 || reply.status > 299)
    throw new HttpException('GET', url, reply.status, reply.statusText, null);
  return reply.text;
}

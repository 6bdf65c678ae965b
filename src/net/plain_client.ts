import axios from 'axios';
import { HttpException } from './api_server';

/**
 * A client of its own for pages outside the API: no base address, no interceptors, no cookies
 * (fetch with credentials omitted, also on our own origin) and none of the API's headers.
 */
const plain = axios.create({
  adapter: 'fetch',
  withCredentials: false,
  responseType: 'text',
  transformResponse: (data: unknown) => data,
  timeout: 30_000,
});

/** The body of a GET as text ("" without a body); a failure is an `HttpException`. */
export async function getPlainText(url: string): Promise<string> {
  try {
    const reply = await plain.get<unknown>(url);
    return typeof reply.data === 'string' ? reply.data : '';
  } catch (e) {
    const status = axios.isAxiosError(e) ? (e.response?.status ?? 0) : 0;
    const statusText = axios.isAxiosError(e) ? (e.response?.statusText ?? '') : '';
    throw new HttpException('GET', url, status, statusText, e);
  }
}

/*
 * Checks over plain HTTP how the back-end serves the built page and its entry script. The test
 * loads the page first, takes the script's address out of the HTML, fetches that script
 * uncompressed as a reference and then compares each compressed variant with it byte for byte. The
 * helper uses node:http, so encoding headers and body bytes reach the assertions untouched.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from './support/fixtures';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body stays as sent: no client decoding in between. */
function get(url: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('the built app comes compressed: hashed assets cached for good, the page itself never', async ({
  backend,
}) => {
  const index = await get(`${backend.origin}/`, 'br, gzip');
  expect(index.status).toBe(200);
  expect(index.headers['cache-control']).toBe('no-cache');
  const html = (
    index.headers['content-encoding'] === 'br' ? brotliDecompressSync(index.body) : index.body
  ).toString();
  // Without a .js address under /assets/ this is undefined, and the check below stops the test
  // before a request address is built from it.
  const script = html.match(/<script[^>]+src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(script, 'the entry script of index.html').toBeTruthy();

  const plain = await get(`${backend.origin}${script}`);
  expect(plain.headers['content-encoding']).toBeUndefined();
  // The first row names br last and still expects br, so the order in the header does not decide.
  // The second expects gzip once br is not offered.
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const) {
    const r = await get(`${backend.origin}${script}`, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary keeps a shared cache from handing the br copy to a client that accepts gzip alone.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.body.length).toBeLessThan(plain.body.length);
    expect(decode(r.body).equals(plain.body)).toBe(true);
  }

  // A deep page address loads the same page, also never cached.
  const deep = await get(`${backend.origin}/order/detail`, 'gzip');
  expect(deep.status).toBe(200);
  expect(deep.headers['cache-control']).toBe('no-cache');
});

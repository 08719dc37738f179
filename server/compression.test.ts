/*
 * Checks over real HTTP how the service encodes its answers, against one server shared by the
 * tests. The bodies are read through node:http, because fetch would unpack them and hide their
 * size on the wire. Each answer to the big grid is unpacked and compared byte for byte with one
 * fetched without an Accept-Encoding.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './index';
import { demoProfile, serviceAddress } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

interface RawAnswer {
  encoding: string | undefined;
  vary: string | undefined;
  length: number;
  body: Buffer;
}

/** One GET with the given Accept-Encoding, the body as it came over the wire. */
function get(address: string, acceptEncoding?: string): Promise<RawAnswer> {
  const url = new URL(address);
  return new Promise((done, fail) => {
    // Without a value the header is left out altogether; node:http adds none of its own.
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Still compressed here, so `length` counts the bytes that were sent.
        const body = Buffer.concat(chunks);
        done({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          length: body.length,
          body,
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

const unpack = (a: RawAnswer) =>
  a.encoding === 'br' ? brotliDecompressSync(a.body) : a.encoding === 'gzip' ? gunzipSync(a.body) : a.body;

describe('service answers are compressed when the caller accepts it', () => {
  // A function, because server.url exists only after beforeAll, while this describe body runs
  // earlier. FILAS must agree with the length expected below.
  const bigGrid = () =>
    serviceAddress(demoProfile('tarnis', server.url), '&WS=PAQUETES-MUESTRA&FILAS=10000&GROUPBY=Grupo&CACHETIME=0');

  // With equal weights br wins over gzip; in the third case q=0 rules br out although it is
  // listed.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s: the 10,000-row grid comes as %s and unpacks to the same answer', async (accept, encoding) => {
    const plain = await get(bigGrid());
    const answer = await get(bigGrid(), accept);
    expect(answer.encoding).toBe(encoding);
    const envelope = JSON.parse(unpack(answer).toString('utf8'));
    expect(envelope.success).toBe(true);
    expect(envelope.responseObject).toHaveLength(10000);
    // This also needs two requests for the grid to give identical bytes, so a value that changes
    // per request would break it.
    expect(unpack(answer).equals(plain.body)).toBe(true);
    // Over a megabyte plain; a compressed copy a small share of it.
    expect(plain.length).toBeGreaterThan(1_000_000);
    // A plain body of 1,200,000 bytes, for example, must arrive in fewer than 120,000.
    if (encoding) expect(answer.length).toBeLessThan(plain.length / 10);
  });

  test('a short answer goes plain, and every service answer says that it varies by encoding', async () => {
    // The caller accepts both encodings here, so it is the short body that keeps the answer plain.
    const refusal = await get(serviceAddress(demoProfile('tarnis', server.url), '&WS=NO-SUCH-OP'), 'br, gzip');
    expect(refusal.encoding).toBeUndefined();
    expect(JSON.parse(refusal.body.toString('utf8')).success).toBe(false);
    const menu = await get(serviceAddress(demoProfile('tarnis', server.url), '&WS=GETMENU-DEFAULT'), 'gzip');
    // Vary tells caches to keep the answers for different Accept-Encoding values apart.
    expect(menu.vary).toMatch(/accept-encoding/i);
  });
});

/*
 * Fuzzes a running demo service over real HTTP with random queries, bodies, paths and sizes. The
 * tests share one server, started before them and closed after them. Requests go out through fetch
 * where its URL handling does no harm, and through a raw request where the path must arrive
 * unaltered. The random tests mostly check the shape of the answer, since success or refusal
 * depends on the generated input. Several end with one properly signed call, which shows that the
 * service still works after the noise.
 */
import * as fc from 'fast-check';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemo, serviceAddress, type Demo } from './testClient';

let demo: Demo;
// The folder holds a real index.html, so a path that wrongly fell through to the app would return
// HTML and fail the 404 test. The options are spread last in startDemo, so faults: false replaces
// its default of true.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'kyt-fuzz-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  demo = await startDemo({ faults: false, distDir: dist });
});
afterAll(() => demo.server.close());

const PATH = '/diveda/webservice/call_webservice.asp';

// Pieces of real requests mixed with noise, so that some strings get past the first checks.
const piece = fc.oneof(
  fc.constantFrom('KYTCIACRC=TRN01', 'WC=A7Q2', 'USERNAME=appmovil', 'password=Kt9-xr2', 'CALL=KYTAPP', 'WS=PAQUETES'),
  fc.constantFrom('WS=PREALERTA', 'WS=GETMC', 'LOGUSER=1001', 'LOGPWD=**', 'UCRC=1234', 'PAGE=-1', 'KYTOPT=%7C%7C'),
  fc.constantFrom('%', '%E0%A4%A', '%00', '=', '&&', '__proto__=1', 'constructor=x', 'WS=__proto__', 'WS=toString'),
  fc.string({ unit: 'binary', maxLength: 30 }).map(encodeURIComponent),
  fc.string({ maxLength: 20 }),
);
/**
 * An empty array joins to '', so the bare "?" address is covered as well.
 */
const query = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('&'));
/**
 * Covers no body, plain text, valid JSON of any shape, and an image object whose IMG_CODE64 may be
 * null or a number instead of text.
 */
const body = fc.oneof(
  fc.constant(undefined),
  fc.string({ maxLength: 200 }),
  fc.json(),
  fc
    .record({ IMG_CODE64: fc.oneof(fc.string(), fc.constant(null), fc.integer()), IMG_FORMAT: fc.string() })
    .map((r) => JSON.stringify(r)),
);

test('random queries and bodies all get a JSON envelope and the service stays up', async () => {
  await fc.assert(
    fc.asyncProperty(query, body, fc.constantFrom('GET', 'POST'), async (q, b, method) => {
      // A raw "#" would start a fragment, which fetch does not send, so the rest of the query
      // would be lost before reaching the service.
      const res = await fetch(`${demo.server.url}${PATH}?${q.replace(/#/g, '%23')}`, {
        method,
        body: method === 'POST' ? b : undefined,
        headers: method === 'POST' ? { 'content-type': "application/json; charset='UTF-8'" } : undefined,
      });
      // Refusals also travel with status 200; the caller tells them apart by success and needs a
      // non-empty message to show.
      expect(res.status).toBe(200);
      const envelope = await res.json();
      expect(typeof envelope.success).toBe('boolean');
      expect(typeof envelope.message).toBe('string');
      if (!envelope.success) expect(envelope.message.length).toBeGreaterThan(0);
    }),
    { numRuns: 300 },
  );
  expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
});

/** A request line sent as written (fetch would resolve ".." and re-encode). */
function rawGet(path: string) {
  // Settles once the whole body has arrived. A connection error rejects, so a dropped connection
  // fails the test instead of hanging it.
  return new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: demo.server.port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', fail);
    req.end();
  });
}

// What a scanner tries: traversal in every spelling and dot files, among real folders and noise.
const hostile = fc.constantFrom('..', '%2e%2e', '%2E%2e', '.%2e', '..%2f..', '..%5c..', '..\\..', '.env', '.git', '.');
/**
 * One hostile piece is always present, with up to three ordinary pieces on each side: ['diveda'],
 * '..' and ['package.json'] give "/diveda/../package.json", and two empty sides give "/..".
 */
const hostilePath = fc
  .tuple(
    fc.array(fc.constantFrom('diveda', 'js-kyt', 'amcharts', 'kyt', 'paginas', 'img', '_expo', 'assets'), {
      maxLength: 3,
    }),
    hostile,
    fc.array(
      fc.oneof(
        fc.constantFrom('package.json', 'settings', 'demo.json', 'server', 'index.ts', 'index.html%00', '%00', 'x'),
        fc.string({ unit: 'binary', maxLength: 12 }).map(encodeURIComponent),
      ),
      { maxLength: 3 },
    ),
  )
  .map(([head, bad, tail]) => '/' + [...head, bad, ...tail].join('/'));

test('traversal-shaped paths and dot files get a 404 envelope, never a file, the app or an internal error', async () => {
  await fc.assert(
    fc.asyncProperty(hostilePath, fc.option(query, { nil: undefined }), async (path, q) => {
      // Node's request throws on a space in the path, so whitespace is stripped from the query. An
      // undefined q sends no "?" at all, unlike an empty one.
      const res = await rawGet(q === undefined ? path : `${path}?${q.replace(/[#\s]/g, '')}`);
      expect(res.status).toBe(404);
      expect(res.type).toMatch(/^application\/json/);
      expect(JSON.parse(res.body)).toMatchObject({ success: false, exception: 'KYT-404 PATH' });
    }),
    { numRuns: 300 },
  );
  expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
});

test('a query over the header limit gets a 414 envelope, and the service goes on', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 17 * 1024, max: 300 * 1024 }),
      fc.constantFrom(PATH, '/', '/kyt/x'),
      async (n, path) => {
        // The shortest filler is 17 × 1024 = 17,408 characters, already above Node's default 16
        // KiB limit for request headers. The three paths show that the answer does not depend on
        // the route.
        const res = await fetch(`${demo.server.url}${path}?WS=GETMENU-DEFAULT&X=${'a'.repeat(n)}`);
        expect(res.status).toBe(414);
        expect(await res.json()).toMatchObject({ success: false, exception: 'KYT-414' });
      },
    ),
    { numRuns: 20 },
  );
  expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
});

test('random signed suffixes of a logged-in user are answered, never with a crash', async () => {
  const login = demo.as('maria');
  const ops = [
    'PAQUETES',
    'PAQUETE',
    'RASTREO',
    'PAGO-CONFIRMAR',
    'PERFIL-GUARDAR',
    'QRLOOKUP',
    'RECOLECCION-ENVIAR',
    'CONTACTO-ENVIAR',
  ];
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...ops),
      fc.dictionary(
        fc.constantFrom('ID', 'PAGE', 'TRACKING', 'KYTOPT', 'EMAIL', 'PAR01', 'FECHA', 'BULTOS', 'LOC', 'CAPTCHAPAR'),
        fc.string({ unit: 'binary', maxLength: 30 }),
      ),
      async (op, params) => {
        // Values are encoded so that a typed "&" stays inside its value: PAQUETE with ID "a&b"
        // gives "&WS=PAQUETE&ID=a%26b". serviceAddress then signs the whole, which carries the
        // random values past the signature check.
        const suffix =
          `&WS=${op}` +
          Object.entries(params)
            .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
            .join('');
        const res = await fetch(serviceAddress(demo.profile(), suffix, { login }));
        const envelope = await res.json();
        // A refusal is a valid answer to random values; just the internal error code fails the
        // run.
        expect(envelope.exception).not.toBe('KYT-500');
      },
    ),
    { numRuns: 200 },
  );
});

test('an oversized body is refused with an envelope', async () => {
  // The body is 17 × 1024 × 1024 = 17,825,792 bytes. The client must still be able to read a JSON
  // answer, so closing the connection without one would fail here.
  const res = await fetch(`${demo.server.url}${PATH}?WS=PREALERTA`, {
    method: 'POST',
    body: 'x'.repeat(17 * 1024 * 1024),
  });
  expect(await res.json()).toMatchObject({ success: false });
});

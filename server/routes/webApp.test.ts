/*
 * Starts a real server over a throwaway export folder and checks what it serves, refuses,
 * compresses and caches, and with which headers. The setup writes a page, a bundle with its
 * compressed twins and several files that must stay hidden; the tests then ask for addresses
 * through a raw request helper. The demo settings serve twice: they supply the values that no
 * refusal may contain and the site addresses expected in the page's policy.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { loadSettingsFile } from '../../src/config/load';
import { CHART_CONFIG } from '../../src/screens/chart/chartPage';
import { startServer, type RunningServer } from '../index';
import { IMMUTABLE, isAppRoute } from './webApp';

const ROOT = resolve(__dirname, '..', '..');
const settings = loadSettingsFile(join(ROOT, 'settings', 'demo.json'));
/**
 * The policy test hashes this same text, so it must equal the page's inline script to the
 * character.
 */
const BOOT = 'window.__boot = 1;';
/**
 * The 32 hex digits before the extension are what makes webAppRoutes treat the file as unchanging
 * and send the IMMUTABLE header.
 */
const BUNDLE = '/_expo/static/js/web/index-0f3a33db5a9749740d624d5602e00940.js';
const CODE = 'console.log("the app");'.repeat(100);

let server: RunningServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kyt-web-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title><script>${BOOT}</script>`);
  writeFileSync(join(dist, BUNDLE), CODE);
  // Both twins are made from CODE, so any encoding the server picks must decode to the same text.
  writeFileSync(join(dist, `${BUNDLE}.br`), brotliCompressSync(CODE));
  writeFileSync(join(dist, `${BUNDLE}.gz`), gzipSync(CODE));
  // These files really exist in the served folder. A 404 for them therefore proves a rule that
  // refuses them, not mere absence.
  writeFileSync(join(dist, `${BUNDLE}.map`), '{"sources":["src/config/index.ts"]}');
  writeFileSync(join(dist, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dist, '.build-stamp'), JSON.stringify(settings));
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  // The files must be in place before this call: the routes look for index.html once, at start,
  // and compute the page's policy from its content. Port 0 lets the system pick a free port, read
  // back later from server.port.
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so no file is removed under a running
  // server.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A request line sent as written, without the address normalisation of fetch. */
function get(path: string, headers: Record<string, string> = {}) {
  // Resolves for every HTTP status and rejects only when the connection fails, so tests can assert
  // on refusals. The body stays a Buffer because it may be compressed, and this client does not
  // decompress it.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * A function, not a constant, because dist is assigned only in beforeAll, after this line has run.
 * The numeric key is searched for together with its JSON name, so the same digits elsewhere in an
 * answer do not count as a leak.
 */
const secrets = () => [
  ROOT,
  dist,
  'SECRET=1',
  ...Object.values(settings.providers).flatMap((row) => [row.userws, row.ciacrc, `"ucrckey":${row.ucrckey}`]),
  settings.maintenance.accessCode,
];

describe('the web-app route serves only the exported app', () => {
  // Covers hidden files, project sources, export bookkeeping, twins asked for by name, a missing
  // bundle, and climbing out of a folder with plain, percent-encoded and backslash forms. The rest
  // are null bytes, a "/./" step and an escape that cannot be decoded.
  const refused = [
    '/.build-stamp',
    '/.env',
    '/.git/config',
    '/settings/demo.json',
    '/server/index.ts',
    '/src/config/settings.generated.json',
    '/package.json',
    '/metadata.json',
    `${BUNDLE}.map`,
    `${BUNDLE}.br`,
    '/_expo/static/js/web/missing-0f3a33db5a9749740d624d5602e00940.js',
    '/%2e%2e/package.json',
    '/%2E%2E/%2e%2e/etc/passwd',
    '/..%2fpackage.json',
    '/_expo/..%2f..%2fpackage.json',
    '/index.html%00',
    '/index.html%00.png',
    '/amcharts/../package.json',
    '/diveda/js-kyt/amcharts/../../../package.json',
    '/diveda/js-kyt/amcharts/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/diveda/js-kyt/amcharts/.hidden',
    '/kyt/paginas/..%2f..%2fpackage.json',
    '/kyt/paginas/%2e%2e/%2e%2e/server/index.ts',
    '/kyt/..\\..\\package.json',
    '/./index.html',
    '/%zz',
  ];
  test.each(refused)('%s answers 404 JSON with no secret', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body.toString())).toMatchObject({ success: false, exception: 'KYT-404 PATH' });
    for (const secret of secrets()) expect(res.body.toString()).not.toContain(secret);
  });

  test.each([
    '/kyt/',
    '/kyt/paginas/',
    '/kyt/img/',
    '/diveda/js-kyt/amcharts/',
    '/diveda/js-kyt/amcharts/images/',
    '/diveda/js-kyt/',
  ])('the folder %s answers 404 JSON', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString()).success).toBe(false);
  });

  test('of the chart package, only the two scripts the chart page loads are served', async () => {
    for (const name of ['amcharts.js', 'serial.js']) {
      const res = await get(`/diveda/js-kyt/amcharts/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/javascript/);
      expect(res.body.toString()).toContain('AmCharts');
    }
    // Files that exist in the package must be refused too, since only the names in CHART_SCRIPTS
    // get a route.
    for (const path of ['pie.js', 'plugins/export/export.js', 'images/lens.png', '../index.html', '../samples/'])
      expect((await get(`/diveda/js-kyt/amcharts/${path}`)).status).not.toBe(200);
  });

  // "/tarifa/1.5" has a dot but no file extension: isAppRoute wants a letter right after the dot,
  // so the page answers it.
  test.each(['/', '/index.html', '/preview', '/mis/paquetes', '/paquete/LX123456789CN', '/tarifa/1.5'])(
    '%s answers the app page',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    },
  );

  // The last address ends in a cut-off escape sequence; decodeURIComponent throws on it and the
  // function answers false instead of failing.
  test.each([
    ['/mis/paquetes', true],
    ['/', true],
    ['/a/b.json', false],
    ['/paquete/LX1.5', true],
    ['/%E0%A4%A', false],
  ])('isAppRoute(%s) is %s', (path, expected) => {
    expect(isAppRoute(path)).toBe(expected);
  });
});

describe('compressed twins and caching', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // For the empty case the header is left out altogether, and the plain file must come back
    // without a content-encoding.
    const res = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    // Needed on the plain answer as well: without it a shared cache could hand a brotli copy to a
    // client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(CODE);
  });

  test('the app page is compressed only when a twin exists, and is always revalidated', async () => {
    const res = await get('/', { 'accept-encoding': 'br, gzip' });
    // The setup writes no twin for index.html, so the page stays plain although the client accepts
    // brotli.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toBeDefined();
    // Sending the tag back must give 304: "no-cache" allows storing the page but asks for this
    // check before each reuse.
    const again = await get('/', { 'if-none-match': String(res.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('security headers', () => {
  // The addresses go through different handlers and include ones that cannot be matched normally,
  // so a header set in a single route would not pass.
  const answers: [string, string][] = [
    ['the app page', '/'],
    ['an app file', BUNDLE],
    ['a service answer', '/diveda/webservice/call_webservice.asp?WS=GETMENU-DEFAULT'],
    ['a picture', '/kyt/img/menu/paquete.png'],
    ['a company page', '/kyt/paginas/tarifas.html'],
    ['the chart library', '/diveda/js-kyt/amcharts/amcharts.js'],
    ['a refusal', '/.env'],
    ['a malformed address', '/%zz'],
    ['a parameter over the length limit', `/kyt/fotos/${'a'.repeat(200)}.jpg`],
  ];
  test.each(answers)('%s: nosniff, a strict referrer policy, no X-Powered-By', async (_, path) => {
    const res = await get(path);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-powered-by']).toBeUndefined();
  });

  // Builds a policy hash source: the base64 SHA-256 of the script text, inside single quotes that
  // belong to the value.
  const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  const policyOf = async (path: string) => {
    const header = String((await get(path)).headers['content-security-policy'] ?? '');
    // Turns "img-src 'self' x; object-src 'none'" into img-src with two values and object-src with
    // one. A missing header gives no directive at all, so lookups return undefined and the
    // expectations fail.
    return new Map(header.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
  };

  test('the app page: scripts from its origin and hashes only, the sites of the settings, never framed', async () => {
    const policy = await policyOf('/');
    // A hash admits an inline script only if every character agrees, so this text, with the key
    // order of CHART_CONFIG, must be what the chart page runs.
    const chartCode = `AmCharts.makeChart("chartdiv", ${JSON.stringify(CHART_CONFIG)});`;
    const site = settings.providers.tarnis.site;
    // Exact equality also fixes the order and fails on any extra source; the loop further down
    // asks only that the site is among the values.
    expect(policy.get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      sha256(BOOT),
      sha256(chartCode),
      `${site}/diveda/js-kyt/amcharts/amcharts.js`,
      `${site}/diveda/js-kyt/amcharts/serial.js`,
    ]);
    expect(policy.get('form-action')).toEqual(["'self'", site]);
    expect(policy.get('report-uri')).toEqual(['/diveda/csp-report']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    for (const directive of ['img-src', 'frame-src', 'connect-src']) expect(policy.get(directive)).toContain(site);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  // The pass address gets the same header whether or not the pass exists. The refusal lies under
  // /kyt, where the not-found handler does not fall back to the app page.
  test.each([
    ['a service answer', '/diveda/webservice/call_webservice.asp?WS=GETMENU-DEFAULT', 'no-store'],
    ['a boarding pass', '/kyt/pase.asp?cia=TRN01&codigo=X', 'no-store'],
    ['a refusal', '/kyt/nada.html', 'no-store'],
    ['a picture', '/kyt/img/menu/paquete.png', 'public, max-age=3600'],
  ])('%s is cached as %s', async (_, path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  test('company pages and the service answers carry no app policy and stay frameable by the app', async () => {
    // The bundle comes from the same static registration as the app page, but only names ending in
    // .html get the policy and the stricter DENY.
    for (const path of ['/kyt/paginas/tarifas.html', '/kyt/pase.asp?cia=TRN01&codigo=X', BUNDLE]) {
      const res = await get(path);
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
    expect((await get('/')).headers['x-frame-options']).toBe('DENY');
  });
});

/*
 * Starts one service on a free port with a throwaway web app folder and puts real HTTP requests to
 * it: signed operations and their refusals, then files, pages and addresses on the one origin,
 * then starts that must fail. The tests share `server`, so whatever reads its address or port has
 * to run after `beforeAll`. `callService` gives the parsed envelope, `raw` keeps the status and
 * content type beside the text, and `rawPath` sends a path untouched. A test that needs other
 * settings starts a second service and closes it itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { simpleCRC } from '../src/service/request';
import { getWithHost } from '../test/rawRequest';
import { captchaKey } from '../src/service/text';
import { startServer, type RunningServer } from './index';
import { DEMO, callService, demoProfile, loginPair, serviceAddress } from './testClient';

let server: RunningServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kyt-dist-'));
  // The title is the marker by which later tests recognise the app page, so the two must change
  // together.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // With no `dbFile` the database is in memory and private to this service, so nothing carries
  // over between runs.
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  // The service is closed first because it serves files from the directory removed next.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * A function, not a constant: `server` is still undefined while the tests are being collected.
 */
const tarnis = () => demoProfile('tarnis', server.url);

/** A request line sent as written, without the URL normalisation fetch applies. */
function rawPath(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Reads the body as text whatever its type, so a test can check status and content type before
 * parsing; a missing type reads as ''.
 */
async function raw(address: string, init?: RequestInit) {
  const res = await fetch(address, init);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('request checks', () => {
  test('a request signed with the shared constants is served', async () => {
    const menu = await callService(tarnis(), '&WS=GETMENU-DEFAULT');
    expect(menu.success).toBe(true);
    expect(menu.responseObject.length).toBeGreaterThan(0);
  });

  // Jest reads this table before `beforeAll` runs, so each address is a function called inside its
  // test. The wrong signature gets one more digit, 123 becoming 1231, and so still looks like a
  // number.
  const refusals: [string, () => string][] = [
    [
      'a wrong signature',
      () => serviceAddress(tarnis(), '&WS=GETMENU-DEFAULT').replace(/UCRC=(\d+)$/, (_, d) => `UCRC=${d}1`),
    ],
    ['no signature', () => serviceAddress(tarnis(), '&WS=GETMENU-DEFAULT').replace(/&UCRC=\d+$/, '')],
    [
      'a wrong service password',
      () => serviceAddress({ ...tarnis(), userws: '&USERNAME=appmovil&password=nope' }, '&WS=GETMENU-DEFAULT'),
    ],
    [
      'an unknown company access code',
      () => serviceAddress({ ...tarnis(), ciacrc: 'KYTCIACRC=TRN01&WC=ZZZZ' }, '&WS=GETMENU-DEFAULT'),
    ],
    ['another service name', () => serviceAddress({ ...tarnis(), webservice: '&CALL=OTRO' }, '&WS=GETMENU-DEFAULT')],
    ['an unknown operation', () => serviceAddress(tarnis(), '&WS=NO-EXISTE')],
    ['no operation at all', () => serviceAddress(tarnis(), '&X=1')],
    [
      'a wrong login code',
      () => serviceAddress(tarnis(), '&WS=KYTLOGIN', { login: loginPair(tarnis(), DEMO.maria.account, 'otra') }),
    ],
    [
      "another company's key",
      () => serviceAddress({ ...tarnis(), ucrckey: demoProfile('norte', server.url).ucrckey }, '&WS=GETMENU-DEFAULT'),
    ],
  ];
  test.each(refusals)('%s is refused with a failure envelope', async (_, address) => {
    const res = await raw(address());
    // A refusal still travels as HTTP 200; the failure is told by the envelope alone.
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^application\/json/);
    const env = JSON.parse(res.text);
    expect(env.success).toBe(false);
    // Three lower-case letters in a row ask for words; a bare code such as KYT-405 would not pass.
    expect(env.message).toMatch(/[a-z]{3}/);
    expect(env.responseObject).toEqual([]);
  });

  test("a device's date a day off either way is accepted, two days off is not", async () => {
    const day = (offset: number) => new Date(Date.now() + offset * 86400000);
    const at = async (offset: number) =>
      (await callService(tarnis(), '&WS=GETMENU-DEFAULT', { date: day(offset) })).success;
    // The awaits run one after another, so the results stand in the order of the offsets: -1, 1,
    // -2, 2.
    expect([await at(-1), await at(1), await at(-2), await at(2)]).toEqual([true, true, false, false]);
  });

  test('the signature covers the query as sent, login values encoded twice included', async () => {
    const login = loginPair(tarnis(), DEMO.luis.account, DEMO.luis.password);
    const address = serviceAddress(tarnis(), '&WS=KYTLOGIN', { login });
    // Cuts out what was signed: from after the "?" up to the last "&UCRC=", so "A=1&UCRC=77" gives
    // "A=1". The signature cannot cover itself.
    const query = address.slice(address.indexOf('?') + 1, address.lastIndexOf('&UCRC='));
    expect(address.endsWith(simpleCRC(query, tarnis().ucrckey))).toBe(true);
    expect((await callService(tarnis(), '&WS=KYTLOGIN', { login })).success).toBe(true);
  });
});

describe('one origin for everything', () => {
  // Each row is a path, its content type and its status. The last rows set the fallbacks apart: an
  // app route gets the page, a missing logo a JSON 404, and an unknown script a JSON answer with
  // 200.
  const files: [string, RegExp, number][] = [
    ['/diveda/js-kyt/amcharts/amcharts.js', /javascript/, 200],
    ['/diveda/js-kyt/amcharts/serial.js', /javascript/, 200],
    ['/zxing_reader.wasm', /^application\/wasm$/, 200],
    ['/kyt/img/menu/paquete.png', /^image\/png$/, 200],
    ['/kyt/img/logo/TRN01.png', /^image\/png$/, 200],
    ['/kyt/paginas/tarifas.html', /^text\/html/, 200],
    ['/app.js', /javascript/, 200],
    ['/', /^text\/html/, 200],
    ['/some/route/of/the/app', /^text\/html/, 200],
    ['/kyt/img/logo/NOPE.png', /^application\/json/, 404],
    ['/diveda/otra.asp', /^application\/json/, 200],
  ];
  test.each(files)('%s', async (path, type, status) => {
    const res = await raw(server.url + path);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(type);
  });

  // Plain dots, encoded dots and encoded slashes. They go through `rawPath` because fetch would
  // resolve the first two before sending, and the service would never see them.
  test.each(['/kyt/paginas/../../index.ts', '/kyt/paginas/%2e%2e/%2e%2e/index.ts', '/kyt/..%2f..%2fpackage.json'])(
    'no file outside the site: %s',
    async (path) => {
      const res = await rawPath(path);
      // The status is left open; what counts is that the body holds no text from the server source
      // or from a package.json.
      expect(res.body).not.toMatch(/startServer|"dependencies"/);
    },
  );

  test('unknown app paths get the app, service paths never do', async () => {
    expect((await raw(`${server.url}/mis/paquetes`)).text).toContain('<title>app</title>');
    // Parsing is part of the check, since the app's HTML page would make it throw.
    expect(JSON.parse((await raw(`${server.url}/diveda/nada`)).text).success).toBe(false);
  });

  test('absolute addresses come from the configured site, whatever Host the request names', async () => {
    // Drops the origin and keeps the path and query, so that the request can be sent under another
    // Host.
    const path = serviceAddress(tarnis(), '&WS=GETMENU-DEFAULT').slice(server.url.length);
    for (const host of ['evil.example.com', `localhost:${server.port}`]) {
      const menu = JSON.parse(await getWithHost(server.port, path, host));
      expect(menu.PARCLA.Logo).toBe(`http://127.0.0.1:${server.port}/kyt/img/logo/TRN01.png`);
    }
  });

  test('a site that is not this machine is used as configured', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kyt-site-'));
    const file = join(dir, 'site.json');
    const site = 'https://envios.example.com';
    // The base settings are named by an absolute path because this file lives in a temporary
    // directory.
    writeFileSync(
      file,
      JSON.stringify({ extends: join(process.cwd(), 'settings/demo.json'), providers: { tarnis: { site } } }),
    );
    const other = await startServer({ port: 0, settingsFile: file });
    try {
      const menu = await callService(demoProfile('tarnis', other.url), '&WS=GETMENU-DEFAULT');
      // `siteOf` adds the listening port to loopback sites only, so this one comes back without
      // it.
      expect(menu.PARCLA?.Logo).toBe(`${site}/kyt/img/logo/TRN01.png`);
    } finally {
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a captcha request answers with an inline picture', async () => {
    const res = await raw(`${server.url}/diveda/captchaQ04out.asp?CT=0&NL=0&Q04=${captchaKey()}&FORMAT=JSON&BG=FFFFFF`);
    const env = JSON.parse(res.text);
    expect(env.success).toBe(true);
    expect(env.imageHex).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });
});

describe('starting', () => {
  test('a port in use is reported, not hidden', async () => {
    // The shared server already holds this port, so the listen call fails and its error code must
    // reach the caller.
    await expect(startServer({ port: server.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  test('a settings file whose shared constants differ from the app build is refused with a message', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kyt-settings-'));
    const file = join(dir, 'x.json');
    writeFileSync(
      file,
      JSON.stringify({ extends: join(process.cwd(), 'settings/demo.json'), loginCode: { userStart: 9, passStart: 9 } }),
    );
    // Settings are loaded before the database and the port are opened, so this failed start leaves
    // nothing to close.
    await expect(startServer({ port: 0, settingsFile: file })).rejects.toThrow(/^settings: loginCode/);
    rmSync(dir, { recursive: true, force: true });
  });
});

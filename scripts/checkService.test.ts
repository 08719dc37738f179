import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettingsFile } from '../src/config/load';
import { startDemo, type Demo } from '../server/testClient';
import { ACCOUNTS_ENV, parseAccounts, parseArgs } from './checkService';
import { checkService, describeFailure, requestLimiter, type CheckOptions } from './lib/serviceCheck';
import { htmlReport, menuHint, summaryLine, textReport } from './lib/serviceReport';

const settings = loadSettingsFile(join(__dirname, '..', 'settings', 'demo.json'));

describe('the options', () => {
  const dir = mkdtempSync(join(tmpdir(), 'check-service-'));

  test('accounts come from the environment, a file and --account, split at the first colon', () => {
    writeFileSync(join(dir, 'cuentas.txt'), '# prueba\n1002:Envio2\r\nEXP-2001:a:b\n\n', { mode: 0o600 });
    const o = parseArgs(
      ['--accounts', 'cuentas.txt', '--account', '1003:Vacio3'],
      { [ACCOUNTS_ENV]: '1001:x,Ñandú 7:Borrar7' },
      dir,
    );
    if (typeof o === 'string') throw new Error(o);
    expect(o.accounts).toEqual([
      { account: '1001', password: 'x' },
      { account: 'Ñandú 7', password: 'Borrar7' },
      { account: '1002', password: 'Envio2' },
      { account: 'EXP-2001', password: 'a:b' },
      { account: '1003', password: 'Vacio3' },
    ]);
    expect(o.notes).toEqual([expect.stringContaining("--account keeps 1003's password in the shell's history")]);
  });

  test('an accounts file that others can read is named with the way to close it', () => {
    writeFileSync(join(dir, 'abierto.txt'), '1001:x\n', { mode: 0o644 });
    chmodSync(join(dir, 'abierto.txt'), 0o644);
    const o = parseArgs(['--accounts', 'abierto.txt'], {}, dir);
    if (typeof o === 'string') throw new Error(o);
    expect(o.notes).toEqual(['abierto.txt can be read by other users of this machine; chmod 600 abierto.txt']);
  });

  test.each([
    [['--max-requests', '0'], '--max-requests needs a whole number from 1 up'],
    [['--delay', 'x'], '--delay needs a whole number from 0 up'],
    [['--concurrency'], '--concurrency needs a value'],
    [['--site', 'http://a.example/'], '--site needs a scheme and a host without a trailing "/"'],
    [['--accounts', 'nada.txt'], '--accounts: nada.txt cannot be read (ENOENT)'],
    [['--account', 'secreto'], '--account: entry 1 is not account:password (no account)'],
    [['--account', '1001:'], '--account: entry 1 is not account:password (1001)'],
    [['--bogus', '1'], 'unknown option --bogus'],
  ])('%j is refused: %s', (argv, message) => {
    expect(parseArgs(argv, {}, dir)).toBe(message);
  });

  test('a bad entry in the environment is named without its password', () => {
    expect(parseAccounts('1001:ok\nsinclave', ACCOUNTS_ENV)).toBe(
      `${ACCOUNTS_ENV}: entry 2 is not account:password (no account)`,
    );
  });
});

describe('requestLimiter', () => {
  test('keeps to its concurrency, spaces the starts and stops at its limit', async () => {
    const limiter = requestLimiter({ concurrency: 2, delayMs: 40, maxRequests: 5 });
    let active = 0;
    let most = 0;
    const starts: number[] = [];
    const work = async () => {
      starts.push(Date.now());
      most = Math.max(most, ++active);
      await new Promise((r) => setTimeout(r, 100));
      active--;
      return 'done';
    };
    const t0 = Date.now();
    const results = await Promise.all(Array.from({ length: 7 }, () => limiter.run(work)));
    expect(results.filter((r) => r === 'done')).toHaveLength(5);
    expect(results.filter((r) => r === undefined)).toHaveLength(2);
    expect(most).toBe(2);
    // The k-th start is never before k delays from the first call (a timer may fire late, never much early).
    expect(starts.filter((t, k) => t - t0 < 40 * k - 2)).toEqual([]);
    expect([limiter.started, limiter.held]).toEqual([5, 2]);
  });
});

test.each([
  [{ cause: { code: 'ENOTFOUND' } }, 'the host name does not resolve (ENOTFOUND)'],
  [{ cause: { code: 'ECONNREFUSED' } }, 'the host refuses the connection (ECONNREFUSED)'],
  [{ name: 'TimeoutError' }, 'no answer in time'],
  [{ message: 'fetch failed', cause: { message: 'other side closed' } }, 'no answer (other side closed)'],
])('a failed request says why: %j', (e, text) => {
  expect(describeFailure(e)).toBe(text);
});

test('the directory row is no company to walk; the refusal names the rows that are', async () => {
  const o = { settings, accounts: [], maxRequests: 1, concurrency: 1, delayMs: 0, timeoutMs: 1000 };
  await expect(checkService({ ...o, provider: 'directorio' })).rejects.toThrow(
    '"directorio" is the directory row; name a company row with --provider (tarnis, tarnistabs, norte)',
  );
  await expect(checkService({ ...o, provider: 'nadie' })).rejects.toThrow('the settings hold no provider row "nadie"');
});

// Operations that act on the account, pay, send a form or a pre-alert: a read-only walk never sends them. (An
// invoice row opens its payment form, PAGO-CONFIRMAR, which only shows it; its send button would pay.)
const ACTING_OPS = [
  'KYTLOGOUT',
  'REMOVE-ACCOUNT',
  'PERFIL-GUARDAR',
  'SAVEAPPLEID',
  'PAGAR',
  'PREALERTA',
  'RECEPCION-ENVIAR',
  'GUIA-MODAL',
];

describe('against the reference service', () => {
  let demo: Demo;
  const ops: string[] = [];
  beforeAll(async () => {
    demo = await startDemo({ log: (line) => ops.push(line.split(' ')[1]) });
  });
  afterAll(() => demo.server.close());
  afterEach(async () => {
    await fetch(`${demo.server.url}/__test/faults`, { method: 'DELETE' });
    ops.length = 0;
  });
  const setFault = (fault: object) =>
    fetch(`${demo.server.url}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) });
  const options = (over: Partial<CheckOptions> = {}): CheckOptions => ({
    settings,
    site: demo.server.url,
    accounts: [
      { account: '1001', password: 'paquete1' },
      { account: '1002', password: 'Envio2' },
    ],
    track: 'LX123456789CN',
    qrCodes: ['SEC-TRN-0001', 'OTRO'],
    maxRequests: 400,
    concurrency: 4,
    delayMs: 0,
    timeoutMs: 10000,
    ...over,
  });

  test('reaches every kind of the menus, finds only the findings the answers expect, and sends nothing that acts', async () => {
    const progress: number[] = [];
    const r = await checkService(options({ maxFollow: 1000, onProgress: (p) => progress.push(p.requests) }));
    expect(r.kinds).toEqual(
      expect.arrayContaining([
        'MENU',
        'NEWMENU',
        'GRID',
        'DETAIL',
        'DETAILGRID',
        'MULTSCR',
        'BLOG',
        'MAP',
        'QRSCAN',
        'ASKFORM',
        'IFRAME',
        'GRAPHIC',
        'LOGIN',
        'LOGOUT',
        'ABOUT',
        'PREALERTA',
      ]),
    );
    const bad = r.screens.filter((s) => !['ok', 'refused'].includes(s.outcome));
    expect(bad.map((s) => `${s.outcome} ${s.who} ${s.trail.join(' › ')} ${s.reason ?? ''}`)).toEqual([]);
    // "Cómo enviar" shows odd payloads on purpose, and says so.
    expect(r.screens.some((s) => s.trail[0] === 'Cómo enviar' && s.counts.expected > 0)).toBe(true);
    // A visitor who opens a user screen is refused with its message; the scan screen is asked each code.
    expect(r.screens.filter((s) => s.kind === 'QRSCAN').map((s) => `${s.who} ${s.detail}`)).toEqual(
      expect.arrayContaining(['visitor código SEC-TRN-0001', 'visitor código OTRO', '1002 código OTRO']),
    );
    expect(new Set(r.screens.map((s) => s.who))).toEqual(new Set(['visitor', '1001', '1002']));
    expect(ops.filter((op) => ACTING_OPS.includes(op))).toEqual([]);
    expect(ops).toContain('KYTLOGIN');
    expect(r.requests).toBe(ops.length);
    expect(Math.max(...progress)).toBe(r.requests);

    // Side by side as the answers came, yet reported as the menus stand: each menu item's screens together.
    for (const who of ['visitor', '1001']) {
      const tops = r.screens.filter((s) => s.who === who && s.trail.length > 0).map((s) => s.trail[0]);
      const runs = tops.filter((t, i) => i === 0 || t !== tops[i - 1]);
      expect(runs).toEqual([...new Set(runs)]);
    }

    const text = textReport(r).trimEnd().split('\n');
    expect(text).toHaveLength(r.screens.length + 1);
    expect(text.at(-1)).toBe(summaryLine(r));
    expect(text.at(-1)).toMatch(
      /^check-service: \d+ screens of Tarnis Courier \(visitor, 1001, 1002\), \d+ ok, 0 with errors, 0 with warnings/,
    );
    // Every finding's link in the HTML report lands on an element of the page.
    const html = htmlReport(r);
    const ids = new Set([...html.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
    const links = [...html.matchAll(/ href="#([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(links.length).toBeGreaterThan(r.screens.length);
    expect(links.filter((l) => !ids.has(l))).toEqual([]);
  }, 60_000);

  test('a 503, a refusal, a dropped connection and a refused login are lines of the report, and the walk goes on', async () => {
    await setFault({ op: 'PAQUETES', status: 503 });
    await setFault({ op: 'NOTICIAS', refuse: 'Noticias en mantenimiento' });
    await setFault({ op: 'SUCURSALES', drop: true });
    const r = await checkService(
      options({
        accounts: [
          { account: '1001', password: 'Paquete1' },
          { account: '1002', password: 'equivocada' },
        ],
      }),
    );
    const line = (who: string, title: string) =>
      r.screens.filter((s) => s.who === who && s.trail.at(-1) === title).map((s) => `${s.outcome}: ${s.reason}`);
    expect(line('1001', 'Mis paquetes')).toEqual(['failed: HTTP 503: Error del servidor (503)']);
    expect(line('visitor', 'Noticias')).toEqual(['refused: Noticias en mantenimiento']);
    expect(line('1001', 'Sucursales')).toEqual([
      expect.stringMatching(/^failed: (the connection was dropped|no answer)/),
    ]);
    expect(line('1002', '(inicio de sesión)')).toEqual(['failed: refused: Usuario o Contraseña incorrectos']);
    // The screens after the broken ones were still opened and checked.
    expect(r.screens.filter((s) => s.who === '1001' && s.kind === 'DETAILGRID' && s.outcome === 'ok')).not.toHaveLength(
      0,
    );
    expect(r.screens.filter((s) => s.who === '1001' && s.trail[0] === 'Estadísticas')).not.toHaveLength(0);
    expect(r.screens.some((s) => s.who === '1002' && s.kind !== 'LOGIN')).toBe(false);
  }, 60_000);

  test('an answer that leads to many screens has its first ones opened, and a line says how many more', async () => {
    const r = await checkService(options({ accounts: [{ account: '1001', password: 'Paquete1' }], maxFollow: 2 }));
    const mine = r.screens.filter((s) => s.who === '1001' && s.trail[0] === 'Mis paquetes');
    const pages = mine.filter((s) => s.trail.length === 1 && s.outcome === 'ok');
    const cut = mine.filter((s) => s.trail.length === 1 && s.outcome === 'not opened');
    expect(pages.map((s) => s.detail)).toEqual([undefined, 'página 2', 'página 3']);
    expect(cut.length).toBeGreaterThan(0);
    for (const s of cut)
      expect(s.reason).toMatch(/^\d+ more screens? this answer leads to \(past the first 2; --max-follow\)$/);
    expect(new Set(cut.map((s) => s.detail)).size).toBe(cut.length);
    // Two rows of each page at most; a row's own screens come after it.
    const rows = mine.filter((s) => s.trail.length === 2 && s.kind === 'DETAIL');
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.length).toBeLessThanOrEqual(2 * pages.length);
  }, 60_000);

  test('a main menu the service refuses (a wrong signature key, say) ends the walk with a hint', async () => {
    const wrongKey = {
      ...settings,
      providers: { ...settings.providers, tarnis: { ...settings.providers.tarnis, ucrckey: 11111 } },
    };
    const r = await checkService(options({ settings: wrongKey, accounts: [] }));
    expect(r.screens.map((s) => `${s.kind} ${s.outcome}`)).toEqual(['MENU refused']);
    expect(menuHint(r)).toMatch(/^The main menu was refused: .*ucrckey/);
    expect(menuHint(await checkService(options({ accounts: [], maxRequests: 3 })))).toBeUndefined();
    await setFault({ op: 'GETMENU-DEFAULT', drop: true });
    expect(menuHint(await checkService(options({ accounts: [] })))).toMatch(
      /^The main menu did not come: check the row's site/,
    );
  }, 60_000);

  test('the request limit stops the walk and says what it kept back', async () => {
    const r = await checkService(options({ accounts: [], maxRequests: 6 }));
    expect(r.requests).toBe(6);
    expect(ops).toHaveLength(6);
    expect(r.held).toBeGreaterThan(0);
    expect(
      r.screens.filter((s) => s.outcome === 'not opened' && /request limit/.test(s.reason ?? '')),
    ).not.toHaveLength(0);
    expect(summaryLine(r)).toMatch(/; 6 requests in [\d.]+ s; \d+ more kept back by the limit$/);
  }, 60_000);
});

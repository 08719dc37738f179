/*
 * Checks the limits on failed logins at three levels: the functions that compute a wait, an
 * address key and a text, the limiter over an in-memory database, and a running service with a
 * database file. Time is the variable `t`, read through the clock passed in, so a wait of hours
 * ends by adding to it. In the last group the tests share one database and one clock and run in
 * order, each going on from where the one before left off.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import {
  ACCOUNT_LIMIT,
  ADDRESS_LIMIT,
  FORGET_MS,
  addressKey,
  createLoginLimiter,
  waitAfter,
  waitText,
} from './loginLimit';
import { DEMO, loginPair, startDemo, type Demo, type Login } from './testClient';

const MIN = 60_000;
/**
 * The ñ is compared as the entity the service sends, not as the letter.
 */
const WRONG = 'Usuario o Contrase&#241;a incorrectos';
const HOUR = 60 * MIN;

// An account has five free failures, then waits 1 s, doubling to 8 s at the ninth. The tenth
// starts at 15 minutes and doubles again: 16 failures give 15 × 64 minutes, or 16 hours, and 17
// would give 32 but stop at 24. An address has twenty free failures before its own steps begin.
test.each([
  // failures, account wait, address wait (ms)
  [0, 0, 0],
  [5, 0, 0],
  [6, 1000, 0],
  [9, 8000, 0],
  [10, 15 * MIN, 0],
  [11, 30 * MIN, 0],
  [16, 16 * HOUR, 0],
  [17, 24 * HOUR, 0],
  [21, 24 * HOUR, 1000],
  [30, 24 * HOUR, 512_000],
  [31, 24 * HOUR, 15 * MIN],
  [40, 24 * HOUR, 15 * MIN],
  [41, 24 * HOUR, 30 * MIN],
])('after %i failures an account waits %i ms and an address %i ms', (failures, account, address) => {
  expect(waitAfter(failures, ACCOUNT_LIMIT)).toBe(account);
  expect(waitAfter(failures, ADDRESS_LIMIT)).toBe(address);
});

// An IPv4 address inside IPv6 counts as plain IPv4. Other IPv6 addresses count by their first four
// groups, with leading zeros dropped and "::" filled in.
test.each([
  ['203.0.113.9', '203.0.113.9'],
  ['::ffff:127.0.0.1', '127.0.0.1'],
  ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
  ['2001:0db8:000a:000b:ffff::1', '2001:db8:a:b::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
])('the address %s is counted as %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
});

test.each([
  [1000, '1 segundo'],
  [8000, '8 segundos'],
  [15 * MIN, '15 minutos'],
  [24 * HOUR, '24 horas'],
])('a wait of %i ms reads "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});

describe('the limiter over its table', () => {
  let t = 0;
  // Each call opens a fresh database, while the clock reads `t` anew every time it is asked.
  const limiter = () => createLoginLimiter(openDatabase(), () => t);

  test('distinct wrong codes count, a repeated one does not, a match starts the account again', () => {
    const l = limiter();
    t = 1_000_000;
    for (let i = 0; i < 5; i++) l.failed('TRN01', '1002', `1002-${i}`, '10.0.0.1');
    expect(l.waitFor('TRN01', '1002', '10.0.0.1')).toBe(0);
    // Twenty tries with one code add a single failure: five and one make six, which is a wait of
    // 1000 ms.
    for (let i = 0; i < 20; i++) l.failed('TRN01', '1002', '1002-5', '10.0.0.1');
    expect(l.waitFor('TRN01', '1002', '10.0.0.1')).toBe(1000);
    // The account is held for every address; another account is not.
    expect(l.waitFor('TRN01', '1002', '10.9.9.9')).toBe(1000);
    expect(l.waitFor('TRN01', '1001', '10.9.9.9')).toBe(0);
    // Another company's account of the same name is another account.
    expect(l.waitFor('NOR07', '1002', '10.9.9.9')).toBe(0);
    t += 400;
    // What is answered is the time left, 1000 - 400, not the full wait.
    expect(l.waitFor('TRN01', '1002', '10.0.0.1')).toBe(600);
    l.succeeded('TRN01', '1002');
    expect(l.waitFor('TRN01', '1002', '10.9.9.9')).toBe(0);
  });

  test('one address guessing many accounts is held, and everything is forgotten after a quiet week', () => {
    const l = limiter();
    t = 5_000_000;
    // One failure on each of 21 accounts holds none of them, but takes the address one past its
    // twenty free ones.
    for (let i = 0; i < 21; i++) l.failed('TRN01', `X${i}`, `X${i}-1`, '2001:db8:a:b::1');
    expect(l.waitFor('TRN01', '1001', '2001:db8:a:b::99')).toBe(1000);
    expect(l.waitFor('TRN01', '1001', '2001:db8:a:c::1')).toBe(0);
    t += FORGET_MS;
    // Had the old failures been kept, the address would now stand at 25 and wait 16 s.
    for (let i = 0; i < 4; i++) l.failed('TRN01', 'X0', `X0-${i + 2}`, '2001:db8:a:b::1');
    expect(l.waitFor('TRN01', 'X0', '10.0.0.1')).toBe(0);
    expect(l.waitFor('TRN01', '1001', '2001:db8:a:b::1')).toBe(0);
  });
});

describe('the service limits failed login pairs', () => {
  let t = Date.UTC(2027, 0, 2, 12);
  let demo: Demo;
  let dir: string;
  const start = async () => {
    // The same database file at every start is what carries the failures over a restart.
    demo = await startDemo({ dbFile: join(dir, 'kyt.db'), now: () => t });
  };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kyt-limits-'));
    await start();
  });
  afterAll(async () => {
    await demo.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A different `n` gives a different code, so each try counts as a new failure.
  const wrong = (account: string, n: number): Login => ({ user: account, pass: `${account}-${n}GUESS` });
  const login = (pair: Login) => demo.call('&WS=KYTLOGIN', { login: pair });

  test('five free failures, then a wait on every operation that checks the pair, whatever the pair', async () => {
    const carlos = demo.as('carlos');
    // The sixth failure still gets the ordinary message; the wait it causes begins with the next
    // request.
    for (let i = 0; i < 6; i++) expect(await login(wrong('1002', i))).toMatchObject({ success: false, message: WRONG });
    for (const suffix of ['&WS=KYTLOGIN', '&WS=PAQUETES', '&WS=GETMENU-DEFAULT'])
      expect(await demo.call(suffix, { login: carlos })).toMatchObject({
        success: false,
        exception: 'KYT-429 LOGIN',
        message: 'Demasiados intentos fallidos; intente de nuevo en 1 segundo',
      });
    // Visitors and other accounts go on as before.
    expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
    expect((await login(demo.as('maria'))).success).toBe(true);
    t += 1000;
    expect((await login(carlos)).success).toBe(true);
    // The match started the account again.
    expect((await login(wrong('1002', 99))).message).toBe(WRONG);
    // With the six earlier failures kept, the one above would be the seventh and this login would
    // have to wait.
    expect((await login(carlos)).success).toBe(true);
  });

  test('a lockout outlives a restart of the service', async () => {
    const luis = loginPair(demo.profile(), DEMO.luis.account, DEMO.luis.password);
    for (let i = 0; i < 10; i++) {
      await login(wrong('EXP-2001', i));
      // A minute outlasts the waits of 1 to 8 s after failures six to nine, so all ten tries are
      // checked and counted. The minute after the tenth leaves 14 of its 15.
      t += 60_000;
    }
    await demo.server.close();
    await start();
    expect((await login(luis)).message).toBe('Demasiados intentos fallidos; intente de nuevo en 14 minutos');
    t += 14 * MIN;
    expect((await login(luis)).success).toBe(true);
  });
});

/*
 * Checks how a service address is put together, encoded and signed, and how an error reference
 * code is drawn from a finished address. Hand-worked vectors pin exact signatures, while the other
 * cases use a local profile and check layout or general properties. Dates are passed in explicitly
 * because the signature depends on the day, so results do not change with the day of the run.
 */
import * as fc from 'fast-check';

import {
  PushTokenAndDevice,
  composeServiceRequest,
  encodeSignedQuery,
  errorReferenceCode,
  simpleCRC,
  urlUserLogin,
} from './request';
import { settings } from '../config';
import { ADDRESS_VECTOR, DEMO_CONSTANTS, SIGNATURE_VECTORS, localNoon } from '../../test/protocolVectors';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const profile = {
  site: 'http://svc.test',
  program: '/diveda/webservice/call_webservice.asp?',
  ciacrc: 'KYTCIACRC=TRN01&WC=A7Q2',
  userws: '&USERNAME=app&password=pw',
  webservice: '&CALL=KYTAPP',
  ucrckey: 73105,
};
/**
 * Months count from 0, so this is 5 July 2026 at local noon.
 */
const day = new Date(2026, 6, 5, 12, 0, 0);

describe('composeServiceRequest', () => {
  test('lays out site, program, signed query and signature; no login sends "**"', () => {
    const address = composeServiceRequest(profile, urlUserLogin('**', '**'), '&WS=GETMENU-DEFAULT', day);
    const query =
      'KYTCIACRC=TRN01&WC=A7Q2&USERNAME=app&password=pw&LOGUSER=**&LOGPWD=**&CALL=KYTAPP&WS=GETMENU-DEFAULT';
    // The address is compared in two parts: everything up to the signature exactly, the signature
    // only by its form, one or more digits from 1 to 9.
    const head = `http://svc.test/diveda/webservice/call_webservice.asp?${query}&UCRC=`;
    expect(address.slice(0, head.length)).toBe(head);
    expect(address.slice(head.length)).toMatch(/^[1-9]+$/);
  });

  test('a whole request as worked out by hand', () => {
    const v = ADDRESS_VECTOR;
    const address = composeServiceRequest(v.profile, urlUserLogin(v.user, v.pass), v.suffix, localNoon(v.date));
    expect(address).toBe(`${v.profile.site}${v.profile.program}${v.signedQuery}&UCRC=${v.signature}`);
  });

  test('the menu login part carries the push token and device', () => {
    const login = urlUserLogin('U1', 'C1') + PushTokenAndDevice('tok', 2);
    expect(login).toBe('&LOGUSER=U1&LOGPWD=C1&PUSHTOKEN=tok&PUSHDEVICE=2');
  });

  // A '%' already in the suffix is encoded again, so 'A%20B' goes out as 'A%2520B'; callers must
  // pass plain text. 'ñ' becomes its two UTF-8 bytes, and separators such as '&', '=' and '#' stay
  // as they are.
  test.each([
    ['&WS=GRID&Q=A%20B', '&WS=GRID&Q=A%2520B'],
    ['&WS=GRID&Q=A B', '&WS=GRID&Q=A%20B'],
    ['&WS=X&N=ñ', '&WS=X&N=%C3%B1'],
    ["&WS=X&K=;,/?:@&=+$-_.!~*'()#", "&WS=X&K=;,/?:@&=+$-_.!~*'()#"],
  ])('suffix %s goes out as %s', (suffix, sent) => {
    expect(encodeSignedQuery(suffix)).toBe(sent);
    expect(composeServiceRequest(profile, '', suffix, day)).toContain(sent + '&UCRC=');
  });
});

describe('simpleCRC', () => {
  test('the build signs with the constants the hand-worked vectors use', () => {
    // The vectors below hold only for these constants. When the settings differ, this test fails
    // as well and points to the cause.
    expect(settings.signature).toEqual(DEMO_CONSTANTS.signature);
  });

  test.each(SIGNATURE_VECTORS.map((v) => [v.name, v] as const))('hand-worked: %s', (_, v) => {
    expect(simpleCRC(v.payload, v.key, localNoon(v.date))).toBe(v.signature);
  });

  test('never holds a 0', () => {
    // Tries random ASCII payloads, the empty one included, with keys from 0 to 999999.
    fc.assert(
      fc.property(fc.string({ unit: 'binary-ascii' }), fc.nat(999999), (payload, key) => {
        expect(simpleCRC(payload, key, day)).not.toContain('0');
      }),
    );
  });

  test('changes with the local date, not with the time of day', () => {
    const payload = 'KYTCIACRC=TRN01&WS=GRID';
    // One second after midnight and one second before the next give the same signature; two
    // seconds later the local date has changed and so has the signature.
    const morning = simpleCRC(payload, 73105, new Date(2026, 6, 5, 0, 0, 1));
    expect(simpleCRC(payload, 73105, new Date(2026, 6, 5, 23, 59, 59))).toBe(morning);
    expect(simpleCRC(payload, 73105, new Date(2026, 6, 6, 0, 0, 1))).not.toBe(morning);
  });

  test('a key given as decimal text signs like the number; blanks around the payload do not count', () => {
    expect(simpleCRC('A=1', '73105', day)).toBe(simpleCRC('A=1', 73105, day));
    expect(simpleCRC('  A=1 ', 73105, day)).toBe(simpleCRC('A=1', 73105, day));
    expect(simpleCRC('A=2', 73105, day)).not.toBe(simpleCRC('A=1', 73105, day));
  });
});

test('errorReferenceCode names company, scrambled operation and UTC time', () => {
  // Built in UTC, so the expected 09:05:00 holds in whatever zone the tests run; month 11 is
  // December.
  const when = new Date(Date.UTC(2026, 11, 22, 9, 5, 0));
  const address = composeServiceRequest(profile, urlUserLogin('**', '**'), '&WS=GETMENU-DEFAULT', when);
  expect(errorReferenceCode(address, when)).toBe('64TRN01|lS78S1p4-Sowps7|2026/12/22 09:05:00');
  // With no WS parameter the operation is empty, yet both bars stay, so the code keeps its three
  // fields.
  expect(errorReferenceCode('http://h/p?KYTCIACRC=X&A=1', when)).toBe('64X||2026/12/22 09:05:00');
});

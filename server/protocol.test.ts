/*
 * Holds the hand-worked vectors, the service's functions and the app's functions to one another.
 * The first block recomputes the vectors' arithmetic without calling either implementation, the
 * second runs the service's functions on them with DEMO_CONSTANTS, and the third compares app and
 * service on fixed and random input with the constants of appSettings. The app is not run on the
 * vectors here: it is tied to them only through its agreement with the service.
 */
import * as fc from 'fast-check';

import { _EncryptPassword } from '../src/account/loginCode';
import { settings as appSettings } from '../src/config';
import { composeServiceRequest, simpleCRC, urlUserLogin } from '../src/service/request';
import { captchaKey, fixedEncodeURIComponent, rot13, unrot13 } from '../src/service/text';
import {
  ADDRESS_VECTOR,
  CAPTCHA_VECTORS,
  DEMO_CONSTANTS,
  LOGIN_CODE_VECTORS,
  SCRAMBLER_VECTORS,
  SIGNATURE_VECTORS,
  localNoon,
  type Term,
} from '../test/protocolVectors';
import { captchaDayKey, localDateText, loginCode, requestSignature, scramblerOf } from './protocol';
import { encodeComponent, signedAddress } from './testClient';

const C = DEMO_CONSTANTS;
/**
 * The character of a term is ignored: codes and factors 65 × 2 and 66 × 3 add up to 328.
 */
const added = (terms: Term[]) => terms.reduce((sum, [, code, factor]) => sum + code * factor, 0);

// A slip in the hand work would hold both implementations to a wrong value: the tables must add up first.
describe('the hand-worked tables add up', () => {
  test.each(SIGNATURE_VECTORS.map((v) => [v.name, v] as const))('signature: %s', (_, v) => {
    if (v.firstTerms) {
      // The first pass takes positions 0, 2, 4 and so on, so a firstText of abcde must be listed
      // as a, c, e.
      expect(v.firstTerms.map(([ch]) => ch).join('')).toBe([...v.firstText].filter((_, i) => i % 2 === 0).join(''));
      expect(added(v.firstTerms)).toBe(v.firstPass);
    }
    if (v.secondTerms) {
      expect(v.secondTerms.map(([ch]) => ch).join('')).toBe(v.secondText);
      expect(added(v.secondTerms)).toBe(v.secondPass);
    }
    expect(v.firstPass + v.secondPass).toBe(v.sum);
    // The moduli are written out, so the table is checked without the settings. A sum of 1000
    // would give 30 and 359, the digits 301000359 and, without zeros, the signature 31359.
    expect([v.sum % 97, v.sum % 641]).toEqual([v.mod97, v.mod641]);
    expect(`${v.mod97}${v.sum}${v.mod641}`).toBe(v.digits);
    expect(v.digits.replace(/0/g, '')).toBe(v.signature);
  });

  test.each(LOGIN_CODE_VECTORS.map((v) => [v.name, v] as const))('login code: %s', (_, v) => {
    if (v.accountTerms) expect(added(v.accountTerms)).toBe(v.a);
    if (v.passwordTerms) expect(added(v.passwordTerms)).toBe(v.b);
    const k = Number(v.yournumber);
    // With a = 10, b = 20 and k = 3 the decimal is 33 and the mixed number 50, hexadecimal 32, so
    // the code ends in "-3332".
    expect([v.a + v.b + k, v.b + v.a * k]).toEqual([v.decimal, v.mixed]);
    expect(parseInt(v.hex, 16)).toBe(v.mixed);
    expect(v.code).toBe(`${v.upperAccount}-${v.decimal}${v.hex}`);
  });

  test.each(SCRAMBLER_VECTORS.map((v) => [v.clear, v] as const))('scrambler: %j', (_, v) => {
    const { alphabetA, alphabetB } = C.scrambler;
    expect([...v.clear].map((ch) => alphabetA.indexOf(ch))).toEqual(v.positions);
    expect(v.positions.map((at, i) => (at < 0 ? v.clear[i] : alphabetB[at])).join('')).toBe(v.scrambled);
  });

  test.each(CAPTCHA_VECTORS.map((v) => [v.date.join('-'), v] as const))('captcha: %s', (_, v) => {
    const [, month, day] = v.date;
    expect(localNoon(v.date).getDay()).toBe(v.weekday);
    // Sunday is weekday 0, so the added 1 keeps its product above zero. Wednesday 30 September
    // 2026 gives 4 × 30 × 9 × 13 = 14040, and 14040 % 89 = 67.
    expect((v.weekday + 1) * day * month * 13).toBe(v.product);
    expect(v.product % 89).toBe(v.key);
  });
});

describe("the service's own implementation gives the hand-worked values", () => {
  test.each(SIGNATURE_VECTORS.map((v) => [v.name, v] as const))('signature: %s', (_, v) => {
    // The date text has no padding or separators: 11 January and 1 November 2026 both read
    // 2026111.
    expect(localDateText(localNoon(v.date))).toBe(v.dateText);
    expect(requestSignature(v.payload, v.key, localNoon(v.date), C.signature)).toBe(v.signature);
  });

  test('a whole request, composed as the test client sends it', () => {
    const v = ADDRESS_VECTOR;
    expect(signedAddress(v.profile, `&LOGUSER=${v.user}&LOGPWD=${v.pass}`, v.suffix, localNoon(v.date))).toBe(
      `${v.profile.site}${v.profile.program}${v.signedQuery}&UCRC=${v.signature}`,
    );
  });

  test.each(LOGIN_CODE_VECTORS.map((v) => [v.name, v] as const))('login code: %s', (_, v) => {
    expect(loginCode(v.account, v.password, v.yournumber, C.loginCode)).toBe(v.code);
  });

  test.each(SCRAMBLER_VECTORS.map((v) => [v.clear, v] as const))('scrambler: %j', (_, v) => {
    const { scramble, unscramble } = scramblerOf(C.scrambler);
    expect(scramble(v.clear)).toBe(v.scrambled);
    expect(unscramble(v.scrambled)).toBe(v.clear);
  });

  test.each(CAPTCHA_VECTORS.map((v) => [v.date.join('-'), v] as const))('captcha key: %s', (_, v) => {
    expect(captchaDayKey(localNoon(v.date), C.captcha)).toBe(v.key);
  });
});

// The app signs with the generated settings module; the service is handed the same values here.
describe('the app and the service agree', () => {
  const typed = fc.string({ unit: 'binary', maxLength: 30 });
  const profile = {
    site: 'http://svc.test',
    program: '/diveda/webservice/call_webservice.asp?',
    ciacrc: 'KYTCIACRC=NOR07&WC=Z9K1',
    userws: '&USERNAME=appnorte&password=Nt2-hw5',
    webservice: '&CALL=KYTAPP&MENUUSED=M1',
    ucrckey: 90211,
  };
  // Local times close to midnight: code that read the UTC date would sign 23:59 with the next day
  // west of Greenwich, and 00:01 with the day before east of it.
  const days = [new Date(2026, 0, 1, 9), new Date(2026, 8, 30, 23, 59), new Date(2027, 1, 28, 0, 1)];

  test.each([
    ['&WS=GETMENU-DEFAULT', '**', '**'],
    ['&WS=KYTLOGIN', '1002', 'ENVIO2'],
    ['&WS=PAQUETES&PAR01=A%20B C&NAV=BACK-1', 'VIP-77', 'PREMIUM77'],
    ["&WS=ASK&PAR01=¿Qué?&PAR02=100%&PAR03=;,/?:@&=+$-_.!~*'()#", 'EXP-2001', 'ñandú'],
    ['&WS=PREALERTA&PAR01=€ 5&PAR02=\u{1F4E6}', 'peña', 'x'],
  ])('address of %j for %s', (suffix, user, pass) => {
    const code = fixedEncodeURIComponent(_EncryptPassword(user, pass, 7781));
    expect(code).toBe(encodeComponent(loginCode(user, pass, 7781, appSettings.loginCode)));
    // A visitor sends "**" as it is.
    const login = user === '**' ? urlUserLogin('**', '**') : urlUserLogin(fixedEncodeURIComponent(user), code);
    for (const day of days)
      expect(composeServiceRequest(profile, login, suffix, day)).toBe(signedAddress(profile, login, suffix, day));
  });

  test('signature of any query, key and day', () => {
    fc.assert(
      fc.property(
        typed,
        fc.oneof(fc.nat(999999), fc.nat(999999).map(String)),
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }),
        (payload, key, day) => {
          expect(simpleCRC(payload, key, day)).toBe(requestSignature(payload, key, day, appSettings.signature));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('login code of any account, password and number', () => {
    fc.assert(
      fc.property(typed, typed, fc.oneof(fc.nat(99999), fc.nat(99999).map(String)), (user, pass, n) => {
        // Upper-casing has to come before weighing, since it can lengthen a text: "ß" becomes "SS"
        // and moves every later weight. The number also arrives as a string, which must be
        // converted before it is added, or it would be appended as digits.
        expect(_EncryptPassword(user, pass, n)).toBe(loginCode(user, pass, n, appSettings.loginCode));
      }),
      { numRuns: 300 },
    );
  });

  test('scrambler both ways, and captcha key of any day', () => {
    const { scramble, unscramble } = scramblerOf(appSettings.scrambler);
    fc.assert(
      fc.property(
        typed,
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }),
        (t, day) => {
          // Each direction is compared with its counterpart, not undone by the other: a character
          // found in alphabet B alone would pass scramble unchanged and then be altered by
          // unscramble.
          expect(rot13(t)).toBe(scramble(t));
          expect(unrot13(t)).toBe(unscramble(t));
          expect(captchaKey(day)).toBe(captchaDayKey(day, appSettings.captcha));
        },
      ),
      { numRuns: 300 },
    );
  });
});

/*
 * Checks the password comparison and the rows of the about screen as plain functions, without
 * drawing anything. Stored logins are built with the same encryption and encoding functions that
 * the check uses, so the tests cover how the two sides fit together and not the code's actual
 * value.
 */
import { _EncryptPassword } from '../loginCode';
import { fixedEncodeURIComponent } from '../../service/text';
import { NO_NOTIFICATIONS, appEntries, passwordMatches, userEntries } from './aboutInfo';

/**
 * The value is arbitrary as long as the stored code and the check use the same one; a test below
 * adds 1 to show that the number takes part.
 */
const NUMBER = 4417;
/** The pair the login screen stores: both encoded, the code over the upper-cased name. */
const stored = (account: string, password: string) => ({
  User: fixedEncodeURIComponent(account),
  Pass: fixedEncodeURIComponent(_EncryptPassword(account.toUpperCase(), password.toUpperCase(), NUMBER)),
});

describe('the password check', () => {
  // Case does not matter because both sides upper-case name and password before computing the
  // code. The "Ñandú 7" row needs the stored name decoded first, as its encoded form would give
  // another code.
  test.each([
    ['the password as typed at login', '1001', 'Paquete1', 'Paquete1', true],
    ['in other letter case', '1001', 'Paquete1', 'pAQUETE1', true],
    ['a wrong password', '1001', 'Paquete1', 'Paquete2', false],
    ['an empty password', '1001', 'Paquete1', '', false],
    ['a name with "ñ" and a blank', 'Ñandú 7', 'Borrar7', 'borrar7', true],
    ['a name with a prefix', 'EXP-2001', 'Express4', 'EXPRESS4', true],
  ])('%s', (_name, account, password, typed, ok) => {
    expect(passwordMatches(stored(account, password), typed, NUMBER)).toBe(ok);
  });

  test('another profile number, or no stored login, never matches', () => {
    expect(passwordMatches(stored('1001', 'Paquete1'), 'Paquete1', NUMBER + 1)).toBe(false);
    // The "**" pair is turned down before any code is computed, even when the typed text is "**"
    // as well.
    expect(passwordMatches({ User: '**', Pass: '**' }, '**', NUMBER)).toBe(false);
  });

  test('a name with a stray "%" is checked as stored', () => {
    // "10%" cannot be decoded, so the check works with the raw name. Pass is stored without
    // encoding here, which exercises the direct comparison.
    const login = { User: '10%', Pass: _EncryptPassword('10%', 'X1', NUMBER) };
    expect(passwordMatches(login, 'x1', NUMBER)).toBe(true);
  });
});

describe('the entries', () => {
  // Only an empty name means nobody: { MYDATA01: '' } drops the name and account rows, while {}
  // keeps both, with empty values.
  test.each([
    ['nobody logged in: the token only', { MYDATA01: '' }, '', ['Token']],
    ['a name: name and account', { MYDATA01: 'Ana', MYDATA02: '1003' }, 'tok', ['Nombre', 'Cuenta', 'Token']],
    ['an absent name still counts as someone', {}, 'tok', ['Nombre', 'Cuenta', 'Token']],
  ])('%s', (_name, theme, token, labels) => {
    expect(userEntries({ theme, token }).map((e) => e.label)).toEqual(labels);
  });

  test('no token reads "Notificaciones apagadas"; a token is accented', () => {
    // The empty name leaves the token as the only row, so index 0 is the token. toEqual also
    // proves that the "off" text carries no accent.
    expect(userEntries({ theme: { MYDATA01: '' }, token: '' })[0]).toEqual({ label: 'Token', value: NO_NOTIFICATIONS });
    expect(userEntries({ theme: { MYDATA01: '' }, token: 'ExpoToken[1]' })[0]).toMatchObject({ accent: true });
  });

  test('the application entries', () => {
    const entries = appEntries({
      theme: { Software: 'KYT Courier Web 4.2' },
      token: '',
      appName: 'Tarnis Courier',
      version: '1.4.2',
      buildNumber: 142,
      maker: { name: 'Kyt Sistemas', telephone: '+505 2278 4410' },
    });
    // Order matters as well as content, since the screen draws the rows as they come. The numeric
    // build 142 ends up in brackets, and the maker's name and telephone are joined by one blank.
    expect(entries.map((e) => `${e.label}: ${e.value}`)).toEqual([
      'APP: Tarnis Courier',
      'Versión: 1.4.2 (142)',
      'Software: KYT Courier Web 4.2',
      'Desarrollado por: Kyt Sistemas +505 2278 4410',
    ]);
  });
});

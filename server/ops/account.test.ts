/*
 * Drives the account operations of a running demo service through its public calls: login, logout,
 * Apple identities, account removal and the profile form. The tests change stored accounts, so a
 * fresh demo is started before each one and closed after it; sharing one would let a removed or
 * relinked account leak into the next test. Requests go through demo.call, with the login pairs of
 * named demo users, and the assertions read the returned envelope. Several tests check a change by
 * a second call that reads the state back instead of relying on the first answer.
 */
import { entityDecode } from '../../src/payload/decode';
import { fixedEncodeURIComponent } from '../../src/service/text';
import { loginPair, startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeEach(async () => {
  demo = await startDemo();
});
afterEach(() => demo.server.close());

/**
 * Sends the identity as BIOKEY in the login part of the request. The key is encoded first, so
 * characters that have a meaning in a query cannot split it.
 */
const apple = (suffix: string, key: string) =>
  demo.call(suffix, { loginPart: `&BIOKEY=${fixedEncodeURIComponent(key)}` });

describe('login and logout', () => {
  test('the login screen pair of each demo account logs in, whatever the letter case typed', async () => {
    for (const who of ['maria', 'carlos', 'ana', 'luis', 'amalia'] as const) {
      const env = await demo.call('&WS=KYTLOGIN', { login: demo.as(who) });
      expect(env.responseObject[0].UserID).toEqual(expect.any(Number));
    }
    // The account is typed in lower case here; findUser upper-cases it before comparing with
    // account_key, so the pair still matches.
    const lower = loginPair(demo.profile(), 'exp-2001', 'express4');
    expect((await demo.call('&WS=KYTLOGIN', { login: lower })).success).toBe(true);
  });

  test('a wrong password is refused with the login message', async () => {
    // Both halves exist, but they belong to different users: the account is Maria's and the code
    // Ana's. A check that looked up account and code separately would let this through.
    const env = await demo.call('&WS=KYTLOGIN', { login: { ...demo.as('maria'), pass: demo.as('ana').pass } });
    expect(env).toMatchObject({ success: false, message: 'Usuario o Contrase&#241;a incorrectos' });
  });

  test('logout answers with a UserID even for a pair that no longer matches', async () => {
    // A "**" in either half marks a visitor, so hasLoginPair is false and no user is matched.
    // Logout must still succeed, or a client whose password has changed could not leave its
    // session.
    const env = await demo.call('&WS=KYTLOGOUT', { login: { user: '1001', pass: '**' } });
    expect(env.success).toBe(true);
    expect(env.responseObject[0].UserID).not.toBeNull();
  });
});

describe('Apple identities', () => {
  test('a known identity answers the account and login code, which then log in', async () => {
    const env = await apple('&WS=APPLEAUTH', '000999.demo-apple.1002');
    const { Cuenta, Codigo } = env.responseObject[0] as { Cuenta: string; Codigo: string };
    expect(Cuenta).toBe('1002');
    // The returned Codigo goes in as the pass unchanged: it is already a login code, not a
    // password that loginPair would still have to convert.
    expect((await demo.call('&WS=KYTLOGIN', { login: { user: Cuenta, pass: Codigo } })).success).toBe(true);
  });

  test('an unknown identity answers without an account; linking it needs the right pair and then moves it', async () => {
    expect((await apple('&WS=APPLEAUTH', 'new.key')).responseObject[0].Cuenta).toBeNull();
    // Maria's account with Ana's code must not link the key; the success two steps later then
    // comes from the right pair alone.
    const wrong = await apple(`&WS=SAVEAPPLEID&LOGUSER=1001&LOGPWD=${demo.as('ana').pass}`, 'new.key');
    expect(wrong.success).toBe(false);
    const maria = demo.as('maria');
    expect((await apple(`&WS=SAVEAPPLEID&LOGUSER=${maria.user}&LOGPWD=${maria.pass}`, 'new.key')).success).toBe(true);
    expect((await apple('&WS=APPLEAUTH', 'new.key')).responseObject[0].Cuenta).toBe('1001');
    const ana = demo.as('ana');
    // The same key is linked a second time, now with Ana's pair. The lookup must answer 1003 and
    // no longer 1001, so a key leads to one account and the latest link wins.
    await apple(`&WS=SAVEAPPLEID&LOGUSER=${ana.user}&LOGPWD=${ana.pass}`, 'new.key');
    expect((await apple('&WS=APPLEAUTH', 'new.key')).responseObject[0].Cuenta).toBe('1003');
  });

  test('a request without an identity is refused', async () => {
    expect((await apple('&WS=APPLEAUTH', '')).success).toBe(false);
  });
});

test('removing an account really removes it', async () => {
  const maria = demo.as('maria');
  // Without a login pair no user is matched and needUser refuses, so nothing is deleted before the
  // real removal below.
  expect((await demo.call('&WS=REMOVE-ACCOUNT')).success).toBe(false);
  const env = await demo.call('&WS=REMOVE-ACCOUNT', { login: maria, push: { token: 'abc', device: 2 } });
  expect(env.responseObject[0].UserID).toEqual(expect.any(Number));
  expect((await demo.call('&WS=KYTLOGIN', { login: maria })).success).toBe(false);
  // After the removal the old pair matches nobody: the package list refuses it, while logout and
  // the menu still answer, the menu with an empty MYDATA01. Carlos logging in at the end shows
  // that the delete took one account and not the whole table.
  expect((await demo.call('&WS=PAQUETES&PAGE=1', { login: maria })).success).toBe(false);
  expect((await demo.call('&WS=KYTLOGOUT', { login: maria })).success).toBe(true);
  expect((await demo.call('&WS=GETMENU-DEFAULT', { login: maria })).PARCLA?.MYDATA01).toBe('');
  expect((await demo.call('&WS=KYTLOGIN', { login: demo.as('carlos') })).success).toBe(true);
});

describe('the profile form', () => {
  const save = (params: string) => demo.call(`&WS=PERFIL-GUARDAR${params}`, { login: demo.as('maria') });

  // Expected messages stay entity-encoded because they are compared raw. A "|" separates messages
  // and "^" separates the input's name from its text. In the third row XYZ is not in CITIES and
  // 20991301 has month 13, so two messages come back, in the order listed. The last row sends no
  // field at all and is answered under Boton instead of an input.
  test.each([
    ['&EMAIL=sin-arroba', ['EMAIL^Correo electr&oacute;nico no v&aacute;lido']],
    ['&TELEFONO=12', ['TELEFONO^Tel&eacute;fono no v&aacute;lido']],
    [
      '&CIUDAD=XYZ&NACIMIENTO=20991301',
      ['CIUDAD^Elija una ciudad de la lista', 'NACIMIENTO^Fecha de nacimiento no v&aacute;lida'],
    ],
    ['&CASILLERO=MIA-9999', ['CASILLERO^La etiqueta escaneada no es de su casillero']],
    ['', ['Boton^Complete uno de los campos']],
  ])('%s is refused naming the inputs', async (params, messages) => {
    const env = await save(params);
    expect(env.success).toBe(false);
    expect(env.message.split('|')).toEqual(messages);
  });

  test('a valid send is stored and answers with a refresh of the profile', async () => {
    // The locker label is typed in lower case on purpose: mia-1001 must be accepted as Maria's
    // own, while MIA-9999 is refused above.
    const env = await save(
      `&EMAIL=${fixedEncodeURIComponent('maria.jose@example.com')}&CIUDAD=LEO&NACIMIENTO=19900412&CASILLERO=mia-1001`,
    );
    expect(env.responseObject[0]).toMatchObject({
      MenuType: 'DETAIL',
      ComandoURL: '&WS=PERFIL&NAV=REFRESH',
      CacheKey: 'PERFIL',
    });
    const card = entityDecode(
      (await demo.call('&WS=PERFIL', { login: demo.as('maria') })).responseObject,
      'list',
    ) as Record<string, string>[];
    expect(card[0].EMAIL_TXTINPUT).toBe('maria.jose@example.com');
    // The list box value is a "|"-separated text whose first part is the selected code.
    expect(card[0].CIUDAD_LISTBOX.split('|')[0]).toBe('LEO');
  });
});

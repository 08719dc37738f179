/*
 * Checks the login form's rules as plain functions, without drawing a screen or using a store. The
 * cases follow a login through its stages: splitting the stored name into account and prefix,
 * turning a submission into an error, a maintenance reset or a request, and deciding when the menu
 * is reloaded. The submission tests start from one valid `base` and change the fields they are
 * about. Expected codes are written out, so a change in the weighting or in the order of the parts
 * shows up here.
 */
import {
  EMPTY_FIELDS,
  keyboardOf,
  openingForm,
  prefixOptions,
  recoveryEntry,
  submitLogin,
  wantsReload,
  type Submission,
} from './loginForm';

describe('opening texts', () => {
  // The columns are the stored name, `OPCION`, `PREF` and the form expected. The name is cut at
  // its first dash, so "A-20-01" gives prefix "A" and account "20-01"; "**" stands for no stored
  // login.
  test.each([
    ['a known prefix', 'B-77', 'A|B', undefined, { account: '77', prefix: 'B' }],
    ['an unknown prefix stays part of the account', 'C-77', 'A|B', undefined, { account: 'C-77', prefix: 'SELECT' }],
    ['no prefixes at all', 'EXP-2001', undefined, undefined, { account: 'EXP-2001', prefix: 'SELECT' }],
    ['a name with more dashes keeps them', 'A-20-01', 'A|B', undefined, { account: '20-01', prefix: 'A' }],
    [
      'a stored prefix among the options stays under PREF',
      'VIP-77',
      'EXP|VIP',
      'EXP',
      { account: '77', prefix: 'VIP' },
    ],
    ['PREF alone: its own prefix is kept', 'EXP-77', undefined, 'EXP', { account: '77', prefix: 'EXP' }],
    ['PREF never replaces an unknown prefix', 'C-77', 'A|B', 'A', { account: 'C-77', prefix: 'SELECT' }],
    ['PREF fills in a name without prefix', '77', 'EXP|VIP', 'EXP', { account: '77', prefix: 'EXP' }],
    ['no login', '**', 'A|B', undefined, { account: '', prefix: 'SELECT' }],
    ['no login with PREF', '**', undefined, 'EXP', { account: '', prefix: 'EXP' }],
    ['a plain account', '1001', undefined, undefined, { account: '1001', prefix: 'SELECT' }],
    ['the stored name is shown decoded', 'Pe%C3%B1a', undefined, undefined, { account: 'Peña', prefix: 'SELECT' }],
    ['a malformed escape is shown as stored', '10%E0', undefined, undefined, { account: '10%E0', prefix: 'SELECT' }],
  ])('%s', (_name, user, opcion, pref, expected) => {
    expect(openingForm(user, opcion, pref)).toEqual(expected);
  });

  // "EXP||VIP|" splits into four pieces, two of them empty, and an empty piece would be offered as
  // a blank choice.
  test('prefix options drop empty pieces', () => {
    expect(prefixOptions('EXP||VIP|')).toEqual(['EXP', 'VIP']);
    expect(prefixOptions(undefined)).toEqual([]);
  });
});

describe('submitting', () => {
  // A submission that is accepted as it stands, so a different outcome in a row comes from that
  // row's change.
  const base: Submission = {
    account: '77',
    password: 'clave',
    prefix: 'SELECT',
    prefixApplies: false,
    yournumber: 4417,
    maintenance: { loginNumber: '480917', loginWord: 'BRUSH' },
  };

  // Codes under 4417 by hand: CLAVE weighs 3281; A-77 weighs 980, 77 weighs 385.
  test.each([
    ['with prefix A', { prefix: 'A', prefixApplies: true }, 'A-77', 'A-77-86784219A5'],
    ['with "SELECT"', { prefix: 'SELECT', prefixApplies: true }, '77', '77-808319FF92'],
    ['a prefix that does not apply', { prefix: 'A', prefixApplies: false }, '77', '77-808319FF92'],
  ])('the account name %s', (_name, change, name, code) => {
    const outcome = submitLogin({ ...base, ...change });
    // For account 77 the first number is 385 + 3281 + 4417 = 8083, and the second is 3281 + 385 ×
    // 4417 = 1703826, or 19FF92 in hex. Joined after the name they give "77-808319FF92". With
    // prefix A the name itself weighs more, so both numbers change.
    expect(outcome).toEqual({ kind: 'send', user: name, code });
  });

  test('the code comes from the upper-cased name and password, whatever was typed', () => {
    const lower = submitLogin({ ...base, account: 'exp', password: 'ñandú' });
    const upper = submitLogin({ ...base, account: 'EXP', password: 'ÑANDÚ' });
    // Just the codes are compared, because `user` keeps the case that was typed. The `kind` tests
    // narrow the types and make the check fail if either submission is refused.
    expect(lower.kind === 'send' && upper.kind === 'send' && lower.code === upper.code).toBe(true);
  });

  test('the name and code are sent encoded', () => {
    const outcome = submitLogin({ ...base, account: 'Peña 1' });
    // The ñ becomes its two UTF-8 bytes and the space becomes %20, while the case of the letters
    // stays.
    expect(outcome).toMatchObject({ kind: 'send', user: 'Pe%C3%B1a%201' });
  });

  // The message repeats the full name as typed, including a prefix that applies, and not the
  // upper-cased form used for the code.
  test.each([
    ['empty account', { account: '' }, EMPTY_FIELDS],
    ['empty password', { password: '' }, EMPTY_FIELDS],
    ['a blocked word in any case', { account: 'SeLeCt1' }, 'Caracteres invalidos (SeLeCt1)'],
    ['a character outside the set', { account: "7'7" }, "Caracteres invalidos (7'7)"],
    [
      'the prefix is part of the name shown',
      { account: 'drop', prefix: 'A', prefixApplies: true },
      'Caracteres invalidos (A-drop)',
    ],
  ])('%s is refused', (_name, change, message) => {
    expect(submitLogin({ ...base, ...change })).toEqual({ kind: 'error', message });
  });

  // The account is compared as a number, so surrounding spaces and a leading zero make no
  // difference; the word is compared in upper case.
  test.each([
    ['480917', 'brush'],
    [' 480917 ', 'BrUsH'],
    ['0480917', 'BRUSH'],
  ])('the maintenance pair %j / %j resets the profile', (account, password) => {
    expect(submitLogin({ ...base, account, password })).toEqual({ kind: 'maintenance' });
  });

  test.each([
    ['480917', 'BRUSHX'],
    ['480918', 'BRUSH'],
    ['   ', 'BRUSH'],
  ])('%j / %j is an ordinary login attempt', (account, password) => {
    // Here the maintenance number is 0. `Number('   ')` is also 0, so for the blank account it is
    // the check for blank text alone that prevents a match.
    expect(
      submitLogin({ ...base, account, password, maintenance: { loginNumber: '0', loginWord: 'BRUSH' } }).kind,
    ).not.toBe('maintenance');
    // The same inputs against the pair in `base`: the first row misses by the word, the second by
    // the number.
    expect(submitLogin({ ...base, account, password }).kind).not.toBe('maintenance');
  });
});

describe('the menu reload', () => {
  // The slice as a finished logout leaves it: not done, no pair and no error. The rows change one
  // part of it, or the two flags, at a time.
  const ended = { Done: false, Pass: '**', Error: null };
  // The same `ended` slice gives true for a logout when it has changed and false when it has not,
  // because an unchanged slice says nothing about this logout. A login needs no change: a slice
  // that is already done reloads at once.
  test.each([
    ['LOGIN', { ...ended, Done: true }, false, false, true],
    ['LOGIN', ended, true, false, false],
    ['LOGIN', { ...ended, Done: true }, true, true, false],
    ['LOGOUT', ended, true, false, true],
    // Before the logout's result the slice holds the old pair, done or not.
    ['LOGOUT', { ...ended, Pass: 'C0DE' }, false, false, false],
    ['LOGOUT', ended, false, false, false],
    ['LOGOUT', { ...ended, Done: true }, true, false, false],
    ['LOGOUT', { ...ended, Pass: 'C0DE' }, true, false, false],
    ['LOGOUT', { ...ended, Error: 'Servicio no disponible' }, true, false, false],
    ['LOGOUT', ended, true, true, false],
  ] as const)('%s with %j, changed %s, asked %s: %s', (mode, login, changed, asked, expected) => {
    expect(wantsReload(mode, login, changed, asked)).toBe(expected);
  });
});

// The address comes from the theme and may have any type, so an object counts as no address, just
// like undefined or blank text.
test('the recovery entry opens the page as a web page screen; no address, no entry', () => {
  expect(recoveryEntry('/kyt/paginas/recuperar.html')).toEqual({
    type: 'IFRAME',
    data: { ComandoURL: '/kyt/paginas/recuperar.html', CacheKey: '0', DescripcionMenu: 'Recuperar contraseña' },
  });
  expect(recoveryEntry(undefined)).toBeUndefined();
  expect(recoveryEntry('  ')).toBeUndefined();
  expect(recoveryEntry({})).toBeUndefined();
});

// A missing name is treated like an unknown one, and each field passes its own fallback.
test('keyboard names the platform does not know fall back to the field default', () => {
  expect(keyboardOf('email-address', 'numeric')).toBe('email-address');
  expect(keyboardOf('teclado', 'numeric')).toBe('numeric');
  expect(keyboardOf(undefined, 'default')).toBe('default');
});

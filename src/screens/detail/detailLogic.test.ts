import {
  leavesScreen,
  linkTarget,
  pairedFieldErrors,
  resultTarget,
  sentText,
  splitErrorText,
  staysOnScreen,
} from './detailLogic';

describe('splitErrorText', () => {
  test.each([
    [
      'EMAIL^Correo no válido|Intente de nuevo',
      ['Correo no válido', 'Intente de nuevo'],
      ['EMAIL'],
      { EMAIL: 'Correo no válido' },
    ],
    ['Sin conexión con aduanas', ['Sin conexión con aduanas'], [], {}],
    ['A^uno|B^dos|A^tres', ['uno', 'dos', 'tres'], ['A', 'B', 'A'], { A: 'uno', B: 'dos' }],
    [
      'Boton^Complete uno de los campos',
      ['Complete uno de los campos'],
      ['Boton'],
      { Boton: 'Complete uno de los campos' },
    ],
    ['X^a^b', ['a^b'], ['X'], { X: 'a^b' }],
    ['X^', [], ['X'], {}],
    ['', [], [], {}],
    [null, [], [], {}],
  ])('%p gives the messages %p, the labels %p and under the inputs %p', (text, messages, labels, fields) => {
    expect(splitErrorText(text)).toEqual({ messages, labels, fields });
  });
});

describe('pairedFieldErrors', () => {
  test("the validation's labels and messages go in pairs; an input keeps its first message", () => {
    expect(
      pairedFieldErrors(
        ['NOMBRE', 'CORREO', 'NOMBRE'],
        ['[Nombre] es requerido.', 'Correo electrónico no válido', 'otra'],
      ),
    ).toEqual({ NOMBRE: '[Nombre] es requerido.', CORREO: 'Correo electrónico no válido' });
  });
});

describe('linkTarget', () => {
  test('kind, key and command come from the suffix; the label is the next title', () => {
    // The whole suffix, NAV included, is handed on as ComandoURL; reading parameters takes nothing
    // out of it.
    expect(linkTarget('&WS=FACTURAS&MenuType=GRID&CacheKey=F-1&NAV=REPLACE', 'Ver facturas')).toEqual({
      command: 'REPLACE',
      entry: {
        type: 'GRID',
        data: {
          ComandoURL: '&WS=FACTURAS&MenuType=GRID&CacheKey=F-1&NAV=REPLACE',
          CacheKey: 'F-1',
          DescripcionMenu: 'Ver facturas',
        },
      },
    });
  });

  test('without NAV and CacheKey: "DEFAULT" and key 0', () => {
    const t = linkTarget('&WS=X&MenuType=DETAIL', 'Otro');
    expect(t.command).toBe('DEFAULT');
    // The number 0, not the text '0': `toBe` would tell them apart.
    expect(t.entry.data.CacheKey).toBe(0);
  });
});

describe('resultTarget', () => {
  // Has no ComandoURL, so each row adds the suffix under test, and the row that adds none covers a
  // missing field.
  const answer = { Done: true, MenuType: 'DETAIL', CacheKey: 'G', DescripcionMenu: 'Gracias' };
  test.each([
    ['a button result with NAV', 'button', { ...answer, ComandoURL: '&WS=G&NAV=REPLACE' }, 'REPLACE'],
    ['a button result without NAV opens with DEFAULT', 'button', { ...answer, ComandoURL: '&WS=G' }, 'DEFAULT'],
    ['a button result without a suffix leads nowhere', 'button', { ...answer }, undefined],
    ['a button result with a blank suffix leads nowhere', 'button', { ...answer, ComandoURL: ' ' }, undefined],
    ['a modal result with NAV', 'modal', { ...answer, ComandoURL: '&WS=G&NAV=STAY' }, 'STAY'],
    ['a modal result without NAV leads nowhere', 'modal', { ...answer, ComandoURL: '&WS=G' }, undefined],
    ['a modal result without a suffix leads nowhere', 'modal', { ...answer, ComandoURL: '' }, undefined],
  ] as const)('%s', (_what, source, result, command) => {
    // With no target the optional chain gives undefined, which matches the rows that lead nowhere.
    expect(resultTarget(result, source)?.command).toBe(command);
  });

  test('the title falls back to "Prueba" and the key to 0', () => {
    expect(resultTarget({ Done: true, MenuType: 'GRID', ComandoURL: '&WS=G' }, 'button')?.entry).toEqual({
      type: 'GRID',
      data: { ComandoURL: '&WS=G', CacheKey: 0, DescripcionMenu: 'Prueba' },
    });
  });
});

describe('staysOnScreen', () => {
  // Only the part before the first "-" counts: 'BACK-2-REFRESH' is read as BACK, which at depth 3
  // leaves the screen but at depth 0 would stay on it.
  test.each([
    ['STAY', 2, true],
    ['MOVE-0', 1, true],
    ['BACK', 0, true],
    ['BACK-2-REFRESH', 3, false],
    ['RESET', 0, true],
    ['RESET', 2, false],
    ['DEFAULT', 0, false],
    ['REPLACE', 0, false],
    ['REFRESH', 0, false],
  ])('%s at depth %p: %p', (command, depth, stays) => {
    expect(staysOnScreen(command, depth)).toBe(stays);
  });
});

describe('the confirmation of a send', () => {
  test.each([
    ['BACK-1-REFRESH', true],
    ['DEFAULT', true],
    ['REPLACE', true],
    ['MOVE-2', true],
    ['STAY', false],
    ['REFRESH', false],
  ])('%s leaves the form: %p', (command, leaves) => {
    expect(leavesScreen(command)).toBe(leaves);
  });

  test.each([
    [{ Done: true, SentMessage: 'Pago recibido: 2 facturas' }, 'Pago recibido: 2 facturas'],
    [{ Done: true, SentMessage: '' }, 'Enviado correctamente'],
    [{ Done: true }, 'Enviado correctamente'],
  ])('%p says %p', (result, text) => {
    expect(sentText(result)).toBe(text);
  });
});

/*
 * Checks the answers behind the visitor guide: the card with its display kinds, the modal and send
 * answers, the question links, the two-part sheet and the sample cards of chosen size. One demo
 * service serves all tests, since they request screens and compare the answers without relying on
 * earlier calls. Most go through first(), which decodes the entities and takes the first record.
 */
import { entityDecode } from '../../src/payload/decode';
import { splitKey } from '../../src/screens/card/keys';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/**
 * An answer without rows becomes an empty object, so checks for a missing field still work instead
 * of throwing on undefined.
 */
const first = (env: { responseObject: unknown }) =>
  (entityDecode(env.responseObject, 'list') as Record<string, unknown>[])[0] ?? {};

describe('the visitor guide card', () => {
  test('holds every display kind, both group levels, the unbalanced markers and every action button', async () => {
    const env = await demo.call('&WS=GUIA');
    expect(env.success).toBe(true);
    const record = first(env);
    const keys = Object.keys(record);
    expect(env.totalfield).toBe(keys.length);
    const kinds = new Set(keys.map((k) => splitKey(k).kind));
    for (const kind of ['TITULO', 'ICON', 'CENTER', 'CENTERNOH', 'FLATICON', 'BUTTON', 'MODAL', 'BTNPRINT', 'GOMAP'])
      expect(kinds).toContain(kind);
    expect(kinds).toContain('ESTRELLAS');
    expect(Object.values(record)).toContain('@#$**');
    const starts = keys.filter((k) => k.endsWith('_SUBVIEWSTART')).length;
    const ends = keys.filter((k) => k.endsWith('_SUBVIEWEND')).length;
    expect([starts, ends]).toEqual([4, 4]);
    const cls = entityDecode(env.PARCLA, 'single') as Record<string, unknown>;
    // The name is wrapped in an array because toHaveProperty reads a plain string as a path, where
    // a dot would step into a nested object.
    for (const k of [
      '1_SUBVIEW_DEFAULT',
      '2_SUBVIEW_DEFAULT',
      'DEFAULT_CONTAINER',
      'DEFAULT_VALUE_TEXT',
      'Avión_FLATICON_TYPE',
    ])
      expect(cls).toHaveProperty([k]);
    // A class field ending in _CLEAN must belong to a field the card really has. The suffix is cut
    // off to find it: Peso_CAMPO_TEXT_CLEAN and Peso_CONTAINER_CLEAN would both give Peso. Names
    // starting with "2_" are left out of this check.
    for (const k of Object.keys(cls))
      if (k.endsWith('_CLEAN') && !k.startsWith('2_'))
        expect(record).toHaveProperty([k.replace(/_?(CONTAINER|CAMPO_TEXT|CAMPO|VALUE|CARD)_CLEAN$/, '')]);
  });

  // The pattern /^$/ asks for an empty ComandoURL that is present: a missing one would turn into
  // the text "undefined" and fail.
  test.each([
    ['PAGINA', { IframeURL: '/kyt/paginas/tarifas.html', HTML: 0 }, /NAV=DEFAULT/],
    ['HTML', { HTML: 1 }, /^$/],
    ['SINPAGINA', { HTML: 0 }, /NAV=STAY/],
  ])('the modal answer %s', async (which, fields, command) => {
    const answer = first(await demo.call(`&WS=GUIA-MODAL&R=${which}`));
    expect(answer).toMatchObject(fields);
    expect(String(answer.ComandoURL)).toMatch(command);
    if (which === 'HTML') expect(String(answer.IframeURL)).toMatch(/^<html>.*Tabla de pesos.*<\/html>$/);
    if (which === 'SINPAGINA') expect(answer).not.toHaveProperty('IframeURL');
  });

  test('the brochure modal is refused with a message', async () => {
    const env = await demo.call('&WS=GUIA-MODAL&R=NO');
    expect(env.success).toBe(false);
    expect(entityDecode(env.message, 'single')).toBe('El folleto no está disponible en este momento|Intente más tarde');
  });

  // An undefined pattern means the answer must carry no ComandoURL at all. SINNAV is anchored at
  // both ends, so a NAV parameter added to its command would fail.
  test.each([
    ['NAV', /NAV=REPLACE/],
    ['SINNAV', /^&WS=GUIA-PREGUNTAS$/],
    ['DONE', undefined],
    ['VACIO', undefined],
  ])('the send answer %s', async (which, command) => {
    const answer = first(await demo.call(`&WS=GUIA-RESPUESTA&R=${which}`));
    if (command) expect(String(answer.ComandoURL)).toMatch(command);
    else expect(answer).not.toHaveProperty('ComandoURL');
    if (which === 'DONE') expect(answer.Done).toBe(false);
  });

  test('the questions lead deeper, back two, to the first screen and nowhere', async () => {
    const record = first(await demo.call('&WS=GUIA-PREGUNTAS&NIVEL=2'));
    // Object.entries keeps text keys in the order they were added, so the joined links also prove
    // the order of the buttons: deeper, back two, reset, stay.
    const links = Object.entries(record)
      .filter(([k]) => k.endsWith('_BUTTON'))
      .map(([, v]) => String(v));
    expect(links.join(' ')).toMatch(/NIVEL=3.*NAV=BACK-2.*NAV=RESET.*NAV=STAY.*appdebug=1/);
  });

  test('the guide sheet: a card part stored as GRID above a grid; PARTES=1 only the card', async () => {
    const both = (await demo.call('&WS=GUIA-FICHA')).responseObject;
    expect(both.map((p) => [p.MenuType, p.ComandoURL])).toEqual([
      ['GRID', '&WS=GUIA-PREGUNTAS'],
      ['GRID', '&WS=TELEFONOS'],
    ]);
    expect((await demo.call('&WS=GUIA-FICHA&PARTES=1')).responseObject).toHaveLength(1);
  });

  // N is held between 20 and 2000: 0 gives 20 fields and 99999 gives 2000. With ten to a group
  // that is 2 and 200 groups, and N=200 gives 20; start and end markers are counted apart, so a
  // group left open shows up.
  test.each([
    ['200', 200],
    ['0', 20],
    ['99999', 2000],
  ])('a sample card of N=%s has %p fields, ten to a group', async (n, fields) => {
    const record = first(await demo.call(`&WS=GUIA-MUESTRA&N=${n}`));
    const keys = Object.keys(record);
    expect(keys.filter((k) => !k.includes('_SUBVIEW'))).toHaveLength(fields);
    expect(keys.filter((k) => k.endsWith('_SUBVIEWSTART'))).toHaveLength(Math.ceil(fields / 10));
    expect(keys.filter((k) => k.endsWith('_SUBVIEWEND'))).toHaveLength(Math.ceil(fields / 10));
  });
});

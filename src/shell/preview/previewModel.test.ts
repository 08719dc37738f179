/*
 * Checks the text side of the preview page: which screen a pasted text opens, how requests and
 * navigations are worded, and where a finding's path lies in the text. The functions are called
 * with plain values, without stores or drawing. Positions are checked by cutting the text at the
 * returned offsets, so the tests hold whatever the indentation.
 */
import { fieldOffset, openLine, parsePasted, requestLine } from './previewModel';

describe('the preview reads a pasted text', () => {
  test.each([
    [
      'a main menu is drawn as the tiles of its items',
      { responseObject: [], PARCLA: { PrimaryColor: '#000' } },
      'NEWMENU',
    ],
    [
      'an answer with its item opens the item',
      { item: { MenuType: 'GRID', CacheKey: 'P' }, answer: { responseObject: [] } },
      'GRID',
    ],
    ['a menu item alone opens its screen', { item: { MenuType: 'IFRAME', ComandoURL: '/x.html' } }, 'IFRAME'],
  ])('%s', (_what, value, type) => {
    const parsed = parsePasted(JSON.stringify(value));
    // A failed parse gives false here, which equals no kind, so the case fails instead of passing
    // unnoticed.
    expect(parsed.ok && parsed.screen?.entry.type).toBe(type);
  });

  test('text that is no JSON, or nothing, says so and draws nothing', () => {
    expect(parsePasted('{ "a": ')).toEqual({ ok: false, error: expect.stringMatching(/^El texto no es JSON/) });
    expect(parsePasted('  ')).toEqual({ ok: false, error: 'Pegue una respuesta del servicio.' });
    // Valid JSON with neither an item nor a theme parses well but names no screen, so the page can
    // still list findings without drawing frames.
    const unknown = parsePasted('{ "responseObject": [] }');
    expect(unknown.ok && unknown.screen).toBeUndefined();
  });

  test('a request and a navigation are shown decoded', () => {
    expect(
      requestLine({ type: 'BUTTON_ACTIONS', url: '&WS=ENVIAR&Nombre=Mar%C3%ADa%20Jos%C3%A9', menuType: 'DETAIL' }),
    ).toBe('BUTTON_ACTIONS DETAIL: &WS=ENVIAR&Nombre=María José');
    // The cut-off percent sequence cannot be decoded, and the line must show the address as it
    // came.
    expect(requestLine({ type: 'GET_DATA_FROM_WS', url: '&WS=X&Y=%E0%A4%A' })).toBe(
      'GET_DATA_FROM_WS: &WS=X&Y=%E0%A4%A',
    );
    expect(openLine('DEFAULT', 'DETAIL', { DescripcionMenu: 'Paquete', ComandoURL: '&WS=PAQUETE&ID=1' })).toBe(
      'DEFAULT → DETAIL "Paquete": &WS=PAQUETE&ID=1',
    );
  });

  test("a finding's path leads to its field in the text, key after key", () => {
    const text = JSON.stringify(
      { answer: { responseObject: [{ 'Ver envío_BUTTON': '' }], PARCLA: { ClassX: { fontSize: 'x' }, fontSize: 1 } } },
      null,
      2,
    );
    // Cuts out the marked text; a path without a place gives undefined.
    const at = (path: string) => {
      const o = fieldOffset(text, path);
      return o && text.slice(o.start, o.end);
    };
    expect(at('answer.PARCLA.ClassX.fontSize')).toBe('"fontSize"');
    // "fontSize" occurs twice and both cut out alike. The last one belongs to PARCLA itself, so
    // the one inside ClassX must start earlier.
    expect(fieldOffset(text, 'answer.PARCLA.ClassX.fontSize')!.start).toBeLessThan(text.lastIndexOf('"fontSize"'));
    expect(at('answer.responseObject[0]["Ver envío_BUTTON"]')).toBe('"Ver envío_BUTTON"');
    // A key absent from the text leads to its nearest parent, which is where it would be added.
    expect(fieldOffset(text, 'answer.PARCLA.Missing')).toEqual(fieldOffset(text, 'answer.PARCLA'));
  });
});

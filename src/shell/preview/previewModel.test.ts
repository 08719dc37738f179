/*
 * Checks the text side of the preview: pasted JSON becomes a screen and a value to check, actions
 * become readable lines, and a finding's path becomes a range in the text. Nothing is rendered and
 * no store is built. The real checker runs on what parsePasted returns, so a change to its rules
 * can fail tests here as well.
 */
import { checkPayload } from '../../payload/check';
import { PAGE_KIND_HELP, fieldOffset, openLine, parsePasted, requestLine } from './previewModel';

describe('the preview reads a pasted text', () => {
  // The first row has no item and no kind: it is recognised as a main menu, whose entry type
  // becomes NEWMENU.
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
    // A failed parse yields false here, so the test reports a mismatch instead of throwing.
    expect(parsed.ok && parsed.screen?.entry.type).toBe(type);
  });

  test('text that is no JSON, or nothing, says so and draws nothing', () => {
    // The text has seven characters, so column 8, counted from one, is the place just past its
    // end.
    expect(parsePasted('{ "a": ')).toEqual({
      ok: false,
      error: expect.stringMatching(/^El texto no es JSON: línea 1, columna 8/),
    });
    expect(parsePasted('{\n  "a": 1\n  "b": 2\n}')).toEqual({
      ok: false,
      error: expect.stringMatching(/^El texto no es JSON: línea 3, columna 3/),
    });
    expect(parsePasted('  ')).toEqual({ ok: false, error: 'Pegue una respuesta del servicio.' });
    // Valid JSON whose kind cannot be told is no error; it only has no screen.
    const unknown = parsePasted('{ "responseObject": [] }');
    expect(unknown.ok && unknown.screen).toBeUndefined();
  });

  test('a request and a navigation are shown decoded', () => {
    expect(
      requestLine({ type: 'BUTTON_ACTIONS', url: '&WS=ENVIAR&Nombre=Mar%C3%ADa%20Jos%C3%A9', menuType: 'DETAIL' }),
    ).toBe('BUTTON_ACTIONS DETAIL: &WS=ENVIAR&Nombre=María José');
    // The escape is cut short, so decoding throws and the raw text is shown.
    expect(requestLine({ type: 'GET_DATA_FROM_WS', url: '&WS=X&Y=%E0%A4%A' })).toBe(
      'GET_DATA_FROM_WS: &WS=X&Y=%E0%A4%A',
    );
    expect(openLine('DEFAULT', 'DETAIL', { DescripcionMenu: 'Paquete', ComandoURL: '&WS=PAQUETE&ID=1' })).toBe(
      'DEFAULT → DETAIL "Paquete": &WS=PAQUETE&ID=1',
    );
  });

  test("a finding's path leads to its field in the text, key after key", () => {
    // "fontSize" occurs twice, first inside ClassX and then beside it, so a search for the last
    // key alone could not tell them apart.
    const text = JSON.stringify(
      { answer: { responseObject: [{ 'Ver envío_BUTTON': '' }], PARCLA: { ClassX: { fontSize: 'x' }, fontSize: 1 } } },
      null,
      2,
    );
    const at = (path: string) => {
      const o = fieldOffset(text, path);
      return o && text.slice(o.start, o.end);
    };
    expect(at('answer.PARCLA.ClassX.fontSize')).toBe('"fontSize"');
    expect(fieldOffset(text, 'answer.PARCLA.ClassX.fontSize')!.start).toBeLessThan(text.lastIndexOf('"fontSize"'));
    // The index [0] adds no key to the search, while the quoted name in brackets does.
    expect(at('answer.responseObject[0]["Ver envío_BUTTON"]')).toBe('"Ver envío_BUTTON"');
    // The search stops at the first key it cannot find and keeps the last one found.
    expect(fieldOffset(text, 'answer.PARCLA.Missing')).toEqual(fieldOffset(text, 'answer.PARCLA'));
  });

  test('a bare answer takes its kind and item from the page; without a kind the finding names the picker', () => {
    const bare = JSON.stringify({
      responseObject: [{ aData01: 'PKG-1' }],
      PARCLA: { CardDefX: { Fa: 1 }, CardDefY: { Fa: 1 }, CardDefZ: { Fa: 1 } },
      totalrecord: 20,
      limitrecord: 20,
      page: 1,
    });
    const alone = parsePasted(bare);
    expect(alone.ok && alone.screen).toBeUndefined();
    const unnamed = alone.ok ? checkPayload(alone.value, undefined, { kindHelp: PAGE_KIND_HELP }) : undefined;
    expect(unnamed?.findings[0]).toMatchObject({ level: 'error', fix: expect.stringContaining('selector «Tipo»') });

    // The spaces around the URL are trimmed before it enters the item.
    const picked = parsePasted(bare, { kind: 'GRID', comandoURL: ' &WS=PAQUETES ' });
    if (!picked.ok) throw new Error(picked.error);
    expect(picked.screen?.entry).toMatchObject({
      type: 'GRID',
      data: { MenuType: 'GRID', ComandoURL: '&WS=PAQUETES' },
    });
    // The item field reaches the checker too: a paged answer whose item has no PAGE.
    const paths = (v: unknown) =>
      checkPayload(v)
        .findings.filter((f) => f.level !== 'note')
        .map((f) => f.path);
    // Notes are filtered out, so only the missing PAGE counts; adding PAGE=1 below empties the
    // list.
    expect(paths(picked.value)).toEqual(['answer.limitrecord']);
    const paged = parsePasted(bare, { kind: 'GRID', comandoURL: '&WS=PAQUETES&PAGE=1' });
    expect(paged.ok && paths(paged.value)).toEqual([]);
  });

  test('a kind that asks for no data needs only the item field', () => {
    // Empty text is accepted only because this kind needs no answer and a URL is given.
    const login = parsePasted('', { kind: 'LOGIN', comandoURL: '&WS=LOGIN&BUTTON01=Entrar' });
    if (!login.ok) throw new Error(login.error);
    expect(login.screen?.entry.type).toBe('LOGIN');
    // The checker receives the item alone, without an answer around it.
    expect(checkPayload(login.value).counts).toEqual({ error: 0, warning: 0, note: 0 });
  });
});

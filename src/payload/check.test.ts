/*
 * Runs the payload checker over a table of small answers and menu items, and compares the level
 * and path of what it reports. Small builders make a valid input for a kind, and each faulty case
 * changes one detail of such an input or writes a short one out in full. One shared test body then
 * demands that the expected finding is there and that no other error or warning comes with it. A
 * separate test covers findings that an answer declares as intended, which are marked but left out
 * of the counts.
 */
import { checkPayload } from './check';

/**
 * A grid answer that passes as it stands: one row and the three card definitions. `cls` is spread
 * after the definitions, so `{ CardDefY: undefined }` takes one away again. `extra` comes last and
 * can contradict the row count: `grid({}, undefined, { totalrecord: 5 })` keeps the default row,
 * because undefined selects the default, but claims five records.
 */
const grid = (
  cls: Record<string, unknown> = {},
  rows: unknown[] = [{ aData01: 'LX1', bData01: 'En bodega' }],
  extra = {},
) => ({
  success: true,
  responseObject: rows,
  PARCLA: { CardDefX: { Fa: 1, Fb: 1 }, CardDefY: { Fa: 1, Fb: 1 }, CardDefZ: { Fa: 1, Fb: 1 }, ...cls },
  totalrecord: rows.length,
  ...extra,
});
/**
 * The colour names matter beyond styling: with no kind given, `kindOf` takes an answer whose
 * PARCLA has `PrimaryColor` for a main menu. The second case of the table relies on that.
 */
const theme = { PrimaryColor: '#1F4E79', SecondaryColor: '#F2A900', PrimaryTextColor: '#FFFFFF' };
/**
 * A menu item with every field the menu cases need. Passing undefined for a field overwrites its
 * value but leaves the key in place, which is how the cases express a missing field. The same item
 * also serves as an element of the other list kinds, and as the whole input for kinds whose
 * screens fetch nothing.
 */
const item = (over: Record<string, unknown> = {}) => ({
  MenuID: 1,
  DescripcionMenu: 'Mis paquetes',
  MenuType: 'GRID',
  ComandoURL: '&WS=PAQUETES',
  CacheKey: 'PAQUETES',
  Image01: '/img/p.png',
  ImageColor01: 'PC',
  ...over,
});
/**
 * `parcla` replaces the theme as a whole and is not merged with it, so a case that alters one
 * colour has to spread `theme` first. `totalrecord` follows the number of items unless `extra`
 * overrides it: two items with `{ totalrecord: 1 }` make the case where the total is too small.
 */
const menu = (items: unknown[] = [item()], parcla: Record<string, unknown> = theme, extra = {}) => ({
  success: true,
  responseObject: items,
  PARCLA: parcla,
  totalrecord: items.length,
  ...extra,
});
/**
 * A detail answer holds a single record, wrapped in a list, and `totalfield` is the number of its
 * keys. With fields A and B it would be 2, so `{ totalfield: 1 }` leaves B beyond the total. There
 * is no `success` key, which `isSuccess` reads as a success, so the answer goes on to the schema
 * and the rules of its kind.
 */
const card = (record: Record<string, unknown>, cls: Record<string, unknown> = {}, extra = {}) => ({
  responseObject: [record],
  PARCLA: cls,
  totalfield: Object.keys(record).length,
  ...extra,
});
/**
 * The empty PARCLA has to be there: without that key the checker reports an error at PARCLA and
 * returns before it looks at a single place.
 */
const places = (rows: unknown[], extra = {}) => ({
  responseObject: rows,
  PARCLA: {},
  totalrecord: rows.length,
  ...extra,
});
/**
 * The latitude is text and the longitude a number, so the good map case also shows that both forms
 * are accepted. Keep the spelling of `MapLongitud`, since the expected path of the missing
 * longitude uses it.
 */
const place = (over = {}) => ({ MapLatitude: '12.13', MapLongitud: -86.25, Dato01: 'Managua', EmpresaID: 1, ...over });

/**
 * An undefined `kind` leaves it to the checker to work the kind out from the input. A case without
 * a `finding` expects no error and no warning, though notes may still appear. The path is the
 * printed form, such as `responseObject[0].MenuType`, and not a list of keys.
 */
type Case = [what: string, kind: string | undefined, input: unknown, finding?: [level: string, path: string]];

/**
 * A new faulty case should break one thing only, because the test fails on any second error or
 * warning. The path depends on how the input is wrapped. An answer given bare has paths from its
 * own root, as in `PARCLA.CardDefY`; inside `{ item, answer }` the same place starts with
 * `answer.`. The ask form, login and chart cases pass the menu item itself, which the checker
 * reads as the parameters, so their path is plain `ComandoURL`. The refusal cases stop after the
 * message check, so they need neither rows nor PARCLA.
 */
const CASES: Case[] = [
  // Main menu
  ['a good main menu', 'MENU', menu()],
  ['the kind of a main menu is known by its theme', undefined, menu()],
  [
    'a menu item without a kind',
    'MENU',
    menu([item({ MenuType: undefined })]),
    ['error', 'responseObject[0].MenuType'],
  ],
  [
    'a menu item without a title',
    'MENU',
    menu([item({ DescripcionMenu: undefined })]),
    ['error', 'responseObject[0].DescripcionMenu'],
  ],
  ['a main menu without totalrecord', 'MENU', { ...menu(), totalrecord: undefined }, ['error', 'totalrecord']],
  ['a success answer without PARCLA', 'MENU', { responseObject: [item()], totalrecord: 1 }, ['error', 'PARCLA']],
  ['responseObject that is no list', 'MENU', { ...menu(), responseObject: { a: 1 } }, ['error', 'responseObject']],
  [
    'a data screen without a request suffix',
    'MENU',
    menu([item({ ComandoURL: undefined })]),
    ['error', 'responseObject[0].ComandoURL'],
  ],
  [
    'an unknown kind shows the placeholder',
    'MENU',
    menu([item({ MenuType: 'ENCUESTA' })]),
    ['warning', 'responseObject[0].MenuType'],
  ],
  [
    'an icon tint that is no colour',
    'MENU',
    menu([item({ ImageColor01: 'azulado' })]),
    ['warning', 'responseObject[0].ImageColor01'],
  ],
  [
    'a colour with a suffix that only tokens take',
    'MENU',
    menu([item({ ImageColor01: '#FF0000+40' })]),
    ['warning', 'responseObject[0].ImageColor01'],
  ],
  [
    'a theme colour that is no colour',
    'MENU',
    menu([item()], { ...theme, PrimaryColor: '#12' }),
    ['warning', 'PARCLA.PrimaryColor'],
  ],
  [
    'a theme style value React Native drops',
    'MENU',
    menu([item()], { ...theme, Container: { padding: 'wide' } }),
    ['warning', 'PARCLA.Container.padding'],
  ],
  [
    'MenuCircle as a boolean frames nothing',
    'MENU',
    menu([item()], { ...theme, MenuCircle: true }),
    ['warning', 'PARCLA.MenuCircle'],
  ],
  [
    'totalrecord smaller than the items',
    'MENU',
    menu([item(), item({ MenuID: 2 })], theme, { totalrecord: 1 }),
    ['warning', 'totalrecord'],
  ],
  ['a theme field the client ignores', 'MENU', menu([item()], { ...theme, Colour: '#fff' }), ['note', 'PARCLA.Colour']],
  ['an envelope field the client ignores', 'MENU', menu([item()], theme, { extra: 1 }), ['note', 'extra']],
  // Grid
  ['a good grid', 'GRID', grid()],
  [
    'a grid without CardDefY shows "Error" rows at 482 to 768',
    'GRID',
    grid({ CardDefY: undefined }),
    ['error', 'PARCLA.CardDefY'],
  ],
  [
    'an unpaged grid with totalrecord larger than the rows',
    'GRID',
    grid({}, undefined, { totalrecord: 5 }),
    ['error', 'totalrecord'],
  ],
  ['a paged grid counts every record', 'GRID', grid({}, undefined, { totalrecord: 22, limitrecord: 11, page: 1 })],
  [
    'a class Page that is not the envelope page',
    'GRID',
    grid({ Page: 2 }, undefined, { totalrecord: 22, limitrecord: 11, page: 1 }),
    ['warning', 'PARCLA.Page'],
  ],
  [
    'a row whose suffix lacks its leading "&"',
    'GRID',
    grid({}, [{ aData01: 'x', MenuType: 'DETAIL', ComandoURL: 'WS=PAQUETE&ID=1', CacheKey: 'P1' }]),
    ['warning', 'responseObject[0].ComandoURL'],
  ],
  [
    'a row that opens a screen of no kind',
    'GRID',
    grid({}, [{ aData01: 'x', ComandoURL: '&WS=PAQUETE&ID=1' }]),
    ['error', 'responseObject[0].MenuType'],
  ],
  [
    'a row naming a style PARCLA lacks',
    'GRID',
    grid({}, [{ aData01: 'x', ExtraStyle: 'ADUANA' }]),
    ['warning', 'responseObject[0].ExtraStyle'],
  ],
  ['a column share that is no number', 'GRID', grid({ CardDefX: { Fa: 'ancho' } }), ['warning', 'PARCLA.CardDefX.Fa']],
  [
    'a style property React Native drops',
    'GRID',
    grid({ cardStyle: { colr: 'red' } }),
    ['warning', 'PARCLA.cardStyle.colr'],
  ],
  ['a text colour that is no colour', 'GRID', grid({ aClass: { color: 'rojo' } }), ['warning', 'PARCLA.aClass.color']],
  [
    'a selectable grid whose rows lack the ItemID it collects without selectedValue',
    'GRID',
    grid({ selectableGrid: { MenuType: 'DETAIL', ComandoURL: '&WS=PAGO', CacheKey: 'P' } }),
    ['warning', 'responseObject[0].ItemID'],
  ],
  [
    'a row field the grid ignores',
    'GRID',
    grid({}, [{ aData01: 'x', hData01: 'y' }]),
    ['note', 'responseObject[0].hData01'],
  ],
  [
    'a card definition key the grid ignores',
    'GRID',
    grid({ CardDefX: { Fa: 1, Fz: 2 } }),
    ['note', 'PARCLA.CardDefX.Fz'],
  ],
  // Detail
  [
    'a good card',
    'DETAIL',
    card(
      { Nombre: 'Ana', Total_TITULO: 'US$ 3', Correo_TXTINPUT: ' ', Enviar_BUTTONSEND: '&WS=X' },
      { Correo_TXTINPUT_LABEL: 'Correo', cardCorreo_TXTINPUT: { margin: 4 } },
    ),
  ],
  [
    'a first element that is no record',
    'DETAIL',
    { responseObject: ['texto'], PARCLA: {} },
    ['error', 'responseObject[0]'],
  ],
  [
    'an unknown field kind is drawn as plain text',
    'DETAIL',
    card({ Nota_ESTRELLAS: '5' }),
    ['warning', 'responseObject[0].Nota_ESTRELLAS'],
  ],
  [
    'a link button of two characters is not drawn',
    'DETAIL',
    card({ Ver_BUTTON: '&W' }),
    ['warning', 'responseObject[0].Ver_BUTTON'],
  ],
  [
    'a link button without MenuType opens the placeholder',
    'DETAIL',
    card({ Ver_BUTTON: '&WS=PAQUETE' }),
    ['warning', 'responseObject[0].Ver_BUTTON'],
  ],
  [
    'a map button without a position',
    'DETAIL',
    card({ Ir_GOMAP: 'Managua' }),
    ['warning', 'responseObject[0].Ir_GOMAP'],
  ],
  ['a group end without a start', 'DETAIL', card({ A_SUBVIEWEND: '' }), ['warning', 'responseObject[0].A_SUBVIEWEND']],
  [
    'a group never closed',
    'DETAIL',
    card({ A_SUBVIEWSTART: '', B: 'x' }),
    ['warning', 'responseObject[0].A_SUBVIEWSTART'],
  ],
  ['a field value that is a record', 'DETAIL', card({ Nombre: { a: 1 } }), ['warning', 'responseObject[0].Nombre']],
  [
    'totalfield hides the last fields',
    'DETAIL',
    card({ A: '1', B: '2' }, {}, { totalfield: 1 }),
    ['warning', 'totalfield'],
  ],
  [
    'a class style value React Native drops',
    'DETAIL',
    card({ Nombre: 'Ana' }, { Nombre_CAMPO: { fontWeight: 'heavy' } }),
    ['warning', 'PARCLA.Nombre_CAMPO.fontWeight'],
  ],
  [
    'a row colour that is no colour',
    'DETAIL',
    card({ Nombre: 'Ana' }, { DEFAULT_COLOR1: 'clarito' }),
    ['warning', 'PARCLA.DEFAULT_COLOR1'],
  ],
  [
    'a validation pattern that is no pattern',
    'DETAIL',
    card({ Correo_TXTINPUT: '' }, { Correo_TXTINPUT_REGEX: '([', Correo_TXTINPUT_ERROR: 'x' }),
    ['warning', 'PARCLA.Correo_TXTINPUT_REGEX'],
  ],
  [
    'a class key no field reads',
    'DETAIL',
    card({ Nombre: 'Ana' }, { Apellido_CAMPO: { color: 'red' } }),
    ['note', 'PARCLA.Apellido_CAMPO'],
  ],
  [
    'a group family reads its depth keys',
    'DETAIL',
    card(
      { G_SUBVIEWSTART: '', A: '1', G_SUBVIEWEND: '' },
      { '1_SUBVIEW_DEFAULT': 1, '1_SUBVIEW_DEFAULT_COLOR1': '#eeeeee', G_SUBVIEW: { margin: 2 } },
    ),
  ],
  // Lists
  [
    'a good sub-menu',
    'NEWMENU',
    {
      responseObject: [item()],
      PARCLA: { COMPONENT_TEXT: { color: '#333333' }, '0_COMPONENT_TEXT': { fontWeight: 'bold' } },
    },
  ],
  [
    'a sub-menu tile without a title',
    'NEWMENU',
    { responseObject: [item({ DescripcionMenu: undefined })], PARCLA: {} },
    ['warning', 'responseObject[0].DescripcionMenu'],
  ],
  [
    'a menu item whose suffix lacks its leading "&"',
    'MENU',
    menu([item({ ComandoURL: 'WS=PAQUETES' })]),
    ['warning', 'responseObject[0].ComandoURL'],
  ],
  [
    'a sub-menu class key the screen ignores',
    'NEWMENU',
    { responseObject: [item()], PARCLA: { TILE: {} } },
    ['note', 'PARCLA.TILE'],
  ],
  [
    'a good multi-screen',
    'MULTSCR',
    {
      responseObject: [item(), item({ MenuType: 'BLOG', ComandoURL: '&WS=NOTICIAS', CacheKey: 'N' })],
      PARCLA: { '0': { height: 200 } },
    },
  ],
  [
    'a nested multi-screen stays empty',
    'MULTSCR',
    { responseObject: [item({ MenuType: 'MULTSCR' })], PARCLA: {} },
    ['warning', 'responseObject[0].MenuType'],
  ],
  ['a good detail grid', 'DETAILGRID', { responseObject: [item({ MenuType: 'DETAIL' }), item()], PARCLA: {} }],
  [
    'a detail grid with one part',
    'DETAILGRID',
    { responseObject: [item({ MenuType: 'DETAIL' })], PARCLA: {} },
    ['warning', 'responseObject'],
  ],
  [
    'a detail grid part without a suffix',
    'DETAILGRID',
    { responseObject: [item({ ComandoURL: '' }), item()], PARCLA: {} },
    ['error', 'responseObject[0].ComandoURL'],
  ],
  ['a good blog', 'BLOG', { responseObject: [{ Titulo: 'Hola', Resumen: 'a<br>b', IndexKey: 1 }], PARCLA: {} }],
  [
    'a post without title or summary',
    'BLOG',
    { responseObject: [{ IndexKey: 1 }], PARCLA: {} },
    ['warning', 'responseObject[0]'],
  ],
  [
    'two posts with one key',
    'BLOG',
    {
      responseObject: [
        { Titulo: 'a', IndexKey: 1 },
        { Titulo: 'b', IndexKey: 1 },
      ],
      PARCLA: {},
    },
    ['warning', 'responseObject[1].IndexKey'],
  ],
  ['a good map', 'MAP', places([place()])],
  [
    'a place without a longitude',
    'MAP',
    places([place({ MapLongitud: undefined })]),
    ['error', 'responseObject[0].MapLongitud'],
  ],
  ['a latitude off the globe', 'MAP', places([place({ MapLatitude: 95 })]), ['error', 'responseObject[0].MapLatitude']],
  [
    'a place colour that is no colour',
    'MAP',
    places([place({ Color: 'verdoso' })]),
    ['warning', 'responseObject[0].Color'],
  ],
  ['fewer markers than places', 'MAP', places([place(), place()], { totalrecord: 1 }), ['warning', 'totalrecord']],
  [
    'a good scan result',
    'QRSCAN',
    { responseObject: [item({ MenuType: 'IFRAME', ComandoURL: '/pase.html' })], PARCLA: {} },
  ],
  [
    'a scan result of no kind',
    'QRSCAN',
    { responseObject: [{ ComandoURL: '&WS=X' }], PARCLA: {} },
    ['error', 'responseObject[0].MenuType'],
  ],
  // Screens that fetch nothing: their menu item
  ['a good ask form', 'ASKFORM', item({ MenuType: 'ASKFORM', ComandoURL: '&WS=R&T=$$TEXTBOX01&MENUTYPE=DETAIL' })],
  [
    'an ask form without MENUTYPE',
    'ASKFORM',
    item({ MenuType: 'ASKFORM', ComandoURL: '&WS=R&T=$$TEXTBOX01' }),
    ['error', 'ComandoURL'],
  ],
  [
    'an ask form that sends no text',
    'ASKFORM',
    item({ MenuType: 'ASKFORM', ComandoURL: '&WS=R&MENUTYPE=DETAIL' }),
    ['warning', 'ComandoURL'],
  ],
  [
    'a login keyboard type that is unknown',
    'LOGIN',
    item({ MenuType: 'LOGIN', ComandoURL: '&WS=LOGIN&BUTTON01=Entrar&LABEL01KT=numerico' }),
    ['warning', 'ComandoURL'],
  ],
  [
    'a chart sized by the page key',
    'GRAPHIC',
    item({ MenuType: 'GRAPHIC', ComandoURL: '&WS=G&APPHEIGHT=300' }),
    ['warning', 'ComandoURL'],
  ],
  [
    'a menu item with its answer',
    'GRID',
    { item: item(), answer: grid({ CardDefZ: undefined }) },
    ['error', 'answer.PARCLA.CardDefZ'],
  ],
  // Envelope
  [
    'character references are read as the client decodes them',
    'DETAIL',
    card({ 'Descripci&oacute;n_CENTER': 'Caf&eacute;' }, { 'Descripci&#243;n_CENTER_CARD': { margin: 2 } }),
  ],
  ['a reference that makes the text unreadable', 'DETAIL', card({ Nombre: 'a&#34;b' }), ['error', 'responseObject']],
  [
    'a refusal is shown, not drawn',
    'GRID',
    { success: false, message: 'No Tiene Paquetes|Mis paquetes' },
    ['note', 'message'],
  ],
  ['a refusal without a message', 'GRID', { success: 0 }, ['error', 'message']],
  ['an answer of no kind', undefined, { responseObject: [], PARCLA: {} }, ['error', '(answer)']],
  ['a kind the client lacks', 'ENCUESTA', { responseObject: [], PARCLA: {} }, ['error', '(answer)']],
];

describe('the checker on small answers of each kind', () => {
  // The title shows just the first element of a row. A case without a finding gets null in its
  // fourth place, so every row has the same four elements and the body can tell the two sorts
  // apart by a simple test.
  test.each(CASES.map(([w, k, i, f]) => [w, k, i, f ?? null] as const))('%s', (_what, kind, input, finding) => {
    const { findings } = checkPayload(input, kind);
    // Notes are dropped here, because a valid answer may earn some. The pairs keep the order of
    // the report, which is sorted with one level after another.
    const serious = findings.filter((f) => f.level !== 'note').map((f) => [f.level, f.path]);
    // For a good input an empty list is the whole demand. Comparing lists and not a count makes a
    // failure print the level and path of what was reported.
    if (!finding) {
      expect(serious).toEqual([]);
      return;
    }
    // This looks through all findings and not through `serious`, since an expected note would be
    // missing there. Containment is enough at this point: an input may bring further notes, and
    // the next check rules out further errors and warnings.
    expect(findings.map((f) => [f.level, f.path])).toContainEqual(finding);
    // The finding is the only serious one: each case shows one fault.
    if (finding[0] !== 'note') expect(serious).toEqual([finding]);
    else expect(serious).toEqual([]);
    // Level and path are settled by now, so the remaining question is whether the reader gets
    // something to act on. An empty string fails as well as a missing one. Schema issues without a
    // fix of their own get a general sentence from the checker, so they pass too.
    const f = findings.find((x) => x.level === finding[0] && x.path === finding[1]);
    expect(f?.message).toBeTruthy();
    expect(f?.fix).toBeTruthy();
  });
});

// An answer can list paths in `expectedFindings`. A finding at such a path, or anywhere inside it,
// stays in the report with `expected` set and is not added to the counts.
describe('findings an answer shows on purpose', () => {
  test('are marked expected and not counted; others still count', () => {
    // Two definitions are missing but just one is listed, so a single answer shows both outcomes.
    // The list stands on the answer itself, next to PARCLA, and not on the menu item.
    const answer = { ...grid({ CardDefY: undefined, CardDefZ: undefined }), expectedFindings: ['PARCLA.CardDefY'] };
    const result = checkPayload(answer, 'GRID');
    // Equality with a list of one path also proves that the finding for CardDefZ was not marked.
    expect(result.findings.filter((f) => f.expected).map((f) => f.path)).toEqual(['PARCLA.CardDefY']);
    // Two errors are found and the one at CardDefY is declared, which leaves 2 - 1 = 1 in the
    // count.
    expect(result.counts.error).toBe(1);
    // Wrapped with its item, the same answer reports the path with `answer.` in front, while its
    // list still says `PARCLA.CardDefY`. The checker tries each listed path both as written and
    // under `answer`, so an example can be checked bare or wrapped without a change. No kind is
    // passed here; it comes from the item's MenuType, GRID.
    expect(
      checkPayload({ item: item(), answer }).findings.find((f) => f.path === 'answer.PARCLA.CardDefY')?.expected,
    ).toBe(true);
  });
});

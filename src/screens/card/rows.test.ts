/*
 * Specifies how a flat record and a class map become the tree of rows a card draws, along with the
 * input map and the input count. Field keys choose the row kind, markers open and close nested
 * groups, and class entries add styles or switch built-in ones off. The tests inspect the returned
 * nodes without rendering, mostly through three helpers that build rows, merge styles and find a
 * plain row. The last part checks how many top-level rows a card's first drawing takes.
 */
import {
  _RenderRows,
  captchaAddress,
  dimensionClass,
  leadingRowCount,
  type GroupNode,
  type PlainNode,
  type RowHost,
  type RowNode,
  type StyleList,
} from './rows';

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * 400 falls in the narrowest class, which pairs a label of 4 with a value of 6.
 */
const NARROW = dimensionClass(400);
/**
 * The two index colours alternate by field position, counted from 0: even positions take
 * indexColor2, odd ones indexColor1. A DEFAULT_COLOR entry with the same digit replaces the host's
 * colour.
 */
const HOST: RowHost = {
  Url1: 'https://site.test',
  indexColor1: '#ededed',
  indexColor2: '#F9F9F9',
  Theme: { PrimaryColor: '#123456', PrimaryTextColor: '#FEFEFE' },
};

/**
 * The count defaults to the whole record. An undefined count cannot be passed through here, so the
 * tests of the count call _RenderRows directly.
 */
const build = (record: Record<string, unknown>, Clases: Record<string, unknown> = {}, count?: unknown) =>
  _RenderRows(count ?? Object.keys(record).length, record, NARROW, { ...HOST, Clases });

/** What a style list amounts to once laid over each other, as the toolkit does. */
const flat = (list: StyleList) => Object.assign({}, ...list) as Record<string, unknown>;

/**
 * Searches just the level it is given, so rows inside a group must be looked up in that group's
 * children. It throws on a miss, which makes a failure name the key.
 */
const plain = (rows: RowNode[], key: string) => {
  const found = rows.find((r) => r.key === key);
  if (!found || found.t !== 'plain') throw new Error(`no plain row ${key}`);
  return found as PlainNode;
};

describe('the key grammar', () => {
  test('the second piece names the kind; a key whose second piece is no kind is a plain row showing the key', () => {
    // Fecha_Entrega_TXTINPUT ends in a kind, but its second piece is "Entrega", so it stays a
    // plain row and adds nothing to the input map.
    const { rows, inputs } = build({ Nombre: 'Ana', Fecha_Entrega_TXTINPUT: 'hoy', Total_TITULO: 'US$ 5' });
    expect(rows.map((r) => [r.t, r.key])).toEqual([
      ['plain', 'Nombre'],
      ['plain', 'Fecha_Entrega_TXTINPUT'],
      ['title', 'Total_TITULO'],
    ]);
    expect(inputs).toEqual([]);
  });

  test('kinds the card does not know are plain rows; null values are empty', () => {
    const { rows } = build({ Encuesta_ESTRELLAS: '5', Nota: null });
    expect(rows.map((r) => r.t)).toEqual(['plain', 'plain']);
    expect((rows[1] as PlainNode).value).toBe('');
  });
});

describe('plain rows', () => {
  test('colours follow the field position, which still counts a hidden field', () => {
    // The value of B hides it, yet it keeps position 1. C is therefore at 2 and takes the even
    // colour, and D at 3 takes DEFAULT_COLOR1.
    const { rows } = build({ A: '1', B: '@#$**', C: '3', D: '4' }, { DEFAULT_COLOR1: '#111111' });
    expect(rows.map((r) => r.key)).toEqual(['A', 'C', 'D']);
    expect(rows.map((r) => flat((r as PlainNode).row).backgroundColor)).toEqual(['#F9F9F9', '#F9F9F9', '#111111']);
  });

  test('the DEFAULT_ family wins over the field own records', () => {
    // Both records set the same property; the DEFAULT_ one is laid on later and so replaces the
    // other.
    const row = plain(
      build(
        { Peso: '2 lb' },
        { Peso_CAMPO: { backgroundColor: '#aa0000' }, DEFAULT_CAMPO: { backgroundColor: '#00aa00' } },
      ).rows,
      'Peso',
    );
    expect(flat(row.nameCell).backgroundColor).toBe('#00aa00');
  });

  test('the style records of each element come after the built-in one, in order', () => {
    const cls = {
      K_CONTAINER: { padding: 1 },
      DEFAULT_CONTAINER: { padding: 2 },
      K_CAMPO_TEXT: { color: 'red' },
      DEFAULT_CAMPO_TEXT: { fontSize: 9 },
      K_VALUE: { margin: 3 },
      DEFAULT_VALUE: { margin: 4 },
      K: { color: 'blue' },
      K_VALUE_TEXT: { color: 'green' },
      DEFAULT_VALUE_TEXT: { fontWeight: 'bold' },
    };
    const row = plain(build({ K: 'v' }, cls).rows, 'K');
    // The order of the list is the rule under test, since a later style overrides an earlier one.
    // The checks below that use slice(1) skip the built-in style at the front.
    expect(row.row).toEqual([{ flexDirection: 'row', backgroundColor: '#F9F9F9' }, { padding: 1 }, { padding: 2 }]);
    expect(row.nameText.slice(1)).toEqual([{ color: 'red' }, { fontSize: 9 }]);
    expect(row.valueCell.slice(1)).toEqual([{ margin: 3 }, { margin: 4 }]);
    expect(row.valueText).toEqual([{ fontSize: 14 }, { color: 'blue' }, { color: 'green' }, { fontWeight: 'bold' }]);
  });

  // The row flag for a single field joins the key and CONTAINER_CLEAN without an underscore; the
  // other flags have one.
  test.each([
    ['KCONTAINER_CLEAN', 'row'],
    ['DEFAULT_CONTAINER_CLEAN', 'row'],
    ['K_CAMPO_CLEAN', 'nameCell'],
    ['DEFAULT_CAMPO_CLEAN', 'nameCell'],
    ['K_CAMPO_TEXT_CLEAN', 'nameText'],
    ['DEFAULT_CAMPO_TEXT_CLEAN', 'nameText'],
    ['K_VALUE_CLEAN', 'valueCell'],
    ['DEFAULT_VALUE_CLEAN', 'valueCell'],
  ] as const)('%s drops the built-in style of the %s, and only that', (flagKey, element) => {
    const before = plain(build({ K: 'v' }).rows, 'K');
    const after = plain(build({ K: 'v' }, { [flagKey]: 1 }).rows, 'K');
    expect(after[element]).toEqual([]);
    // Comparing the remaining elements with a build without the flag catches a flag that reaches
    // further than its own element.
    for (const other of ['row', 'nameCell', 'nameText', 'valueCell', 'valueText'] as const)
      if (other !== element) expect(after[other]).toEqual(before[other]);
  });

  // The flag key is present in each case, so this shows that its value decides and not its mere
  // presence.
  test.each([0, '', false, null])('a flag holding %p is not set', (value) => {
    expect(plain(build({ K: 'v' }, { K_CAMPO_CLEAN: value }).rows, 'K').nameCell).not.toEqual([]);
  });

  test('the K_CONTAINER_CLEAN spelling, with "_", is not the flag', () => {
    expect(plain(build({ K: 'v' }, { K_CONTAINER_CLEAN: 1 }).rows, 'K').row).not.toEqual([]);
  });
});

describe('dimension classes', () => {
  // The widths sit on both sides of each limit: 481 and 482 change the label from 4 to 3, 768 and
  // 769 the value from 6 to 7. An unknown width counts as narrow.
  test.each([
    [320, 4, 6],
    [481, 4, 6],
    [482, 3, 6],
    [768, 3, 6],
    [769, 3, 7],
    [undefined, 4, 6],
  ])('a width of %p pairs %p with %p', (width, label, value) => {
    const dim = dimensionClass(width);
    expect([dim.label, dim.value]).toEqual([label, value]);
    // The pair must also reach the drawn cells, as their flex factors.
    const row = _RenderRows(1, { Peso: '2' }, dim, HOST).rows[0] as PlainNode;
    expect([flat(row.nameCell).flex, flat(row.valueCell).flex]).toEqual([label, value]);
  });
});

/** Fuera, a group of two (Dentro, and Sub holding Hondo), then Final: four drawn rows in three top-level rows. */
const GROUPED = {
  Fuera: 'a',
  Caja_SUBVIEWSTART: '',
  Dentro: 'b',
  Sub_SUBVIEWSTART: '',
  Hondo: 'c',
  Sub_SUBVIEWEND: '',
  Caja_SUBVIEWEND: '',
  Final: 'd',
};

describe('group boxes', () => {
  // The leading digit is the nesting level. The colour and CAMPO records exist both with and
  // without that prefix, with different values, so a row shows which family it has read.
  const cls = {
    '1_SUBVIEW_DEFAULT': 1,
    '1_SUBVIEW_DEFAULT_COLOR2': '#FFF8E1',
    '1_SUBVIEW_DEFAULT_CAMPO': { borderRightWidth: 0 },
    DEFAULT_COLOR2: '#EEEEEE',
    DEFAULT_CAMPO: { borderRightWidth: 3 },
    Caja_SUBVIEW: { margin: 8 },
    Caja_SUBVIEW_SHADOW: 1,
    Sub_SUBVIEW: { padding: 2 },
  };
  const record = GROUPED;

  test('nest two deep, each styled by its end marker, and the shadow only where it is asked for', () => {
    const { rows } = build(record, cls);
    // Eight fields become three top-level rows, because the markers and what lies between them
    // fold into one group. A closed group carries the key of its end marker.
    expect(rows.map((r) => r.key)).toEqual(['Fuera', 'Caja_SUBVIEWEND', 'Final']);
    const outer = rows[1] as GroupNode;
    expect(outer.children.map((r) => r.key)).toEqual(['Dentro', 'Sub_SUBVIEWEND']);
    expect(flat(outer.box)).toMatchObject({ margin: 8, shadowColor: '#2f2f2f', shadowOpacity: 0.3, elevation: 2 });
    const inner = outer.children[1] as GroupNode;
    expect(inner.children.map((r) => r.key)).toEqual(['Hondo']);
    // The inner box holds its own record and nothing else, so the shadow of the outer box is not
    // passed down.
    expect(inner.box).toEqual([{ padding: 2 }]);
  });

  test('plain rows of the outermost group read its DEFAULT_ keys; outside and deeper they do not', () => {
    const { rows } = build(record, cls);
    const outer = rows[1] as GroupNode;
    const inside = plain(outer.children, 'Dentro');
    const deeper = plain((outer.children[1] as GroupNode).children, 'Hondo');
    expect(flat(inside.row).backgroundColor).toBe('#FFF8E1');
    expect(flat(inside.nameCell).borderRightWidth).toBe(0);
    // Counted over the whole record, markers included, Fuera, Dentro and Hondo sit at 0, 2 and 4.
    // All are even, so the second colour is the one to compare.
    for (const row of [plain(rows, 'Fuera'), deeper]) {
      expect(flat(row.row).backgroundColor).toBe('#EEEEEE');
      expect(flat(row.nameCell).borderRightWidth).toBe(3);
    }
  });

  test('a second level reads 2_SUBVIEW_DEFAULT', () => {
    const { rows } = build(record, { '2_SUBVIEW_DEFAULT': 'x', '2_SUBVIEW_DEFAULT_VALUE_TEXT': { color: '#0000ff' } });
    // Hondo is reached through two groups, which puts it at level 2. Fuera, outside any group,
    // must not pick up that level's text colour.
    const deeper = plain(((rows[1] as GroupNode).children[1] as GroupNode).children, 'Hondo');
    expect(flat(deeper.valueText).color).toBe('#0000ff');
    expect(flat(plain(rows, 'Fuera').valueText).color).toBeUndefined();
  });

  test('an end marker without a start is ignored; a start never closed is closed at the end', () => {
    const { rows } = build(
      { A: '1', Huerfano_SUBVIEWEND: '', Abierta_SUBVIEWSTART: '', B: '2', C: '3' },
      {
        Abierta_SUBVIEW: { margin: 1 },
      },
    );
    // The orphan end marker leaves no row. The group that was never closed has no end marker to be
    // named after, so it keeps the key of its start, while its style record is still found under
    // the shared name.
    expect(rows.map((r) => r.key)).toEqual(['A', 'Abierta_SUBVIEWSTART']);
    const group = rows[1] as GroupNode;
    expect(group.children.map((r) => r.key)).toEqual(['B', 'C']);
    expect(group.box).toEqual([{ margin: 1 }]);
  });
});

describe('display kinds', () => {
  test('CENTER takes the colour of the last plain row, none before the first', () => {
    // A is at position 1 and has indexColor1. Luego repeats that colour although its own position,
    // 2, is even and would give #222222.
    const { rows } = build({ Primero_CENTER: 'x', A: '1', Luego_CENTER: 'y' }, { DEFAULT_COLOR2: '#222222' });
    expect(flat((rows[0] as { box: StyleList }).box).backgroundColor).toBeUndefined();
    expect(flat((rows[2] as { box: StyleList }).box).backgroundColor).toBe('#ededed');
    expect(rows[2]).toMatchObject({ t: 'center', name: 'Luego', value: 'y' });
  });

  test('CENTERNOH is skipped for a single blank; K_CARD_CLEAN drops its block and that of TITULO', () => {
    // In these class keys the kind is part of the prefix: the flag for A_CENTERNOH is
    // A_CENTERNOH_CARD_CLEAN. Dropping the built-in block leaves the field's own CARD record in
    // place.
    const cls = { A_CENTERNOH_CARD_CLEAN: 1, A_CENTERNOH_CARD: { padding: 3 }, T_TITULO_CARD_CLEAN: 1 };
    const { rows } = build({ Vacio_CENTERNOH: ' ', A_CENTERNOH: 'hola', T_TITULO: 'Título' }, cls);
    expect(rows.map((r) => r.key)).toEqual(['A_CENTERNOH', 'T_TITULO']);
    expect((rows[0] as { box: StyleList }).box).toEqual([{ padding: 3 }]);
    expect((rows[1] as { bar: StyleList }).bar).toEqual([]);
  });

  test('TITULO draws in the theme primary colours; its text styles follow K, then K_TEXT', () => {
    const { rows } = build({ T_TITULO: 'Hola' }, { T_TITULO: { fontSize: 20 }, T_TITULO_TEXT: { fontSize: 22 } });
    // The bar and its outer view have separate flex factors, 6 and 4. The font size ends at 22
    // because the _TEXT record is laid over the one that set 20.
    const node = rows[0] as { bar: StyleList; text: StyleList; outer: StyleList };
    expect(flat(node.bar)).toMatchObject({
      backgroundColor: '#123456',
      flex: 6,
      marginVertical: 10,
      marginHorizontal: 7,
    });
    expect(flat(node.outer).flex).toBe(4);
    expect(flat(node.text)).toMatchObject({ color: '#FEFEFE', fontSize: 22, fontWeight: 'bold' });
  });

  // A plain path gets the site in front. After "full::" the address is taken as it stands, up to
  // the next "full::" if there is one, which is why the last case keeps its trailing blank.
  test.each([
    ['/kyt/img/usuario.png', 'https://site.test/kyt/img/usuario.png'],
    ['full::https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['full::https://cdn.test/a.png full::resto', 'https://cdn.test/a.png '],
  ])('ICON %p shows %p', (value, uri) => {
    expect(build({ Foto_ICON: value }).rows[0]).toMatchObject({ t: 'icon', uri });
  });

  test('ICON, BUTTON and MODAL of two characters or fewer draw nothing; BTNPRINT and GOMAP always draw', () => {
    // The values sit at the limit of two characters or are empty. A send button of two characters
    // is dropped as well.
    const { rows } = build({
      A_ICON: 'ab',
      B_BUTTON: '&W',
      C_MODAL: '',
      D_BTNPRINT: '',
      E_GOMAP: '',
      F_BUTTONSEND: 'xy',
    });
    expect(rows.map((r) => r.key)).toEqual(['D_BTNPRINT', 'E_GOMAP']);
  });

  test('FLATICON: Material Icons, size 20 and the primary text colour unless the class says otherwise', () => {
    const { rows } = build(
      { A_FLATICON: 'star', B_FLATICON: 'heart' },
      {
        B_FLATICON_TYPE: 'Ionicons',
        B_FLATICON_SIZE: '32',
        B_FLATICON_COLOR: '#ff0000',
        B_FLATICON_STYLE: { margin: 2 },
      },
    );
    // The size given as the text '32' comes out as a number.
    expect(rows[0]).toMatchObject({ family: 'MaterialIcons', glyph: 'star', size: 20, color: '#FEFEFE', style: [] });
    expect(rows[1]).toMatchObject({ family: 'Ionicons', size: 32, color: '#ff0000', style: [{ margin: 2 }] });
  });
});

describe('action buttons', () => {
  test('container, button and text styles come in their order, with the icon name and the label', () => {
    // K is the full field key, kind included. The class keys are built around it: card and text go
    // in front, while _CARD, _TEXT and -icon follow.
    const K = 'Ver_BUTTON';
    const { rows } = build(
      { [K]: '&WS=X&MenuType=GRID' },
      {
        [`card${K}`]: { margin: 1 },
        [`${K}_CARD`]: { margin: 2 },
        [K]: { borderRadius: 9 },
        [`text${K}`]: { fontSize: 10 },
        [`${K}_TEXT`]: { fontSize: 11 },
        [`${K}-icon`]: 'receipt',
      },
    );
    expect(rows[0]).toMatchObject({ t: 'action', kind: 'BUTTON', name: 'Ver', value: '&WS=X&MenuType=GRID' });
    const node = rows[0] as { container: StyleList; button: StyleList; text: StyleList; icon: string };
    // The prefixed record comes before the suffixed one, so the _CARD margin of 2 wins over 1. The
    // text styles follow the same order.
    expect(node.container).toEqual([{ flex: 1 }, { margin: 1 }, { margin: 2 }]);
    expect(flat(node.button)).toMatchObject({ borderRadius: 9, backgroundColor: '#123456' });
    expect(node.text.slice(1)).toEqual([{ fontSize: 10 }, { fontSize: 11 }]);
    expect(node.icon).toBe('receipt');
  });
});

describe('the input map and the input count', () => {
  test('text and date inputs enter the map in field order; select lists only count', () => {
    const { rows, inputs, inputCount } = build({
      a_TXTINPUT: 'uno',
      b_LISTBOX: 'X|X=Equis',
      c_TXTINPUT: ' ',
      d_DATEPICKER: ' ',
      Oculto_TXTINPUT: '@#$**',
      Enviar_BUTTONSEND: '&WS=ENVIAR',
    });
    // The select list is missing here though it is counted below, the hidden input is in neither,
    // and a single blank is stored as an empty text.
    expect(inputs).toEqual([
      ['a', 'uno'],
      ['c', ''],
      ['d', ''],
    ]);
    // Counted are a, b, c and d. A row's own count is the number of inputs up to and including it,
    // so c has 3 and the send button after d has 4.
    expect(inputCount).toBe(4);
    expect(rows.find((r) => r.key === 'Enviar_BUTTONSEND')).toMatchObject({ t: 'field', count: 4 });
    expect(rows.find((r) => r.key === 'c_TXTINPUT')).toMatchObject({ count: 3 });
  });

  test('a send button with a captcha row counts it and puts CAPTCHAPAR in its place', () => {
    const record = { x_TXTINPUT: '1', y_TXTINPUT: '2', Enviar_BUTTONSEND: '&WS=E', z_TXTINPUT: '3' };
    const cls = { Enviar_BUTTONSEND_CAPTCHA: '1' };
    const without = _RenderRows(4, record, NARROW, { ...HOST, Clases: cls });
    // The captcha entry is added where its send button stands, so z comes after it. The button's
    // count of 3 covers x, y and the captcha, and leaves z out.
    expect(without.inputs.map(([n]) => n)).toEqual(['x', 'y', 'CAPTCHAPAR', 'z']);
    expect(without.rows[2]).toMatchObject({ count: 3, captcha: true });
    expect(without.captchaUrl).toBe(captchaAddress('https://site.test'));
    expect(without.captchaUrl).toMatch(
      /^https:\/\/site\.test\/diveda\/captchaQ04out\.asp\?CT=0&NL=0&Q04=\d+&FORMAT=JSON&BG=FFFFFF$/,
    );
    // A host that already has an image is given no captcha address to fetch.
    const withImage = _RenderRows(4, record, NARROW, { ...HOST, Clases: cls, CaptchaImage: 'data:image/png;base64,x' });
    expect(withImage.captchaUrl).toBeUndefined();
  });
});

describe('the field count', () => {
  const record = { A: '1', B: '2', C: '3' };
  // A count is accepted as a number or as numeric text, and one beyond the record stops at its
  // end. A missing or unreadable count means the whole record, whereas 0 really means none.
  test.each([
    [2, ['A', 'B']],
    ['2', ['A', 'B']],
    [10, ['A', 'B', 'C']],
    [0, []],
    [undefined, ['A', 'B', 'C']],
    ['muchos', ['A', 'B', 'C']],
  ])('%p considers %p', (count, keys) => {
    expect(_RenderRows(count, record, NARROW, HOST).rows.map((r) => r.key)).toEqual(keys);
  });

  test.each([null, undefined, {}])('an empty or absent record (%p) draws nothing', (record) => {
    // The count of 5 must not produce rows when there are no fields behind it.
    expect(_RenderRows(5, record, NARROW, HOST)).toEqual({ rows: [], inputs: [], inputCount: 0 });
  });
});

describe("a card's first drawing", () => {
  // The drawn rows inside the top-level ones number 1 for Fuera, 2 for the group (Dentro and
  // Hondo) and 1 for Final, which makes running totals of 1, 3 and 4.
  const { rows } = build(GROUPED);

  test.each([
    [0, 0],
    [1, 1],
    // The group that reaches the count is taken whole, nested rows and all.
    [2, 2],
    [3, 2],
    [4, 3],
    [10, 3],
  ])('for %p rows takes the first %p', (leaves, count) => {
    // Asking for 2 goes past Fuera's total of 1 and takes the group, reaching 3, so asking for 3
    // gives the same answer. A number above the total of 4 takes all three rows.
    expect(leadingRowCount(rows, leaves)).toBe(count);
  });

  test('an empty card takes nothing', () => {
    expect(leadingRowCount([], 10)).toBe(0);
  });
});

import { entityDecode } from '../../src/payload/decode';
import { fixedEncodeURIComponent } from '../../src/service/text';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

const asMaria = (suffix: string) => demo.call(suffix, { login: demo.as('maria') });
/**
 * Texts arrive with HTML entities in names and values alike, so rows are decoded before a test
 * looks up a key such as 'Código leído'.
 */
const rows = (env: { responseObject: unknown }) => entityDecode(env.responseObject, 'list') as Record<string, string>[];

describe('the packages grid', () => {
  test('pages of 8 with the counts and page the paging bar reads; a page past the end gives the last', async () => {
    // With 22 packages the last page is 3 and holds 22 - 16 = 6 rows; asking for page 9 must give
    // that same page and report 3, not 9.
    const pages = await Promise.all([1, 2, 3, 9].map((n) => asMaria(`&WS=PAQUETES&PAGE=${n}&GROUPBY=Estado`)));
    expect(pages.map((p) => [p.page, p.PARCLA?.Page, p.responseObject.length])).toEqual([
      [1, 1, 8],
      [2, 2, 8],
      [3, 3, 6],
      [3, 3, 6],
    ]);
    expect(pages.every((p) => p.totalrecord === 22)).toBe(true);
    // The client shows a next page while totalrecord >= limitrecord: on pages 1 and 2, not on the last.
    expect(pages.map((p) => p.totalrecord >= p.limitrecord)).toEqual([true, true, false, false]);
    // Page 9 is left out because it repeats page 3. 22 different ids over three pages show that no
    // package is repeated or lost between pages.
    const ids = pages.slice(0, 3).flatMap((p) => p.responseObject.map((r) => r.ItemID));
    expect(new Set(ids).size).toBe(22);
  });

  test('rows carry the grouping field, column texts, images and the screen they open', async () => {
    const env = await asMaria('&WS=PAQUETES&PAGE=1&GROUPBY=Estado');
    const all = rows(env);
    expect(new Set(all.map((r) => r.Estado)).size).toBeGreaterThan(1);
    for (const r of all) {
      expect(r).toMatchObject({
        aData01: expect.any(String),
        MenuType: 'DETAIL',
        ComandoURL: expect.stringMatching(/^&WS=PAQUETE&ID=\d+$/),
      });
      expect(r.Imagen02 === 'SF' || r.Imagen02 === '/kyt/img/factura.png').toBe(true);
    }
    expect(all.some((r) => r.Imagen02 === 'SF')).toBe(true);
    const classes = env.PARCLA as Record<string, unknown>;
    for (const key of ['CardDefX', 'CardDefY', 'CardDefZ', 'Header', 'Title']) expect(classes).toHaveProperty(key);
    const styled = all.filter((r) => r.ExtraStyle);
    // A row only names its style, so the name must be a key of PARCLA in the same answer.
    expect(styled.every((r) => r.ExtraStyle in classes)).toBe(true);
  });

  test('a user without packages gets the five-field message with "No Tiene Paquetes" after other words', async () => {
    const env = await demo.call('&WS=PAQUETES&PAGE=1', { login: demo.as('ana') });
    const fields = env.message.split('|');
    expect(fields).toHaveLength(5);
    // The phrase must be present but not at the very start: indexOf gives -1 when it is missing
    // and 0 when it opens the text, and both fail here.
    expect(fields[0].indexOf('No Tiene Paquetes')).toBeGreaterThan(0);
  });

  test('a visitor gets a five-field login message', async () => {
    const env = await demo.call('&WS=PAQUETES&PAGE=1');
    expect(env.message.split('|')).toEqual([
      'Inicie sesi&oacute;n para ver sus paquetes',
      'Acceso restringido',
      'Use la opci&oacute;n Ingresar del men&uacute;',
      'lock',
      '#C0392B',
    ]);
  });

  test("another user's package is not shown", async () => {
    // The command is taken from the owner's own grid, so the second user asks for a package id
    // that does exist and is refused because of its owner.
    const mine = rows(await asMaria('&WS=PAQUETES&PAGE=1'))[0].ComandoURL;
    expect((await asMaria(mine)).success).toBe(true);
    expect((await demo.call(mine, { login: demo.as('carlos') })).success).toBe(false);
  });
});

// Spaces inside or around the number and lower-case letters must not matter: the first two
// spellings both reduce to 772344109981.
test.each([
  ['7723 4410 9981', 'En aduana'],
  ['  77234410998 1 ', 'En aduana'],
  ['tba301245678901', 'En tránsito'],
])('tracking %j finds its package', async (typed, status) => {
  const env = await demo.call(`&WS=RASTREO&TRACKING=${fixedEncodeURIComponent(typed)}`);
  expect(rows(env)[0].Estado_CENTER).toBe(status);
});

test('an unknown tracking number is a screen error that echoes it safely', async () => {
  // The bar must be dropped, since it would split the message into a sixth field. The typed &#34;
  // must come back as those five characters after one decoding, not as a quotation mark.
  const env = await demo.call(`&WS=RASTREO&TRACKING=${fixedEncodeURIComponent('X|Y&#34;')}`);
  expect(env.success).toBe(false);
  expect(env.message.split('|')).toHaveLength(5);
  expect(entityDecode(env.message, 'single')).toMatch(/XY&#34;/);
});

describe('the checkpoint scan', () => {
  const scan = (code: string) => demo.call(`&WS=QRLOOKUP&PAR01=${fixedEncodeURIComponent(code)}`);

  test('a boarding pass opens its page, which names the passenger', async () => {
    const [entry] = rows(await scan('sec-trn-0001'));
    expect(entry.MenuType).toBe('IFRAME');
    // This ComandoURL is a path on the server and not a command, so it is fetched directly. The
    // replace makes the expected name hold a plain é, which the page must contain as such.
    expect(await (await fetch(demo.server.url + entry.ComandoURL)).text()).toContain(
      'Carlos T&#233;llez'.replace('&#233;', 'é'),
    );
  });

  test('a tracking code opens its package, with a navigation command', async () => {
    const [entry] = rows(await scan('LX123456789CN'));
    expect(entry).toMatchObject({ MenuType: 'DETAIL', CacheKey: 'QR-RASTREO' });
    expect(entry.ComandoURL).toContain('&NAV=DEFAULT');
    // No login is passed here: the scan leads to public tracking, which must answer a visitor too.
    expect((await demo.call(entry.ComandoURL)).success).toBe(true);
  });

  test('any other code opens a notice whose button goes back to the scanner', async () => {
    // The scanned text holds & and =, which would break up the next command if they were not
    // encoded; the notice must show it whole.
    const [entry] = rows(await scan('https://example.com/?a=1&b=2'));
    const notice = rows(await demo.call(entry.ComandoURL))[0];
    expect(notice['Código leído']).toBe('https://example.com/?a=1&b=2');
    expect(notice['Volver a escanear_BUTTON']).toMatch(/NAV=BACK-1/);
  });
});

test('the shipment names its two parts, which answer as a card and a grid', async () => {
  // No ID is sent, so the server picks the latest shipment; the two commands it returns carry that
  // shipment's id.
  const [card, grid] = rows(await asMaria('&WS=ENVIO'));
  expect([card.MenuType, grid.MenuType]).toEqual(['DETAIL', 'GRID']);
  expect(Object.keys(rows(await asMaria(card.ComandoURL))[0])).toContain('Envío_TITULO');
  expect((await asMaria(grid.ComandoURL)).responseObject.length).toBe(5);
});

test('the panel lists sub-screens, one of them a nested multi-screen, each answering', async () => {
  const env = await asMaria('&WS=PANEL');
  expect(env.responseObject.map((e) => e.MenuType)).toEqual(['DETAIL', 'GRID', 'MULTSCR', 'BLOG']);
  // PARCLA keys its sizes by the position of the sub-screen, counted from 0, so '3' belongs to the
  // BLOG entry.
  expect(env.PARCLA).toHaveProperty('3');
  for (const e of env.responseObject) expect((await asMaria(String(e.ComandoURL))).success).toBe(true);
});

describe('grids that show the other layout keys', () => {
  test('the history pages without title, header or sections; its last page has a previous and no next page', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => asMaria(`&WS=HISTORIAL&PAGE=${n}`)));
    // With 22 packages in pages of 10, limitrecord is 11, 21 and 31, so only the last page falls
    // short of it.
    expect(pages.map((p) => [p.page, p.PARCLA?.Page, p.responseObject.length, p.totalrecord >= p.limitrecord])).toEqual(
      [
        [1, 1, 10, true],
        [2, 2, 10, true],
        [3, 3, 2, false],
      ],
    );
    for (const key of ['Title', 'Header']) expect(pages[0].PARCLA).not.toHaveProperty(key);
    // Wide screens show the last two text columns too.
    expect(pages[0].PARCLA?.CardDefZ).toMatchObject({ Ff: expect.any(Number), Fg: expect.any(Number) });
    expect(rows(pages[0]).every((r) => r.fData01 && r.gData01)).toBe(true);
  });

  test('a package timeline is drawn bottom-up with full picture addresses; the next step has no day', async () => {
    const [first] = rows(await asMaria('&WS=PAQUETES&PAGE=1'));
    // The id is read from the row's command, because the timeline needs the same package whose
    // status is checked below.
    const id = /ID=(\d+)/.exec(first.ComandoURL)?.[1];
    const env = await asMaria(`&WS=SEGUIMIENTO&ID=${id}&GROUPBY=Dia`);
    expect(env.PARCLA).toMatchObject({ Inverted: 1, Imagen01FULL: 1, ShowCounter: false });
    const events = rows(env);
    expect(events.every((e) => e.Imagen01.startsWith(demo.server.url + '/kyt/img/'))).toBe(true);
    const undated = events.filter((e) => e.Dia === undefined);
    // Only the pending next step lacks a day, and a delivered package has no next step.
    expect(undated).toHaveLength(/entregado/i.test(first.Estado) ? 0 : 1);
    expect(events.filter((e) => e.Dia).length).toBeGreaterThan(0);
    expect((await demo.call(`&WS=SEGUIMIENTO&ID=${id}`, { login: demo.as('carlos') })).success).toBe(false);
  });

  test('recent packages: a clean title without counter, the image column and badge tint', async () => {
    const env = await asMaria('&WS=RECIENTES');
    expect(env.PARCLA).toMatchObject({ CleanTitleStyle: 1, ShowCounter: '0', iClass: expect.any(Object) });
    expect(env.PARCLA).toHaveProperty('Imagen02Color');
  });

  test('customs notices have no tablet card definition and a blank counter switch', async () => {
    const env = await asMaria('&WS=AVISOS');
    expect(env.success).toBe(true);
    expect(env.PARCLA).toHaveProperty('CardDefX');
    expect(env.PARCLA).not.toHaveProperty('CardDefY');
    // The counter switch is a single space here, '0' for recent packages and false for the
    // timeline; these tests pin each form as it is sent.
    expect(env.PARCLA?.ShowCounter).toBe(' ');
  });

  test.each([
    ['100', 100],
    ['10000', 10000],
    ['99999', 10000],
    ['-5', 1],
    ['muchas', 100],
  ])('the generated sample grid with FILAS=%s has %d rows in status groups', async (asked, count) => {
    const env = await demo.call(`&WS=PAQUETES-MUESTRA&FILAS=${asked}&GROUPBY=Grupo`);
    expect(env.responseObject).toHaveLength(count);
    const groups = new Set(env.responseObject.map((r) => r.Grupo));
    // Five statuses are spread over the rows, so a grid of one row can have just one group.
    expect(groups.size).toBe(Math.min(count, 5));
  });
});

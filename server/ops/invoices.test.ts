import { entityDecode } from '../../src/payload/decode';
import { fixedEncodeURIComponent } from '../../src/service/text';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeEach(async () => {
  demo = await startDemo();
});
afterEach(() => demo.server.close());

/**
 * The login goes with each call, as the server keeps the selection and the opening grid in the
 * suffix.
 */
const asMaria = (suffix: string) => demo.call(suffix, { login: demo.as('maria') });
/** The suffix the selection button builds. */
const selection = (target: string, values: string[]) => `${target}&KYTOPT=${fixedEncodeURIComponent(values.join('|'))}`;

test('select, confirm and pay: the answer goes back and refreshes the grid, which no longer lists them', async () => {
  const grid = await asMaria('&WS=FACTURAS');
  const settings = grid.PARCLA?.selectableGrid as Record<string, string>;
  expect(settings).toMatchObject({ selectedValue: 'FacturaID', selectedSum: 'Saldo', MenuType: 'DETAIL' });
  // The settings name the field to select by, so the test reads FacturaID from them as a client
  // would.
  const values = grid.responseObject.slice(0, 2).map((r) => String(r[settings.selectedValue]));
  // Rows are selected by a field other than their ItemID.
  expect(grid.responseObject.every((r) => r.ItemID !== r.FacturaID)).toBe(true);

  const card = await asMaria(selection(settings.ComandoURL, values));
  const [record] = entityDecode(card.responseObject, 'list') as Record<string, string>[];
  expect(record.Total_CENTER).toBe('US$ 37.50');
  expect(card.totalfield).toBe(Object.keys(record).length);

  // Two digits fail the four-digit check before the invoices are touched, so the same button
  // suffix still works on the next call.
  const refused = await asMaria(`${record.Pagar_BUTTONSEND}&TARJETA=12`);
  expect(refused.message).toBe('TARJETA^Escriba los 4 &uacute;ltimos d&iacute;gitos de su tarjeta');
  const paid = await asMaria(`${record.Pagar_BUTTONSEND}&TARJETA=4242`);
  expect(paid.responseObject[0]).toMatchObject({
    MenuType: 'GRID',
    CacheKey: 'FACTURAS',
    ComandoURL: '&WS=FACTURAS&NAV=BACK-1-REFRESH',
  });

  const after = await asMaria(String(paid.responseObject[0].ComandoURL));
  expect(after.responseObject.map((r) => r.FacturaID)).toEqual(['F-2026-1210']);
  // Repeating the payment finds no balance above zero, so it is refused and changes nothing.
  expect((await asMaria(`${record.Pagar_BUTTONSEND}&TARJETA=4242`)).success).toBe(false);
});

test('paying the last invoice leaves a five-field "nothing pending" message', async () => {
  // This skips the card and calls the payment directly with the three pending numbers, which
  // empties the list.
  const pay = await asMaria(selection('&WS=PAGAR', ['F-2026-1188', 'F-2026-1201', 'F-2026-1210']) + '&TARJETA=1111');
  expect(pay.success).toBe(true);
  const env = await asMaria('&WS=FACTURAS');
  expect(env.success).toBe(false);
  // Counting from 0, part 3 is the fourth argument of screenError, the icon.
  expect(env.message.split('|')[3]).toBe('check-circle');
});

// In these cases the lookup ends empty: a blank number is filtered out, and the query demands both
// the user's own id and a balance above zero.
test.each([
  ['nothing selected', []],
  ["another user's invoice", ['F-2026-1215']],
  ['a paid invoice', ['F-2026-1175']],
])('a confirmation with %s is refused', async (_, values) => {
  const env = await asMaria(selection('&WS=PAGO-CONFIRMAR', values));
  expect(env.success).toBe(false);
});

// Lower case is accepted and answered in upper case; a value outside the known keys falls back to
// FACTURAS.
test.each([
  ['&WS=FACTURAS', 'FACTURAS', '&WS=FACTURAS&NAV=BACK-1-REFRESH'],
  ['&WS=FACTURAS&GRID=FACTURAS-PERFIL', 'FACTURAS-PERFIL', '&WS=FACTURAS&GRID=FACTURAS-PERFIL&NAV=BACK-1-REFRESH'],
  ['&WS=FACTURAS&GRID=facturas-modal', 'FACTURAS-MODAL', '&WS=FACTURAS&GRID=FACTURAS-MODAL&NAV=BACK-1-REFRESH'],
  ['&WS=FACTURAS&GRID=OTRA%27%3B', 'FACTURAS', '&WS=FACTURAS&NAV=BACK-1-REFRESH'],
])('paying from %s goes back to and refreshes the grid under %s', async (opener, key, back) => {
  const grid = await asMaria(opener);
  expect(grid.PARCLA).not.toHaveProperty('Page');
  const settings = grid.PARCLA?.selectableGrid as Record<string, string>;
  const amounts = grid.responseObject.map((r) => r[settings.selectedSum]);
  // The sum field must be a bare number: "37.50" passes, "US$ 37.50" does not.
  expect(amounts.every((a) => typeof a === 'string' && /^\d+\.\d\d$/.test(a))).toBe(true);
  const card = await asMaria(selection(settings.ComandoURL, [String(grid.responseObject[0].FacturaID)]));
  const [record] = entityDecode(card.responseObject, 'list') as Record<string, string>[];
  const paid = await asMaria(`${record.Pagar_BUTTONSEND}&TARJETA=4242`);
  expect(paid.responseObject[0]).toMatchObject({ MenuType: 'GRID', CacheKey: key, ComandoURL: back });
});

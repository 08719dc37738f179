import { entityDecode } from '../../src/payload/decode';
import { setInputValue as setEntry } from '../../src/screens/card/inputMap';
import { _RenderRows, dimensionClass } from '../../src/screens/card/rows';
import { createUrl, validateData } from '../../src/screens/forms/sendButton';
import { parseListValue } from '../../src/screens/widgets/selectListModel';
import { TINY_JPEG, startDemo, type Demo } from '../testClient';
import { TOKEN_EXCEPTION } from './prealert';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/**
 * Decodes the answer and lays it out as a card, then returns what the send button needs: the
 * starting inputs and the count held by the button's row.
 */
async function receiptForm() {
  const env = await demo.call('&WS=RECEPCION');
  const record = (entityDecode(env.responseObject, 'list') as Record<string, string>[])[0];
  const classes = entityDecode(env.PARCLA, 'single') as Record<string, unknown>;
  const model = _RenderRows(env.totalfield, record, dimensionClass(400), {
    Clases: classes,
    Url1: demo.server.url,
    indexColor1: '',
    indexColor2: '',
  });
  const button = model.rows.find((r) => r.key === 'Confirmar_BUTTONSEND') as { count: number } | undefined;
  return { record, classes, plan: { initial: model.inputs, countAt: { Confirmar_BUTTONSEND: button?.count } } };
}

describe('the receipt confirmation form', () => {
  test('its inputs as the card counts them, and the fallbacks it exercises', async () => {
    const { record, classes, plan } = await receiptForm();
    expect(plan.initial).toEqual([
      ['FECHA', ''],
      ['RECIBE', ''],
    ]);
    // Five input fields stand ahead of the button: GUIA, SELLO, FECHA, ESTADO and RECIBE. The same
    // 5 is handed to validateData and createUrl below.
    expect(plan.countAt).toEqual({ Confirmar_BUTTONSEND: 5 });
    expect(parseListValue(record.ESTADO_LISTBOX, classes.ESTADO_LISTBOX_DEFAULT).current).toBe('');
    // The two scan fields lack opposite settings: SELLO has a text but no pattern, GUIA a pattern
    // but no text.
    expect(classes.SELLO_QRSCAN_REGEX).toBeUndefined();
    expect(classes.GUIA_QRSCAN_TEXTO).toBeUndefined();
    const map = setEntry(plan.initial, 'FECHA', '20261224');
    // RECIBE is named by its placeholder, since the form declares no label for it.
    expect(validateData(5, map, classes, 'Confirmar_BUTTONSEND')).toEqual({
      ok: false,
      messages: ['[Nombre de quien recibe] es requerido.'],
      labels: ['RECIBE'],
    });
  });

  test('a complete request is confirmed with what the service received', async () => {
    const { plan } = await receiptForm();
    let map = setEntry(plan.initial, 'FECHA', '20261224');
    // setEntry's result has to be carried from one step to the next, or the earlier inputs are not
    // in the map that createUrl reads.
    map = setEntry(map, 'RECIBE', 'Ana Ruiz');
    map = setEntry(map, 'ESTADO', 'BUENO');
    map = setEntry(map, 'GUIA', 'TBA30124567');
    const env = await demo.call(createUrl(5, map, '&WS=RECEPCION-ENVIAR'));
    expect(env.success).toBe(true);
    const next = env.responseObject[0] as Record<string, string>;
    expect(next.ComandoURL).toMatch(/NAV=REPLACE$/);
    // SELLO was left out of the request, so the confirmation shows its substitute text.
    const done = entityDecode((await demo.call(next.ComandoURL)).responseObject, 'list') as Record<string, string>[];
    expect(done[0]).toMatchObject({
      Guía: 'TBA30124567',
      Sello: 'Sin sello',
      Fecha: '24 dic 2026',
      Recibe: 'Ana Ruiz',
    });
  });

  test('missing inputs are named in the answer', async () => {
    const env = await demo.call('&WS=RECEPCION-ENVIAR&FECHA=2026');
    expect(env.success).toBe(false);
    // FECHA is present but has four digits instead of eight, so it is listed with the absent
    // inputs. SELLO is absent too, yet optional. The order is that of the checks in sendReceipt.
    expect(env.message.split('|').map((m) => m.split('^')[0])).toEqual(['GUIA', 'FECHA', 'ESTADO', 'RECIBE']);
  });
});

describe('pre-alert fixtures', () => {
  test('one tracking number gets the outdated-version exception', async () => {
    const env = await demo.call('&WS=PREALERTA&PAR01=TOKEN-VIEJO&PAR02=&PAR03=5', {
      login: demo.as('maria'),
      method: 'POST',
      body: JSON.stringify({ IMG_CODE64: TINY_JPEG, IMG_FORMAT: '.jpeg' }),
    });
    expect(env.success).toBe(false);
    expect(entityDecode(env.exception, 'single')).toBe(TOKEN_EXCEPTION);
  });

  test('the services menu opens a pre-alert with its initial values and photo', async () => {
    const env = await demo.call('&WS=MENU-SERVICIOS', { login: demo.as('maria') });
    const item = (env.responseObject as Record<string, string>[]).find((i) => i.CacheKey === 'PREALERTA-COPIA');
    expect(item?.MenuType).toBe('PREALERTA');
    // The photo's path is percent-encoded inside the command, %2F standing for a slash; the next
    // line fetches the same path in plain form.
    expect(item?.ComandoURL).toMatch(/PAR01=.*PAR02=.*PAR03=.*IMAGE=%2Fkyt%2Fimg%2Ffactura\.png/);
    expect((await fetch(demo.server.url + '/kyt/img/factura.png')).headers.get('content-type')).toBe('image/png');
  });
});

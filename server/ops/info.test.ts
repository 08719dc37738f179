import { entityDecode } from '../../src/payload/decode';
import { captchaKey, fixedEncodeURIComponent } from '../../src/service/text';
import { localDay } from './common';
import { startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/**
 * Decodes the entities in the answer, so the tests can compare keys and values with plain accented
 * text.
 */
const rows = (env: { responseObject: unknown }) =>
  entityDecode(env.responseObject, 'list') as Record<string, unknown>[];
const params = (p: Record<string, string>) =>
  Object.entries(p)
    .map(([k, v]) => `&${k}=${fixedEncodeURIComponent(v)}`)
    .join('');

describe('captcha and the contact form', () => {
  // Reads the current code from the server's test address, since it cannot be read out of the
  // picture here.
  const code = async () => ((await (await fetch(`${demo.server.url}/__test/captcha`)).json()) as { code: string }).code;
  const good = { NOMBRE: 'Ana', CORREO: 'ana@example.com', ASUNTO: 'RASTREO', MENSAJE: 'Hola, ¿dónde está?' };

  test("the image service answers only for the day's key", async () => {
    const picture = async (key: number | string) =>
      (await fetch(`${demo.server.url}/diveda/captchaQ04out.asp?CT=0&NL=0&Q04=${key}&FORMAT=JSON&BG=FFFFFF`)).json();
    expect((await picture(captchaKey())).imageHex).toMatch(/^data:image\/png;base64,/);
    // The keys of yesterday, today and tomorrow are set aside, so the wrong key chosen next stays
    // wrong even if the date changes during the test. They rule out at most three of the 89
    // candidates from 0 to 88, so one is found.
    const near = [-1, 0, 1].map((d) => captchaKey(new Date(Date.now() + d * 86400000)));
    const other = [...Array(89).keys()].find((k) => !near.includes(k));
    expect((await picture(String(other))).success).toBe(false);
    expect((await picture('abc')).success).toBe(false);
  });

  test.each([
    [{ ...good, CAPTCHAPAR: '00000' }, ['CAPTCHAPAR^El c&oacute;digo de verificaci&oacute;n no coincide']],
    [{ ...good, CORREO: 'x', ASUNTO: 'NADA', CAPTCHAPAR: '' }, ['CORREO^', 'ASUNTO^', 'CAPTCHAPAR^']],
  ])('%j is refused naming the inputs', async (p, labels) => {
    const env = await demo.call(`&WS=CONTACTO-ENVIAR${params(p)}`);
    // Each part is cut to the length of its expected label: a whole message in the first case,
    // just the input's name in the second. A part beyond the expected ones is kept whole and makes
    // the comparison fail.
    expect(env.message.split('|').map((m, i) => m.slice(0, labels[i]?.length))).toEqual(labels);
  });

  test('the code of the picture passes, and the answer replaces the form by the thanks screen', async () => {
    const env = await demo.call(`&WS=CONTACTO-ENVIAR${params({ ...good, CAPTCHAPAR: await code() })}`);
    expect(env.responseObject[0]).toMatchObject({ ComandoURL: '&WS=CONTACTO-GRACIAS&NAV=REPLACE', MenuType: 'DETAIL' });
    expect((await demo.call('&WS=CONTACTO-GRACIAS')).success).toBe(true);
  });

  test('the form asks for a captcha row', async () => {
    const env = await demo.call('&WS=CONTACTO');
    expect(env.PARCLA?.Enviar_BUTTONSEND_CAPTCHA).toBe(1);
    expect(Object.keys(env.responseObject[0])).toContain('Enviar_BUTTONSEND');
  });
});

describe('pick-up requests', () => {
  const asLuis = (suffix: string) => demo.call(suffix, { login: demo.as('luis') });
  // The service expects the date as eight digits, so 2026-12-24 is sent as 20261224.
  const today = localDay().replace(/-/g, '');

  test('the location the send button put in place of $$PARLOC is kept and shown on a map button', async () => {
    const form = rows(await asLuis('&WS=RECOLECCION'))[0];
    // Stands in for the send button, which puts the device's position and its accuracy into the
    // command before sending it.
    const suffix = String(form.Solicitar_BUTTONSEND).replace('$$PARLOC', '12.13,-86.25').replace('$$PARACC', 'A-15');
    const env = await asLuis(
      suffix + params({ DIRECCION: 'Reparto San Juan 301', FECHA: today, HORARIO: 'AM', BULTOS: '2' }),
    );
    const next = env.responseObject[0] as Record<string, string>;
    expect(next.ComandoURL).toMatch(/^&WS=RECOLECCION-OK&ID=\d+&NAV=NEWSTACK$/);
    const done = rows(await asLuis(next.ComandoURL))[0];
    // The position was sent with a comma and comes back with a bar, the form the map button
    // carries.
    expect(done['Ver ubicación_GOMAP']).toBe('12.13|-86.25');
  });

  test.each([
    [{ DIRECCION: 'x', FECHA: today, HORARIO: 'AM', BULTOS: '2' }, 'DIRECCION^'],
    [{ DIRECCION: 'Calle 1 casa 2', FECHA: '20200101', HORARIO: 'AM', BULTOS: '2' }, 'FECHA^'],
    [{ DIRECCION: 'Calle 1 casa 2', FECHA: today, HORARIO: 'NOCHE', BULTOS: '2' }, 'HORARIO^'],
    [{ DIRECCION: 'Calle 1 casa 2', FECHA: today, HORARIO: 'PM', BULTOS: '0' }, 'BULTOS^'],
  ])('%j is refused', async (p, label) => {
    // Each case breaks one rule, so the message has to begin with that input's name. The position
    // 0,0 stands for none and is accepted.
    const env = await asLuis(`&WS=RECOLECCION-ENVIAR&LOC=0,0&ACC=${params(p)}`);
    expect(env.message.startsWith(label)).toBe(true);
  });
});

test('branches carry positions the map reads as numbers, and one that is not dialled', async () => {
  const env = await demo.call('&WS=SUCURSALES&LAT=12.1&LON=-86.2');
  const all = rows(env);
  expect(env.totalrecord).toBe(all.length);
  // Latitude arrives as text and longitude as a number; Number takes both.
  for (const b of all) expect([Number(b.MapLatitude), Number(b.MapLongitud)].every(Number.isFinite)).toBe(true);
  expect(all.some((b) => b.Llamar === 0)).toBe(true);
  expect(String(all[0].Dato02)).toContain('<br>');
});

test('news posts have a summary with line breaks, and a post without heading and one with an empty heading', async () => {
  const posts = rows(await demo.call('&WS=NOTICIAS'));
  // A missing Header key and an empty Header are different cases for the reader, so the data must
  // hold one of each.
  expect(posts.some((p) => !('Header' in p))).toBe(true);
  expect(posts.some((p) => p.Header === '')).toBe(true);
  expect(posts.some((p) => String(p.Resumen).includes('<br>'))).toBe(true);
  const icon = await fetch(demo.server.url + String(posts[0].Icon));
  expect(icon.headers.get('content-type')).toBe('image/png');
});

test('the telephone grid has rows that dial, one that also names a screen, and one that opens nothing', async () => {
  const all = rows(await demo.call('&WS=TELEFONOS'));
  // A single blank counts as a command in this filter, so the row that opens nothing is kept out
  // by its lack of a Phone.
  expect(all.filter((r) => r.Phone && r.ComandoURL)).toHaveLength(1);
  expect(all.some((r) => r.ComandoURL === ' ')).toBe(true);
  // Matches a number with an extension, such as '22784410 ext.25', where a blank comes before the
  // last digits.
  expect(all.some((r) => /\s\S*\d/.test(String(r.Phone)))).toBe(true);
});

test('the two modal answers: a page address, and HTML text whose close opens a screen', async () => {
  const [page] = rows(await demo.call('&WS=MODAL-TERMINOS'));
  expect(page).toMatchObject({ IframeURL: '/kyt/paginas/terminos.html', HTML: 0, MenuType: 'DETAIL' });
  // "Cerrar" has a command to follow, so the form does not stay busy.
  expect(page.ComandoURL).toContain('NAV=REFRESH');
  expect((await fetch(demo.server.url + String(page.IframeURL))).status).toBe(200);
  const [html] = rows(await demo.call('&WS=MODAL-RESUMEN', { login: demo.as('maria') }));
  // HTML set to 1 says that IframeURL holds the page's text, while the first answer has 0 and an
  // address.
  expect(html.HTML).toBe(1);
  expect(String(html.IframeURL)).toMatch(/^<html>.*María José.*<\/html>$/);
  expect(html.ComandoURL).toContain('NAV=DEFAULT');
});

/*
 * Sends pre-alerts to a demo server the way the screen does and checks the answers and what the
 * packages grid shows afterwards. `preAlert` builds the query texts and the JSON body, and `send`
 * posts them for a login. One accepted request is followed to its grid row, photo and detail card;
 * the table of bad requests must leave the grid's total as it was.
 */
import { entityDecode } from '../../src/payload/decode';
import { RemoveFromUrl, cleanInput, fixedEncodeURIComponent } from '../../src/service/text';
import { TINY_JPEG, startDemo, type Demo } from '../testClient';

let demo: Demo;
// Tests add packages, so each gets its own server; the fixed total of 22 below relies on that.
beforeEach(async () => {
  demo = await startDemo();
});
afterEach(() => demo.server.close());

/** The suffix and body the pre-alert screen sends. */
function preAlert(tracking: string, description: string, value: string, photo: unknown = TINY_JPEG) {
  const base = RemoveFromUrl('&WS=PREALERTA&BUTTONTXT=Pre-alertar', 'PAR01');
  // A straight apostrophe becomes a typographic one before cleaning, and the grid later shows
  // `mamá's` as `mamás`.
  const prep = (t: string) => fixedEncodeURIComponent(cleanInput(t.replace(/'/g, '\u2019')));
  const suffix = `${base}&PAR01=${prep(tracking)}&PAR02=${prep(description)}&PAR03=${fixedEncodeURIComponent(value)}`;
  // A null photo stays null in the JSON, whereas undefined would be replaced by TINY_JPEG through
  // the default parameter.
  return { suffix, body: JSON.stringify({ IMG_CODE64: photo, IMG_FORMAT: '.jpeg' }) };
}
const send = (p: { suffix: string; body: string }, who: 'maria' | 'ana' = 'maria') =>
  demo.call(p.suffix, { login: demo.as(who), method: 'POST', body: p.body });

test('a pre-alert is stored, heads the packages grid and its photo is served', async () => {
  const env = await send(preAlert('1Z NEW 0001', "Regalo de mamá's", '45.50'), 'ana');
  expect(env.success).toBe(true);
  const grid = await demo.call('&WS=PAQUETES&PAGE=1&GROUPBY=Estado', { login: demo.as('ana') });
  // Taking the first row is the check that the new package heads the grid.
  const [row] = entityDecode(grid.responseObject, 'list') as Record<string, string>[];
  expect(row).toMatchObject({
    aData01: '1Z NEW 0001',
    Estado: 'Pre-alertado',
    cData01: 'Regalo de mamás',
    bData02: 'US$ 45.50',
  });
  const photo = await fetch(demo.server.url + row.Imagen01);
  expect(photo.headers.get('content-type')).toBe('image/jpeg');
  expect(photo.headers.get('cache-control')).toBe('no-store');
  expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(TINY_JPEG);
  const card = await demo.call(row.ComandoURL, { login: demo.as('ana') });
  expect(card.responseObject[0].Estado_CENTER).toBe('Pre-alertado');
});

test('a photo the screen was opened with travels as null and is accepted without a picture', async () => {
  expect((await send(preAlert('TBA-NULL-1', '', '5', null))).success).toBe(true);
});

test.each([
  ['a body that is no JSON', { suffix: preAlert('TRK-1', 'x', '5').suffix, body: 'IMG_CODE64=abc' }, /no es JSON/],
  ['a body without the photo', { suffix: preAlert('TRK-1', 'x', '5').suffix, body: '{}' }, /foto/],
  [
    'a PNG instead of a JPEG',
    preAlert('TRK-1', 'x', '5', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk'),
    /JPEG/,
  ],
  ['text that is no Base64', preAlert('TRK-1', 'x', '5', 'no es base64!'), /JPEG/],
  ['a number as photo', preAlert('TRK-1', 'x', '5', 42), /JPEG/],
  ['a value that is no number', preAlert('TRK-1', 'x', '12abc'), /numero valido/],
  ['a value of zero', preAlert('TRK-1', 'x', '0'), /mayor que cero/],
  ['an empty tracking number', preAlert('', 'x', '5'), /tracking/],
  ['an already known tracking number', preAlert('TBA301245678901', 'x', '5'), /ya est&aacute; registrado/],
])('%s is refused', async (_, request, message) => {
  const env = await send(request);
  expect(env.success).toBe(false);
  expect(env.message).toMatch(message);
  const grid = await demo.call('&WS=PAQUETES&PAGE=1', { login: demo.as('maria') });
  // The total for maria is unchanged, so the refused request stored no package.
  expect(grid.totalrecord).toBe(22);
});

test('a visitor, or a GET, cannot pre-alert', async () => {
  const p = preAlert('TRK-2', 'x', '5');
  expect((await demo.call(p.suffix, { method: 'POST', body: p.body })).success).toBe(false);
  // The word matched here comes from the refusal of the method, which precedes any reading of the
  // body.
  expect((await demo.call(p.suffix, { login: demo.as('maria') })).message).toMatch(/foto/);
});

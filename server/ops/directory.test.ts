/*
 * Checks the access-code lookup that hands a client its company profile, from the scrambled answer
 * to a profile that works for real calls. Requests go out under the directory's own profile,
 * unscramble() undoes the encoding, and the result is compared with the configured row or used to
 * call the company service. The last tests cover the Host header and the refused codes. No test
 * changes stored data, so one demo service is shared.
 */
import { unrot13 } from '../../src/service/text';
import { getWithHost } from '../../test/rawRequest';
import { callService, demoProfile, serviceAddress, startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

const directory = () => demo.profile('directorio');

/** What the client's provider reducer does with the answer. */
function unscramble(record: Record<string, unknown>, count: number): Record<string, unknown> {
  // The first count fields, in the order the record lists them, lose two leading characters and
  // are then turned back by rot13. Values that are not text, and fields beyond the count, stay as
  // they came, so the field order and totalfield must agree.
  const out = { ...record };
  Object.keys(record)
    .slice(0, count)
    .forEach((k) => {
      if (typeof record[k] === 'string') out[k] = unrot13((record[k] as string).slice(2));
    });
  return out;
}

// Codes are matched without regard to case or surrounding blanks, and a code need not equal its
// row's key: express leads to tarnistabs.
test.each([
  ['TARNIS', 'tarnis'],
  ['express', 'tarnistabs'],
  [' Norte ', 'norte'],
])('the access code %s delivers the %s row, scrambled, with this service as its site', async (code, key) => {
  const env = await demo.call(`&WS=GETMC&PAR01=${encodeURIComponent(code)}`, { key: 'directorio' });
  expect(env.success).toBe(true);
  const delivered = unscramble(env.responseObject[0], env.totalfield);
  const row = demoProfile(key, demo.server.url);
  // Both sides are compared as text, so a number delivered as a string still counts as equal.
  for (const [field, value] of Object.entries(row)) expect(String(delivered[field])).toBe(String(value));
  expect(delivered.fMultiControl).toBe(0);
  expect(env.responseObject[0].ciacrc).not.toContain('KYTCIACRC');
});

test('a delivered profile signs requests the company service accepts', async () => {
  const env = await demo.call('&WS=GETMC&PAR01=NORTE', { key: 'directorio' });
  const profile = unscramble(env.responseObject[0], env.totalfield) as unknown as ReturnType<typeof demoProfile>;
  const menu = await callService(profile, profile.defaultcall);
  expect(menu.success).toBe(true);
  expect(String(menu.PARCLA?.Logo)).toContain('/logo/NOR07.png');
});

test('the delivered site is the configured one, whatever Host the request names', async () => {
  // The server's own address is cut off to leave a bare path, which the raw request sends with a
  // foreign Host. The delivered site must still be the configured one, or a request could decide
  // where clients send their logins.
  const path = serviceAddress(directory(), '&WS=GETMC&PAR01=TARNIS').slice(demo.server.url.length);
  const env = JSON.parse(await getWithHost(demo.server.port, path, 'evil.example.com'));
  expect(unscramble(env.responseObject[0], env.totalfield).site).toBe(`http://127.0.0.1:${demo.server.port}`);
});

// %23 is an encoded "#", which would otherwise start a fragment and not reach the service. The
// last two rows check the split from both sides: the directory refuses company operations, and a
// company refuses GETMC.
test.each([
  ['an unknown code', '&WS=GETMC&PAR01=NADA', 'directorio', /no corresponde/],
  ['an empty code', '&WS=GETMC&PAR01=', 'directorio', /c&oacute;digo de acceso/],
  ['the maintenance code', '&WS=GETMC&PAR01=%23borrarempresa', 'directorio', /no corresponde/],
  ['another operation of the directory', '&WS=GETMENU-DEFAULT', 'directorio', /desconocida/],
  ['the directory operation of a company', '&WS=GETMC&PAR01=TARNIS', 'tarnis', /desconocida/],
])('%s is refused with a message', async (_, suffix, key, message) => {
  const env = await demo.call(suffix, { key });
  expect(env.success).toBe(false);
  expect(env.message).toMatch(message);
});

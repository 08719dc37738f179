/*
 * Scans codes through QRLOOKUP and checks the kind of answer each gets, reading the codes from
 * CHECKPOINT_CODES so test and service cannot drift apart. Nothing is changed by a scan here, so
 * one demo service is shared.
 */
import { entityDecode } from '../../src/payload/decode';
import { fixedEncodeURIComponent } from '../../src/service/text';
import { startDemo, type Demo } from '../testClient';
import { CHECKPOINT_CODES } from './checkpoint';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

const scan = (code: string) => demo.call(`&WS=QRLOOKUP&PAR01=${fixedEncodeURIComponent(code)}`);
const first = (env: { responseObject: unknown }) =>
  (entityDecode(env.responseObject, 'list') as Record<string, string>[])[0];

test('each demo code gives its kind of answer, in any letter case', async () => {
  const blocked = await scan(CHECKPOINT_CODES.blocked.toLowerCase());
  expect(blocked.success).toBe(false);
  expect(entityDecode(blocked.message, 'single')).toMatch(/SEC-TRN-0003 está bloqueado/);

  const empty = await scan(CHECKPOINT_CODES.empty);
  // No rows is still a success; a refusal would have success false.
  expect([empty.success, empty.responseObject]).toEqual([true, []]);

  expect(first(await scan(CHECKPOINT_CODES.wait)).ComandoURL).toMatch(/&NAV=STAY$/);
  expect(first(await scan(CHECKPOINT_CODES.done)).ComandoURL).toMatch(/&NAV=BACK-1$/);
});

test('a checkpoint code holding "&" and "=" arrives as one value', async () => {
  // The encoding in scan() keeps this in PAR01. Sent bare, the "&" would end the value at SEC-A
  // and PAR02 would become a parameter of its own.
  expect(first(await scan('SEC-A&B=C&PAR02=x')).DescripcionMenu).toBe('Código leído: SEC-A&B=C&PAR02=x');
});

test('boarding passes still open their page', async () => {
  // This code starts with SEC- but holds neither "&" nor "=", so checkpointAnswer returns
  // undefined and the pass lookup answers.
  expect(first(await scan('SEC-TRN-0001')).MenuType).toBe('IFRAME');
});

/*
 * Removes demo accounts that answer in different ways and checks by a login before and after
 * whether the account is really gone. The rows share one demo service, so each uses its own
 * account.
 */
import { entityDecode } from '../../src/payload/decode';
import { loginPair, startDemo, type Demo } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

const pair = (account: string, password: string) => loginPair(demo.profile(), account, password);
const remove = (login: ReturnType<typeof pair>) => demo.call('&WS=REMOVE-ACCOUNT', { login });
const stillThere = async (login: ReturnType<typeof pair>) => (await demo.call('&WS=KYTLOGIN', { login })).success;

// The rows column is undefined for the refusal because its envelope is checked by message instead.
test.each([
  ['a company account is refused and kept', '1004', 'Empresa4', false, undefined, true],
  ['a null UserID: the account is kept', '1005', 'Kept5', true, [{ UserID: null }], true],
  ['no record: the account is gone', '1006', 'Callada6', true, [], false],
  ['a name with "ñ" and a blank is removed', 'Ñandú 7', 'Borrar7', true, [{ UserID: expect.any(Number) }], false],
])('%s', async (_name, account, password, success, rows, kept) => {
  const login = pair(account, password);
  // Without this first login a mistyped password would make the last check fail to log in and pass
  // for a deletion.
  expect(await stillThere(login)).toBe(true);
  const env = await remove(login);
  expect(env.success).toBe(success);
  if (!success) expect(entityDecode(env.message, 'single')).toMatch(/empresariales/);
  else expect(env.responseObject).toEqual(rows);
  expect(await stillThere(login)).toBe(kept);
});

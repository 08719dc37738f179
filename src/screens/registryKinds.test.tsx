/*
 * Compares the registry's keys with the payload schemas' kinds, so that neither side can gain or
 * lose one alone.
 */
import { SCREEN_KINDS } from '../payload/envelope';
import { KINDS } from '../payload/kinds';
import { registry } from './registry';

test('the payload schemas know exactly the kinds the client draws', () => {
  const drawn = [...Object.keys(registry), 'MULTSCR', 'RESETDEF'].sort();
  expect([...SCREEN_KINDS].sort()).toEqual(drawn);
  expect(Object.keys(KINDS).sort()).toEqual(['MENU', ...drawn].sort());
});

/*
 * Pins how many test files e2eConcurrency allows for given total and idle cores, and bounds a real
 * idleCores sample.
 */
import { availableParallelism } from 'node:os';

import { e2eConcurrency, idleCores } from './cores';

// With 15 cores and 6 idle, the cap is 7 and the idle cores allow 3, above the minimum of 2.
test.each([
  ['an idle eight-core machine', 8, 8, 4],
  ['eight cores, five idle', 8, 5, 2],
  ['eight cores, all busy: still two files', 8, 0, 2],
  ['fifteen cores, six idle', 15, 6, 3],
  ['fifteen idle cores: half the machine', 15, 15, 7],
  ['more idle than cores (a sampling slip): half the machine', 8, 12, 4],
  ['two cores', 2, 2, 1],
  ['one core', 1, 0, 1],
])('%s: %i cores, %i idle, %i files at a time', (_n, cores, idle, files) => {
  expect(e2eConcurrency(cores, idle)).toBe(files);
});

test('idle cores are a whole number within the machine', () => {
  const idle = idleCores(50);
  expect(Number.isInteger(idle)).toBe(true);
  expect(idle).toBeGreaterThanOrEqual(0);
  expect(idle).toBeLessThanOrEqual(availableParallelism());
});

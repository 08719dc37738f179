// How many cores a run may take: the browser tests size themselves to the idle ones, npm test's first stage shares.
import { availableParallelism, cpus } from 'node:os';

const times = () =>
  cpus().reduce(
    (t, c) => ({ idle: t.idle + c.times.idle, all: t.all + Object.values(c.times).reduce((a, b) => a + b, 0) }),
    { idle: 0, all: 0 },
  );

/** The cores nobody uses right now, measured over `ms`: other work on the machine counts against them. */
export function idleCores(ms = 1000): number {
  const before = times();
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
  const after = times();
  const share = after.all > before.all ? (after.idle - before.idle) / (after.all - before.all) : 1;
  return Math.round(share * availableParallelism());
}

/**
 * Browser-test files at a time: one per two idle cores (a file's browser and service take about two while its
 * page draws), never more than half the machine, and at least two where it has four cores, so that one slow
 * file does not hold the rest up.
 */
export function e2eConcurrency(cores: number, idle: number): number {
  const most = Math.max(1, Math.floor(cores / 2));
  return Math.min(most, Math.max(Math.min(most, 2), Math.floor(idle / 2)));
}

/** A quarter of the machine, at least `least`: each worker pool's share in npm test's first stage. */
export const quarterOf = (cores: number, least: number) => Math.max(least, Math.floor(cores / 4));

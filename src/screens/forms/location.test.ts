/*
 * Runs the position lookup against a fake service on fake timers, so each race between the
 * sequence and the two second limit has a known winner. The service hands out a different fix at
 * each step, which lets a result show how far the sequence came. The last part needs no clock: it
 * checks how a finished result is written into a request suffix and when a suffix asks for a
 * position at all.
 */
import type { Fix, LocationService } from '../../platform/locationContract';
import { getLocTimeOut, lookupLocation, replaceLocationTokens, wantsLocation } from './location';

const LAST: Fix = { latitude: 12.1, longitude: -86.25, accuracy: 1234.56789123 };
const ROUGH: Fix = { latitude: 12.11, longitude: -86.26, accuracy: 500 };
const BEST: Fix = { latitude: 12.1071, longitude: -86.2493, accuracy: 4.5 };

/** A location service whose answers arrive after the given delays (ms); null: never; 'fail': rejects. */
function fakeService(
  delays: { last?: number | null | 'fail'; rough?: number | null | 'fail'; best?: number | null | 'fail' },
  opts: { permission?: boolean | 'fail'; lastFix?: Fix | null } = {},
): LocationService & { calls: string[] } {
  const calls: string[] = [];
  // An answer with three fates: null stays pending for good, 'fail' rejects at once, and a number
  // resolves after that many milliseconds. A delay left out counts as 0.
  const after = <T>(d: number | null | 'fail' | undefined, value: T): Promise<T> =>
    new Promise((resolve, reject) => {
      if (d === null) return;
      if (d === 'fail') {
        reject(new Error('unavailable'));
        return;
      }
      setTimeout(() => resolve(value), d ?? 0);
    });
  return {
    calls,
    requestPermission: () => {
      calls.push('permission');
      return opts.permission === 'fail'
        ? Promise.reject(new Error('no service'))
        : Promise.resolve(opts.permission ?? true);
    },
    servicesEnabled: () => Promise.resolve(true),
    lastKnown: () => {
      calls.push('last');
      // Compared with undefined and not by ??, so that an explicit null can stand for a device
      // with no last known position.
      return after(delays.last, opts.lastFix === undefined ? LAST : opts.lastFix);
    },
    current: (level) => {
      calls.push(level);
      return level === 'lowest' ? after(delays.rough, ROUGH) : after(delays.best, BEST);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock in steps of 50 ms until the promise resolves or the limit has passed, and
 * gives the value with the time it took. A promise still pending leaves at at -1; a rejection is
 * not handled here.
 */
async function settle<T>(p: Promise<T>, ms: number): Promise<{ value?: T; at: number }> {
  let value: T | undefined;
  let at = -1;
  const start = Date.now();
  void p.then((v) => {
    value = v;
    at = Date.now() - start;
  });
  // The async form lets promise callbacks run between timers. The sequence needs that, as each
  // request starts only after the one before has been awaited.
  for (let t = 0; t <= ms && at < 0; t += 50) await jest.advanceTimersByTimeAsync(50);
  return { value, at };
}

describe('the bounded position request', () => {
  // The delays add up because the requests run one after another: 10 + 100 + 300 gives 410. Where
  // a request is too slow, never answers or fails, the timer ends the race at 2000 with the fix
  // held by then, LAST as kind 2 or ROUGH as kind 1.
  test.each([
    ['the best fix in time finishes at once', { last: 10, rough: 100, best: 300 }, BEST, 1, 410],
    ['only the last known position in time', { last: 10, rough: null }, LAST, 2, 2000],
    ['a rough fix, the best one too slow', { last: 10, rough: 100, best: 5000 }, ROUGH, 1, 2000],
    ['nothing in time', { last: null }, null, 0, 2000],
    ['a failure stops the sequence; the timer ends it', { last: 10, rough: 'fail' }, LAST, 2, 2000],
  ] as const)('%s', async (_what, delays, fix, kind, at) => {
    const result = await settle(getLocTimeOut(fakeService(delays)), 6000);
    expect(result.value).toEqual({ fix, kind });
    expect(result.at).toBeGreaterThanOrEqual(at);
    expect(result.at).toBeLessThanOrEqual(at + 50);
  });

  test('an empty last known position goes on to the current fixes', async () => {
    const result = await settle(getLocTimeOut(fakeService({ last: 5, rough: 50, best: 100 }, { lastFix: null })), 3000);
    expect(result.value).toEqual({ fix: BEST, kind: 1 });
  });

  test('the timeout writes the level and kind reached', async () => {
    const log = console.log as jest.Mock;
    await settle(getLocTimeOut(fakeService({ last: 10, rough: 100, best: null })), 3000);
    // The best fix never answers, so both numbers are those set by the rough fix.
    expect(log).toHaveBeenCalledWith('Location timeout 2 segundos, retornando location ac:1 type:1');
  });
});

describe('the location lookup', () => {
  // These services are built while the table is read, before the fake timers are on. That works
  // because a service sets its timers only when it is asked for a position.
  test.each([
    ['best fix', fakeService({ last: 1, rough: 2, best: 3 }), { text: '12.1071,-86.2493', kind: 1, accuracy: '4.5' }],
    [
      'last known only',
      fakeService({ last: 1, rough: null }),
      { text: '12.1,-86.25', kind: 2, accuracy: '1234.56789123' },
    ],
    ['permission refused', fakeService({}, { permission: false }), { text: '0,0', kind: 0, accuracy: '' }],
    ['permission failing', fakeService({}, { permission: 'fail' }), { text: '0,0', kind: 0, accuracy: '' }],
    ['nothing in time', fakeService({ last: null }), { text: '0,0', kind: 0, accuracy: '' }],
  ])('%s', async (_what, service, expected) => {
    expect((await settle(lookupLocation(service), 3000)).value).toEqual(expected);
  });

  test('a refused permission asks for no position', async () => {
    const service = fakeService({}, { permission: false });
    await settle(lookupLocation(service), 100);
    expect(service.calls).toEqual(['permission']);
  });
});

describe('location tokens', () => {
  // The accuracy is cut to nine characters on its way into the suffix: 1234.56789123 becomes
  // 1234.5678, after A- for a current fix or L- for the last known one.
  const fix = { text: '12.1071,-86.2493', kind: 1 as const, accuracy: '1234.56789123' };
  test.each([
    ['&WS=R&LOC=$$PARLOC&ACC=$$PARACC', fix, '&WS=R&LOC=12.1071,-86.2493&ACC=A-1234.5678'],
    ['&WS=R&LOC=$$PARLOC&ACC=$$PARACC', { ...fix, kind: 2 as const }, '&WS=R&LOC=12.1071,-86.2493&ACC=L-1234.5678'],
    ['&WS=R&LOC=$$PARLOC&ACC=$$PARACC', { text: '0,0', kind: 0 as const, accuracy: '' }, '&WS=R&LOC=0,0&ACC='],
    ['&A=$$PARLOC&B=$$PARLOC&C=$$PARACC', fix, '&A=12.1071,-86.2493&B=$$PARLOC&C=A-1234.5678'],
  ])('%s', (suffix, result, expected) => {
    expect(replaceLocationTokens(suffix, result)).toBe(expected);
  });

  // The search starts at the second character, so a token at the very beginning does not count.
  test.each([
    ['&WS=R&LOC=$$PARLOC', true],
    ['$$PARLOC&WS=R', false],
    ['&WS=R', false],
  ])('%s asks for the position: %s', (suffix, wanted) => {
    expect(wantsLocation(suffix)).toBe(wanted);
  });
});

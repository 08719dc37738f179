/*
 * Checks that secrets in addresses are masked before a line is written, and when lines are written
 * at all. The second part reloads the module for each case, because `logOn` is settled per loaded
 * copy.
 */
import { log, maskSecrets } from './log';

// Parameter names match in any case but only whole, so `mypassword` and `LOGPWDX` keep their
// values. A masked value ends at `&` or `;`.
test.each([
  [
    'http://h/p?KYTCIACRC=1&password=pw9&LOGUSER=ana&LOGPWD=ANA-1F&UCRC=9',
    'http://h/p?KYTCIACRC=1&password=*****&LOGUSER=ana&LOGPWD=*****&UCRC=9',
  ],
  ['?PASSWORD=x;logpwd=y&BioKey=z', '?PASSWORD=*****;logpwd=*****&BioKey=*****'],
  ['password=lead&a=1', 'password=*****&a=1'],
  ['&mypassword=keep&LOGPWDX=keep', '&mypassword=keep&LOGPWDX=keep'],
])('%s', (address, masked) => {
  expect(maskSecrets(address)).toBe(masked);
});

test('log writes masked texts and passes other values through', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  const extra = { a: 1 };
  log('URL: &LOGPWD=secret', extra);
  expect(spy).toHaveBeenCalledWith('URL: &LOGPWD=*****', extra);
  spy.mockRestore();
});

describe('whether lines are written', () => {
  const realDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = realDev;
    jest.dontMock('../config');
  });

  // Either switch is enough to write; an undefined `__DEV__` counts as no development build.
  test.each([
    // development build, settings' consoleLog, written
    [true, false, true],
    [false, false, false],
    [false, true, true],
    [undefined, false, false],
  ])('__DEV__ %s, consoleLog %s: written %s', (dev, consoleLog, written) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    // `doMock` is not lifted, so it can use the row's value, but it must run before the fresh copy
    // is loaded.
    jest.doMock('../config', () => ({ settings: { consoleLog } }));
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./log')>('./log');
      fresh.log('[INDEX] Render');
      expect(fresh.logOn).toBe(written);
    });
    expect(spy).toHaveBeenCalledTimes(written ? 1 : 0);
    spy.mockRestore();
  });
});

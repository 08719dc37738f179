import { getPermissionStatus, requestPermission, requestPushToken } from '../platform/pushToken';
import { registerForPushNotificationsAsync } from './push';
import { rot13 } from './text';

jest.mock('../platform/pushToken', () => ({
  PUSH_TOKEN_PREFIX: 'ExponentPushToken[',
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  requestPushToken: jest.fn(),
}));

const status = getPermissionStatus as jest.Mock;
const ask = requestPermission as jest.Mock;
const token = requestPushToken as jest.Mock;
const lines = () => (console.log as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('registerForPushNotificationsAsync', () => {
  test.each([
    ['granted already', 'granted', undefined, { data: 'ExponentPushToken[ab-C_9]' }, rot13('ab-C_9')],
    ['granted when asked', 'undetermined', 'granted', { data: 'ExponentPushToken[xyz]' }, rot13('xyz')],
    [
      'only the first prefix goes',
      'granted',
      undefined,
      { data: 'ExponentPushToken[ExponentPushToken[q]' },
      rot13('ExponentPushToken[q'),
    ],
    ['a token without its text', 'granted', undefined, { type: 'expo' }, ''],
    ['no token at all', 'granted', undefined, undefined, ''],
  ])('%s', async (_n, current, answer, result, expected) => {
    status.mockResolvedValue(current);
    ask.mockResolvedValue(answer);
    token.mockResolvedValue(result);
    await expect(registerForPushNotificationsAsync()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(current === 'granted' ? 0 : 1);
  });

  test('refused notifications give the empty text without asking the push service', async () => {
    status.mockResolvedValue('denied');
    ask.mockResolvedValue('denied');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    expect(token).not.toHaveBeenCalled();
  });

  test('a failed token request gives the empty text', async () => {
    status.mockResolvedValue('granted');
    token.mockRejectedValue(new Error('offline'));
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    expect(lines()).toContain('error pushtoken');
  });

  test('a push service that does not answer within 11500 ms gives the empty text', async () => {
    jest.useFakeTimers();
    status.mockResolvedValue('granted');
    token.mockReturnValue(new Promise(() => undefined));
    let out: string | undefined;
    void registerForPushNotificationsAsync().then((v) => (out = v));
    await jest.advanceTimersByTimeAsync(11_499);
    expect(out).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(out).toBe('');
    expect(lines()).toContain('error pushtoken');
  });

  test('a token that arrives in time wins the race', async () => {
    jest.useFakeTimers();
    status.mockResolvedValue('granted');
    token.mockReturnValue(
      new Promise((resolve) => setTimeout(() => resolve({ data: 'ExponentPushToken[late]' }), 11_000)),
    );
    const pending = registerForPushNotificationsAsync();
    await jest.advanceTimersByTimeAsync(11_000);
    await expect(pending).resolves.toBe(rot13('late'));
  });

  test('any other failure gives the empty text and a log line', async () => {
    status.mockRejectedValue(new Error('no module'));
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    expect(lines()).toContain('Error in func registerPush: Error: no module');
  });
});

/*
 * Drives the push registration through its outcomes with the platform module mocked: permission
 * granted or refused, no project id, a failed request, a late one and a token in an odd shape. The
 * cases share the console spy, whose lines tell apart outcomes that all give the empty text.
 * Expected tokens go through the real scrambler, so a change of its alphabets does not break them.
 */
import { getPermissionStatus, pushProjectId, requestPermission, requestPushToken } from '../platform/pushToken';
import { NO_PROJECT_ID, registerForPushNotificationsAsync } from './push';
import { rot13 } from './text';

jest.mock('../platform/pushToken', () => ({
  PUSH_TOKEN_PREFIX: 'ExponentPushToken[',
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  requestPushToken: jest.fn(),
  pushProjectId: jest.fn(),
}));

const status = getPermissionStatus as jest.Mock;
const ask = requestPermission as jest.Mock;
const token = requestPushToken as jest.Mock;
const projectId = pushProjectId as jest.Mock;
const PROJECT = '0f3c9a52-7d41-4e8b-9b6a-2c5e1d7f4a10';
const lines = () => (console.log as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));

beforeEach(() => {
  // The reset also wipes return values and recorded log calls, so the spy and the project id must
  // be set up after it.
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  projectId.mockReturnValue(PROJECT);
});
afterEach(() => jest.useRealTimers());

describe('registerForPushNotificationsAsync', () => {
  // Columns: permission now, answer when asked, token result, expected text.
  // "ExponentPushToken[ab-C_9]" loses its prefix and its last character, which leaves "ab-C_9" to
  // be scrambled.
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
    expect(token).toHaveBeenCalledWith(PROJECT);
  });

  // The flag behind the single line lives in the module and outlives a call, so this must stay the
  // first test here that runs with an empty project id.
  test('without an EAS project id no token is asked for, and one clear line says so, once', async () => {
    status.mockResolvedValue('granted');
    projectId.mockReturnValue('');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    expect(token).not.toHaveBeenCalled();
    expect(lines().filter((l) => l === NO_PROJECT_ID)).toHaveLength(1);
    expect(lines()).not.toContain('error pushtoken');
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
    // This promise stays pending for good, so just the time limit can settle the race.
    token.mockReturnValue(new Promise(() => undefined));
    let out: string | undefined;
    void registerForPushNotificationsAsync().then((v) => (out = v));
    // The async variant lets promise callbacks run, so the permission step finishes and the
    // limit's timer is set before the clock moves. One millisecond short of 11500 nothing may have
    // settled.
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
    // A failing permission check lands in the outer catch, which logs the error's text, unlike a
    // failing token request.
    status.mockRejectedValue(new Error('no module'));
    await expect(registerForPushNotificationsAsync()).resolves.toBe('');
    expect(lines()).toContain('Error in func registerPush: Error: no module');
  });
});

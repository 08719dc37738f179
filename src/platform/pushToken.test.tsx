// The phone half of push registration, through the start-up's registration, against a fake expo-notifications.
import type { FakeNotifications } from '../../test/fakeNotifications';
import { forPlatform } from '../../test/platforms';

/**
 * The mock factory below repeats this id as text because jest lifts jest.mock above the constants
 * and bars its factory from reading PROJECT; change both together or the expected token call stops
 * matching.
 */
const PROJECT = '0f3c9a52-7d41-4e8b-9b6a-2c5e1d7f4a10';
jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotifications').createFakeNotifications());
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: '0f3c9a52-7d41-4e8b-9b6a-2c5e1d7f4a10' } } } },
}));

// A fresh adapter per case: it makes the Android channel once per start.
function start(status: string, answer: string) {
  // The reset empties the module registry, so the push adapter loads with no kept channel promise
  // and the fake is made anew; it has to come before both requires, which then share one fake.
  jest.resetModules();
  const fake = jest.requireMock<FakeNotifications>('expo-notifications');
  fake.state.status = status;
  fake.state.answer = answer;
  // The token body "yH1" is the scrambler's first three characters, which it turns into "F2i".
  fake.state.token = { type: 'expo', data: 'ExponentPushToken[yH1]' };
  const { registerForPushNotificationsAsync } = jest.requireActual<typeof import('../service/push')>('../service/push');
  return { fake, register: registerForPushNotificationsAsync };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const token = `getExpoPushToken ${PROJECT}`;
/**
 * Each row holds the name, the status before, the user's answer, the expected calls and the
 * result. The rows granted beforehand carry the answer 'denied', so a needless question would show
 * in the calls.
 */
const CASES = forPlatform<[string, string, string, string[], string][]>({
  ios: [
    ['asked and granted', 'undetermined', 'granted', ['getPermissions', 'requestPermissions', token], 'F2i'],
    ['granted before', 'granted', 'denied', ['getPermissions', token], 'F2i'],
    ['refused', 'undetermined', 'denied', ['getPermissions', 'requestPermissions'], ''],
  ],
  android: [
    [
      'asked and granted',
      'undetermined',
      'granted',
      ['setChannel default', 'getPermissions', 'requestPermissions', token],
      'F2i',
    ],
    ['granted at install', 'granted', 'denied', ['setChannel default', 'getPermissions', token], 'F2i'],
    ['refused', 'undetermined', 'denied', ['setChannel default', 'getPermissions', 'requestPermissions'], ''],
  ],
});

test.each(CASES)('push permission %s: the calls in order and the token', async (_n, status, answer, calls, result) => {
  const { fake, register } = start(status, answer);
  expect(await register()).toBe(result);
  // On Android both the status check and the question wait for the channel, yet it is listed once,
  // because the second wait finds the promise already kept.
  expect(fake.calls).toEqual(calls);
});

test('the Android channel is the loud default one; no other platform gets one', async () => {
  const { fake, register } = start('undetermined', 'granted');
  await register();
  expect([...fake.state.channels]).toEqual(
    forPlatform({ ios: [], android: [['default', { name: 'default', importance: fake.AndroidImportance.MAX }]] }),
  );
});

test('a push service that gives no token text leaves the token empty', async () => {
  const { fake, register } = start('granted', 'granted');
  fake.state.token = { type: 'expo' };
  expect(await register()).toBe('');
});

test('a channel that cannot be made gives no token on Android, and is tried again at the next question', async () => {
  const { fake, register } = start('granted', 'granted');
  fake.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel refused'));
  expect(await register()).toBe(forPlatform({ ios: 'F2i', android: '' }));
  expect(await register()).toBe('F2i');
  // The rejection stands in for the fake's own implementation, so the failed attempt leaves no
  // entry; the one counted comes from the second registration, after the adapter forgot its failed
  // promise.
  expect(fake.calls.filter((c) => c.startsWith('setChannel'))).toEqual(
    forPlatform({ ios: [], android: ['setChannel default'] }),
  );
});

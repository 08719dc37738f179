// The send button's location service on a phone, against a fake expo-location.
import type { FakeLocation } from '../../test/fakeLocation';
import { locationService } from './location';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-location', () => jest.requireActual('../../test/fakeLocation').createFakeLocation());
/**
 * The same object that the service under test gets from its import, so a change to its state here
 * steers the service.
 */
const fake = jest.requireMock<FakeLocation>('expo-location');

beforeEach(() => {
  fake.state.permission = 'granted';
  fake.state.lastKnown = null;
  fake.state.fixes.clear();
});

describe('location service', () => {
  // A row's answer is either a permission status or an Error. The Error row must also end in
  // false, not in a rejected promise.
  test.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
    ['asked without an answer', 'undetermined', false],
    ['a failing question', new Error('no activity'), false],
  ])('permission %s', async (_n, answer, granted) => {
    fake.state.permission = answer;
    expect(await locationService.requestPermission()).toBe(granted);
  });

  test('the last known position, or none', async () => {
    expect(await locationService.lastKnown()).toBeNull();
    fake.state.lastKnown = fake.at(12.1071, -86.2493, 35.5);
    expect(await locationService.lastKnown()).toEqual({ latitude: 12.1071, longitude: -86.2493, accuracy: 35.5 });
  });

  test.each([
    ['lowest', fake.Accuracy.Lowest],
    ['best', fake.Accuracy.BestForNavigation],
  ] as const)('a current fix at the %s level asks the platform at its own level', async (level, accuracy) => {
    // The fix is stored under one accuracy only, so asking at another level would not find it:
    // 3000 metres for "lowest", 4.2 for "best".
    fake.state.fixes.set(accuracy, fake.at(12.4346, -86.8791, accuracy === fake.Accuracy.Lowest ? 3000 : 4.2));
    expect(await locationService.current(level)).toEqual({
      latitude: 12.4346,
      longitude: -86.8791,
      accuracy: level === 'lowest' ? 3000 : 4.2,
    });
    expect(fake.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy });
  });

  test('no fix fails, for the send button to go on with what it has', async () => {
    // beforeEach has emptied the stored fixes, so there is nothing to answer with and the
    // rejection must reach the caller.
    await expect(locationService.current('best')).rejects.toThrow('unavailable');
  });
});

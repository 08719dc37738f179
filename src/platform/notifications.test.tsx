// The phone half of notification delivery against a fake expo-notifications: what the shell's handler receives.
import { responseTo, type FakeNotifications } from '../../test/fakeNotifications';
import { subscribeToNotifications } from './notifications';

jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotifications').createFakeNotifications());
const fake = jest.requireMock<FakeNotifications>('expo-notifications');

const REFRESH = ['&WS=GETDATA', 'SUC', 'GRID'];

describe('notification payloads', () => {
  // A row without a third value expects its data back as sent; the rows whose data is no record
  // name an empty object instead.
  test.each([
    ['every key', { msg: 'Llegó', title: 'Paquete', app: 'Tarnis', move: 2, refresh: REFRESH }],
    ['refresh only', { refresh: REFRESH }],
    ['no data', undefined, {}],
    ['data that is no record', 'texto', {}],
    ['a list as data', ['x'], {}],
  ])('%s: the data record reaches both handlers as sent', (_n, data, expected = data) => {
    const tapped = jest.fn();
    const received = jest.fn();
    const stop = subscribeToNotifications(tapped, received);
    fake.receive({ title: 'Paquete', body: 'Llegó', data });
    fake.tap({ title: 'Paquete', body: 'Llegó', data });
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // call with the record as its only argument.
    expect(received.mock.calls).toEqual([[expected]]);
    expect(tapped.mock.calls).toEqual([[expected]]);
    // Takes this row's listeners off the shared fake; the next test expects both of its listener
    // sets to be empty.
    stop();
  });

  test('after the unsubscribe nothing more is delivered', () => {
    const tapped = jest.fn();
    const received = jest.fn();
    // The trailing parentheses call the returned unsubscribe at once, so both events below come
    // after it.
    subscribeToNotifications(tapped, received)();
    fake.receive({ data: { msg: 'tarde' } });
    fake.tap({ data: { msg: 'tarde' } });
    expect([tapped, received].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([fake.listeners.tapped.size, fake.listeners.received.size]).toEqual([0, 0]);
  });
});

describe('the tap that opened the app', () => {
  // A fresh adapter per case: it takes the opening tap once per start.
  function start(launchedBy: ReturnType<typeof responseTo> | null) {
    // The adapter keeps in module variables whether the opening tap was taken and its identifier.
    // Emptying the module registry starts these afresh and also makes a new fake, so that one is
    // fetched here and given its launch response before anything subscribes.
    jest.resetModules();
    const lib = jest.requireMock<FakeNotifications>('expo-notifications');
    lib.state.launchedBy = launchedBy;
    const adapter = jest.requireActual<typeof import('./notifications')>('./notifications');
    return { lib, subscribe: adapter.subscribeToNotifications };
  }

  test('is handled once as a tap, also when the library delivers it to the listener later', () => {
    const { lib, subscribe } = start(responseTo({ data: { move: '2' } }, 'abre'));
    const tapped = jest.fn();
    const stop = subscribe(tapped, jest.fn());
    // The opening tap is handed on during the subscribe call itself, so no event is needed before
    // this check.
    expect(tapped.mock.calls).toEqual([[{ move: '2' }]]);
    // This carries the identifier of the opening tap, "abre", so the listener drops it and forgets
    // the identifier; "otra" does not match and goes through.
    lib.tap({ data: { move: '2' } }, 'abre');
    lib.tap({ data: { msg: 'otra' } }, 'otra');
    expect(tapped.mock.calls).toEqual([[{ move: '2' }], [{ msg: 'otra' }]]);
    stop();
    // A later subscription of the same start (the root drawn again) does not take it again.
    const again = jest.fn();
    // The adapter module is still the same one, so its note that the opening tap was taken holds
    // and the library's last response is not read again.
    subscribe(again, jest.fn());
    expect(again).not.toHaveBeenCalled();
  });

  test.each([
    ['an app opened without a tap', () => null],
    [
      'a library without the last response',
      () => {
        throw new Error('The method or property ExpoNotifications.getLastNotificationResponse is not available');
      },
    ],
  ])('%s hands on nothing', (_n, last) => {
    const { lib, subscribe } = start(null);
    // Must be set before subscribing, because the first subscription reads the last response. A
    // null and a thrown error both count as no opening tap.
    lib.getLastNotificationResponse.mockImplementation(last);
    const tapped = jest.fn();
    expect(() => subscribe(tapped, jest.fn())).not.toThrow();
    expect(tapped).not.toHaveBeenCalled();
  });
});

// The phone half of notification delivery against a fake expo-notifications: what the shell's handler receives.
import type { FakeNotifications } from '../../test/fakeNotifications';
import { subscribeToNotifications } from './notifications';

jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotifications').createFakeNotifications());
const fake = jest.requireMock<FakeNotifications>('expo-notifications');

const REFRESH = ['&WS=GETDATA', 'SUC', 'GRID'];

describe('notification payloads', () => {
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
    expect(received.mock.calls).toEqual([[expected]]);
    expect(tapped.mock.calls).toEqual([[expected]]);
    stop();
  });

  test('after the unsubscribe nothing more is delivered', () => {
    const tapped = jest.fn();
    const received = jest.fn();
    subscribeToNotifications(tapped, received)();
    fake.receive({ data: { msg: 'tarde' } });
    fake.tap({ data: { msg: 'tarde' } });
    expect([tapped, received].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([fake.listeners.tapped.size, fake.listeners.received.size]).toEqual([0, 0]);
  });
});

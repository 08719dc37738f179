// expo-notifications as the phone adapters use it, for the phone test projects: permission answers, channels and
// the push token as the system would give them, every call in one ordered list, and listeners a test delivers to.
type Listener = (event: unknown) => void;

export function createFakeNotifications() {
  const calls: string[] = [];
  const state = {
    status: 'undetermined',
    /** What the permission question answers. */
    answer: 'granted',
    token: { type: 'expo', data: 'ExponentPushToken[tok-1]' } as unknown,
    channels: new Map<string, Record<string, unknown>>(),
  };
  const listeners = { tapped: new Set<Listener>(), received: new Set<Listener>() };
  const subscribe = (set: Set<Listener>, name: string) =>
    jest.fn((listener: Listener) => {
      calls.push(name);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    });
  return {
    calls,
    state,
    listeners,
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    getPermissionsAsync: jest.fn(async () => {
      calls.push('getPermissions');
      return { status: state.status, granted: state.status === 'granted' };
    }),
    requestPermissionsAsync: jest.fn(async () => {
      calls.push('requestPermissions');
      state.status = state.answer;
      return { status: state.status, granted: state.status === 'granted' };
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      calls.push(`setChannel ${id}`);
      state.channels.set(id, channel);
      return { id, ...channel };
    }),
    getExpoPushTokenAsync: jest.fn(async (options: { projectId?: string }) => {
      calls.push(`getExpoPushToken ${options.projectId}`);
      return state.token;
    }),
    addNotificationResponseReceivedListener: subscribe(listeners.tapped, 'listen tapped'),
    addNotificationReceivedListener: subscribe(listeners.received, 'listen received'),
    /** A notification arriving in the foreground, as the library hands it on. */
    receive(content: Record<string, unknown>) {
      const notification = { date: 0, request: { identifier: 'n1', content, trigger: { type: 'push' } } };
      listeners.received.forEach((l) => l(notification));
    },
    /** The user tapping a notification. */
    tap(content: Record<string, unknown>) {
      const notification = { date: 0, request: { identifier: 'n1', content, trigger: { type: 'push' } } };
      listeners.tapped.forEach((l) =>
        l({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' }),
      );
    },
  };
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;

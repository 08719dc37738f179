// expo-notifications as the phone adapters use it, for the phone test projects: permission answers, channels and
// the push token as the system would give them, every call in one ordered list, listeners a test delivers to, and
// the tap that opened the app, which the library keeps as its last response.
type Listener = (event: unknown) => void;

/** The library's record of a tap on a notification with this content. */
export function responseTo(content: Record<string, unknown>, identifier = 'n1') {
  const notification = { date: 0, request: { identifier, content, trigger: { type: 'push' } } };
  return { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

export function createFakeNotifications() {
  const calls: string[] = [];
  const state = {
    status: 'undetermined',
    /** What the permission question answers. */
    answer: 'granted',
    token: { type: 'expo', data: 'ExponentPushToken[tok-1]' } as unknown,
    channels: new Map<string, Record<string, unknown>>(),
    /** The tap that opened the app, if one did. */
    launchedBy: null as ReturnType<typeof responseTo> | null,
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
    getLastNotificationResponse: jest.fn(() => state.launchedBy),
    addNotificationResponseReceivedListener: subscribe(listeners.tapped, 'listen tapped'),
    addNotificationReceivedListener: subscribe(listeners.received, 'listen received'),
    /** A notification arriving in the foreground, as the library hands it on. */
    receive(content: Record<string, unknown>) {
      listeners.received.forEach((l) => l(responseTo(content).notification));
    },
    /** The user tapping a notification. */
    tap(content: Record<string, unknown>, identifier = 'n1') {
      listeners.tapped.forEach((l) => l(responseTo(content, identifier)));
    },
  };
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;

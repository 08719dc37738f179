// expo-location as the send button's location adapter uses it, for the phone test projects: the permission
// answer, the services switch, the last known position and a current fix per accuracy level.
interface Position {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

export function createFakeLocation() {
  const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
  const state = {
    permission: 'granted' as string | Error,
    servicesOn: true,
    lastKnown: null as Position | null,
    /** The fix each accuracy level gives; a level with none fails as the platform does without a signal. */
    fixes: new Map<number, Position>(),
  };
  const at = (latitude: number, longitude: number, accuracy: number | null): Position => ({
    coords: { latitude, longitude, accuracy },
    timestamp: 0,
  });
  return {
    Accuracy,
    state,
    at,
    requestForegroundPermissionsAsync: jest.fn(async () => {
      if (state.permission instanceof Error) throw state.permission;
      return { status: state.permission, granted: state.permission === 'granted' };
    }),
    hasServicesEnabledAsync: jest.fn(async () => state.servicesOn),
    getLastKnownPositionAsync: jest.fn(async () => state.lastKnown),
    getCurrentPositionAsync: jest.fn(async ({ accuracy }: { accuracy: number }) => {
      const fix = state.fixes.get(accuracy);
      if (!fix) throw new Error('Current location is unavailable');
      return fix;
    }),
  };
}

export type FakeLocation = ReturnType<typeof createFakeLocation>;

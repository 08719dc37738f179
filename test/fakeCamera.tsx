// expo-camera for the phone test projects: the permission answer, and the camera view as a plain view that keeps
// its props, so that a test can hand it a scanned code as the native scanner does.
import { View } from 'react-native';

export function createFakeCamera() {
  const state = { permission: 'granted' as string | Error };
  return {
    state,
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => {
        if (state.permission instanceof Error) throw state.permission;
        return { status: state.permission, granted: state.permission === 'granted' };
      }),
    },
    CameraView: (props: Record<string, unknown>) => <View testID="camera" {...{ camera: props }} />,
  };
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;

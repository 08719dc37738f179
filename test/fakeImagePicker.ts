// expo-image-picker and expo-image-manipulator as the pre-alert's photo adapter uses them, for the phone test
// projects: permission answers, what the camera or the library hands back, and a scaler that works out the size
// of its result as the native one does (a width alone keeps the proportion).
interface Asset {
  uri: string;
  width: number;
  height: number;
}

export function createFakeImagePicker() {
  const calls: string[] = [];
  const state = {
    camera: true,
    library: true,
    /** What the next camera or library opening gives: a picture, or the user's cancel. */
    result: { canceled: true, assets: null } as { canceled: boolean; assets: Asset[] | null },
  };
  const permission = (name: string, granted: () => boolean) =>
    jest.fn(async () => {
      calls.push(name);
      return { granted: granted(), status: granted() ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    });
  const launch = (name: string) =>
    jest.fn(async (options: Record<string, unknown>) => {
      calls.push(name);
      void options;
      return state.result;
    });
  return {
    calls,
    state,
    requestCameraPermissionsAsync: permission('camera permission', () => state.camera),
    requestMediaLibraryPermissionsAsync: permission('library permission', () => state.library),
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
    /** The user takes or picks this picture. */
    gives: (asset: Asset) => {
      state.result = { canceled: false, assets: [asset] };
    },
  };
}

type Action = { resize?: { width?: number; height?: number } };

export function createFakeImageManipulator(sizes: Map<string, { width: number; height: number }>) {
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    manipulateAsync: jest.fn(
      async (uri: string, actions: Action[] = [], options: { base64?: boolean; format?: string } = {}) => {
        let size = sizes.get(uri);
        if (!size) throw new Error(`no picture at ${uri}`);
        for (const { resize } of actions) {
          if (!resize) continue;
          const { width, height } = resize;
          size =
            width !== undefined && height !== undefined
              ? { width, height }
              : width !== undefined
                ? { width, height: Math.round((size.height * width) / size.width) }
                : { width: Math.round((size.width * height!) / size.height), height: height! };
        }
        return {
          uri: `file:///cache/scaled.${options.format ?? 'jpeg'}`,
          ...size,
          ...(options.base64 ? { base64: `b64:${uri}` } : {}),
        };
      },
    ),
  };
}

export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
export type FakeImageManipulator = ReturnType<typeof createFakeImageManipulator>;

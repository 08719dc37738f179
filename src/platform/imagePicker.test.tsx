// The pre-alert's photo on a phone, against fakes of the picker and the scaler: permissions, the picker's options,
// the scaling to 1280 pixels wide and the JPEG's Base64 text.
import type { FakeImageManipulator, FakeImagePicker } from '../../test/fakeImagePicker';
import { forPlatform } from '../../test/platforms';
import { pickPhoto, requestPhotoPermissions } from './imagePicker';

/**
 * Picture sizes by address, read by the fake scaler. Jest lets a lifted factory use an outside
 * variable only if its name starts with "mock". The factory first runs at the requireMock below,
 * when the map exists, because the picker code imports the scaler on demand.
 */
const mockSizes = new Map<string, { width: number; height: number }>();
jest.mock('expo-image-picker', () => jest.requireActual('../../test/fakeImagePicker').createFakeImagePicker());
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../test/fakeImagePicker').createFakeImageManipulator(mockSizes),
);
const picker = jest.requireMock<FakeImagePicker>('expo-image-picker');
const scaler = jest.requireMock<FakeImageManipulator>('expo-image-manipulator');

// Each test starts from a cancelled picker; one that needs a photo calls take first.
beforeEach(() => {
  picker.calls.length = 0;
  picker.state.result = { canceled: true, assets: null };
  mockSizes.clear();
});

/**
 * Registers the size for the scaler and makes the same picture the picker's result, so both fakes
 * agree on it.
 */
const take = (uri: string, width: number, height: number) => {
  mockSizes.set(uri, { width, height });
  picker.gives({ uri, width, height });
};

describe('photo picking', () => {
  // The last number is the height at 1280 wide: 3000 × 1280 / 4000 = 960, and 4032 × 1280 / 3024 =
  // 1706.7, rounded to 1707. The 640 wide picture is enlarged, not left as it is.
  test.each([
    ['a camera photo, landscape', 'camera', 'file:///dcim/1.jpg', 4000, 3000, 960],
    ['a library photo narrower than 1280', 'library', 'file:///fotos/2.jpg', 640, 480, 960],
    ['a library photo, portrait', 'library', 'file:///fotos/3.jpg', 3024, 4032, 1707],
  ] as const)('%s is scaled to 1280 wide and sent as JPEG Base64', async (_n, source, uri, w, h, height) => {
    take(uri, w, h);
    expect(await pickPhoto(source)).toEqual({
      uri: 'file:///cache/scaled.jpeg',
      base64: `b64:${uri}`,
      width: 1280,
      height,
    });
    expect(picker.calls).toEqual([source]);
    // Only the width is asked for, so the height follows from the picture's proportions.
    expect(scaler.manipulateAsync).toHaveBeenLastCalledWith(uri, [{ resize: { width: 1280 } }], {
      compress: 0.4,
      format: 'jpeg',
      base64: true,
    });
  });

  test('full quality, pictures only; the user may crop on Android, not on iOS', async () => {
    take('file:///dcim/4.jpg', 1280, 720);
    await pickPhoto('camera');
    await pickPhoto('library');
    // The picker keeps full quality because the scaler compresses afterwards, at 0.4.
    const options = { mediaTypes: ['images'], quality: 1, allowsEditing: forPlatform({ ios: false, android: true }) };
    expect(picker.launchCameraAsync).toHaveBeenLastCalledWith(options);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(options);
  });

  test('a cancel gives no photo and scales nothing', async () => {
    // The setup before each test does not clear the scaler's recorded calls, and the check below
    // needs a clean count.
    scaler.manipulateAsync.mockClear();
    expect(await pickPhoto('library')).toBeNull();
    expect(scaler.manipulateAsync).not.toHaveBeenCalled();
  });

  // Only the permission of the chosen source decides the answer, given last in each row; the other
  // may be refused.
  test.each([
    ['camera', true, false, true],
    ['library', true, false, false],
    ['library', false, true, true],
  ] as const)(
    'permissions for the %s: camera %s, library %s: both asked, camera first',
    async (source, camera, library, ok) => {
      picker.state.camera = camera;
      picker.state.library = library;
      expect(await requestPhotoPermissions(source)).toBe(ok);
      // In the last row the camera is refused, and the library is still asked.
      expect(picker.calls).toEqual(['camera permission', 'library permission']);
    },
  );
});

import type { ImagePickerOptions } from 'expo-image-picker';
import { Platform } from 'react-native';

// Loaded with the first photo: only the pre-alert takes one, and start-up need not evaluate them.
const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

export interface PickedPhoto {
  uri: string;
  /** JPEG, no data-address prefix. */
  base64: string;
  width: number;
  height: number;
}

export const PHOTO_WIDTH = 1280;
export const PHOTO_QUALITY = 0.4;

export type PhotoSource = 'camera' | 'library';

/** Both permissions, as the pre-alert asks them; true when the source's own one is granted. */
export async function requestPhotoPermissions(source: PhotoSource): Promise<boolean> {
  const ImagePicker = await picker();
  const camera = await ImagePicker.requestCameraPermissionsAsync();
  const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return (source === 'camera' ? camera : library).granted;
}

/** Opens the camera or the library; null when the user cancels. The picture is scaled and re-encoded. */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const ImagePicker = await picker();
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: Platform.OS === 'android',
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const ImageManipulator = await manipulator();
  const scaled = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: { width: PHOTO_WIDTH } }], {
    compress: PHOTO_QUALITY,
    format: ImageManipulator.SaveFormat.JPEG,
    base64: true,
  });
  if (!scaled.base64) throw new Error('the scaled photo has no Base64 text');
  return { uri: scaled.uri, base64: scaled.base64, width: scaled.width, height: scaled.height };
}

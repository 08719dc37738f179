import { CameraView, Camera } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

export interface QRCameraProps {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** QR codes only unless told otherwise. */
  anyBarcode?: boolean;
}

export function QRCameraView({ onRead, style, anyBarcode }: QRCameraProps) {
  prepareBarcodeReader();
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={anyBarcode ? undefined : { barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onRead(data)}
    />
  );
}

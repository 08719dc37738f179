import { CameraView, Camera, type BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export { prepareBarcodeReader } from './barcodeReader';

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  } catch {
    return false;
  }
}

// Every kind the scanner knows: the web camera scans nothing without a list.
const ANY_BARCODE: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

export interface QRCameraProps {
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** QR codes only unless told otherwise. */
  anyBarcode?: boolean;
}

/** Wants `prepareBarcodeReader` settled first. */
export function QRCameraView({ onRead, style, anyBarcode }: QRCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: anyBarcode ? ANY_BARCODE : ['qr'] }}
      onBarcodeScanned={({ data }) => onRead(data)}
    />
  );
}

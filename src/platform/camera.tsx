import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import { log } from '../lib/log';
import type { QRCameraProps } from './cameraView';

export type { QRCameraProps } from './cameraView';

// The camera and the barcode reader are loaded with the first use of a camera, not at start: most starts show none.
const loadCamera = () => import('./cameraView');
const LazyCamera = lazy(async () => {
  const m = await loadCamera();
  // The reader's address is set before the camera's first scan loads the reader.
  await m.prepareBarcodeReader().catch((e: unknown) => log('camera: no barcode reader: ' + String(e)));
  return { default: m.QRCameraView };
});

export async function requestCameraPermission(): Promise<boolean> {
  try {
    return await (await loadCamera()).requestCameraPermission();
  } catch {
    return false;
  }
}

export function QRCameraView(props: QRCameraProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyCamera {...props} />
    </Suspense>
  );
}

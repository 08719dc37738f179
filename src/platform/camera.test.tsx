// The QR camera on a phone, against a fake expo-camera: the permission, the kinds of code it scans, a read code.
import { act, render, screen } from '@testing-library/react-native';

import type { FakeCamera } from '../../test/fakeCamera';
import { QRCameraView, requestCameraPermission } from './camera';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('../../test/fakeCamera').createFakeCamera());
const fake = jest.requireMock<FakeCamera>('expo-camera');

describe('QR camera', () => {
  test.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
    ['a failing question', new Error('no camera'), false],
  ])('permission %s', async (_n, answer, granted) => {
    fake.state.permission = answer;
    // The row with an Error must resolve to false as well: the failure is caught, not passed on as
    // a rejection.
    expect(await requestCameraPermission()).toBe(granted);
  });

  test.each([
    ['QR codes only', undefined, ['qr']],
    ['every kind the scanner knows', true, expect.arrayContaining(['qr', 'ean13', 'code128', 'pdf417', 'datamatrix'])],
  ])('scans %s, from the back camera; a read code is handed on', async (_n, anyBarcode, kinds) => {
    const onRead = jest.fn();
    render(<QRCameraView onRead={onRead} anyBarcode={anyBarcode} />);
    // The camera is lazy, so the first drawing shows just the Suspense fallback; findBy waits for
    // the import and the reader's preparation.
    const camera = await screen.findByTestId('camera');
    expect(camera.props.camera).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: kinds } });
    // Of the scan result only the data goes on, without its type.
    act(() => camera.props.camera.onBarcodeScanned({ type: 'qr', data: 'SEC-TRN-0001' }));
    expect(onRead.mock.calls).toEqual([['SEC-TRN-0001']]);
  });
});

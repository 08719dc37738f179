import type { Implements } from './twin';

export interface BarcodeReaderAdapter {
  /** Readies the reader the camera scans with; settles before the camera's first scan. */
  prepareBarcodeReader(): Promise<void>;
}

export type BarcodeReaderTwin = Implements<typeof import('./barcodeReader'), BarcodeReaderAdapter>;

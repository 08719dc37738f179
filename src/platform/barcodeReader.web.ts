import { setZXingModuleOverrides } from 'barcode-detector';

let prepared = false;

// Chromium on Linux has no native BarcodeDetector: the fallback's reader is served by our own origin
// instead of being downloaded from a CDN.
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
  });
}

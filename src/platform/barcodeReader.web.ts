let prepared: Promise<void> | null = null;

// Chromium on Linux has no native BarcodeDetector: the fallback's reader is served by our own origin
// instead of being downloaded from a CDN. Loaded on demand, as expo-camera loads it: a static import
// would move the reader into the chunk every start evaluates.
export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
      });
    })
    .catch((e: unknown) => {
      prepared = null;
      throw e;
    });
  return prepared;
}

// Phones read barcodes natively.
export function prepareBarcodeReader(): void {}

// Phones read barcodes natively.
export async function prepareBarcodeReader(): Promise<void> {}

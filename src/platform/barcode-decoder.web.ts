import { setZXingModuleOverrides } from 'barcode-detector';

let done = false;

/**
 * Browsers without a native BarcodeDetector fall back to a WebAssembly decoder, which would
 * otherwise be fetched from a public CDN; load the copy that the preview's host serves instead.
 */
export function setUpBarcodeDecoder(): void {
  if (done || typeof globalThis.location === 'undefined') return;
  done = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `${globalThis.location.origin}/vendor/${file}` : prefix + file,
  });
}

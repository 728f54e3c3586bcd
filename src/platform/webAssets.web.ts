// The QR reader loads its WebAssembly from this app's own origin, never from a CDN. Called
// by the camera module, so the reader's code arrives only with the scanner screen.
import { setZXingModuleOverrides } from 'barcode-detector';

function fromOrigin(file: string): string {
  return new URL(`/${file}`, window.location.href).href;
}

export function configureQrReader(): void {
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? fromOrigin('zxing_reader.wasm') : prefix + path),
  });
}

// The web players load their WebAssembly from this app's own origin, never from a CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { setZXingModuleOverrides } from 'barcode-detector';

function fromOrigin(file: string): string {
  return new URL(`/${file}`, window.location.href).href;
}

export function configureWebAssets(): void {
  setWasmUrl(fromOrigin('dotlottie-player.wasm'));
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? fromOrigin('zxing_reader.wasm') : prefix + path,
  });
}

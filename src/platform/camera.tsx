// The camera picture that reads QR codes. expo-camera serves the phone and the web; on the
// web its reader runs the ZXing WebAssembly served by the app itself (see webAssets.web.ts); this module loads only with the scanner screen.
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { configureQrReader } from './webAssets';

configureQrReader();

export type CameraFacing = 'back' | 'front';

export interface QrCameraProps {
  facing: CameraFacing;
  torch: boolean;
  /** Called with the text of every QR code seen, as often as the camera sees it. */
  onCode: (text: string) => void;
  /** The camera runs; torch and facing can be changed from now on. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
}

export function QrCamera({ facing, torch, onCode, onReady, style }: QrCameraProps) {
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onCode(result.data), [onCode]);
  return (
    <CameraView
      style={style}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={onReady}
      testID="camera"
    />
  );
}

/** Asks for the camera (answered at once when already granted); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const response = await Camera.requestCameraPermissionsAsync();
  return response.granted;
}

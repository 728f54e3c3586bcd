// Web twin: bundled assets are served by the app's own origin.
import { Asset } from 'expo-asset';

export type AssetModule = Parameters<typeof Asset.fromModule>[0];

export async function assetBytes(module: AssetModule): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset not served: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

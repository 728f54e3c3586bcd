// The bytes of a bundled asset: on the phone the asset is copied to a local file first.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export type AssetModule = Parameters<typeof Asset.fromModule>[0];

export async function assetBytes(module: AssetModule): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

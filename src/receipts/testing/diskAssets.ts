// Stands in for the asset adapter under jest: every asset reads as the bundled logo.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export async function assetBytes(): Promise<Uint8Array> {
  return new Uint8Array(readFileSync(join(__dirname, '../../../assets/logo.png')));
}

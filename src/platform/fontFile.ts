// Registers a text font file under a family name (see fontFile.web.ts for the browser's way).
import { loadAsync } from 'expo-font';

export function loadFontFile(name: string, file: number): Promise<void> {
  return loadAsync({ [name]: file });
}

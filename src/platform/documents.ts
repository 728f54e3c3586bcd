// Files in the app's documents directory, and handing one to the viewer for its type.
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { isSafeFileName, mimeTypeFor } from './mime';

export { mimeTypeFor, isSafeFileName };

function fileFor(name: string): File {
  if (!isSafeFileName(name)) throw new Error(`unsafe file name: ${name}`);
  return new File(Paths.document, name);
}

/** Writes the whole file, replacing any earlier one of the same name; returns its path. */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const file = fileFor(name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

export async function readDocument(name: string): Promise<Uint8Array | undefined> {
  const file = fileFor(name);
  return file.exists ? file.bytes() : undefined;
}

/**
 * Hands a stored file to the viewer for its type. `shownName` is the name the user should
 * see; on the phone the viewer shows the file's own name, so it is only used on the web.
 */
export async function openDocument(path: string, mimeType: string, shownName?: string): Promise<void> {
  if (Platform.OS === 'android') {
    const file = new File(path);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
    });
  } else {
    await Sharing.shareAsync(path, { mimeType, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
  }
}

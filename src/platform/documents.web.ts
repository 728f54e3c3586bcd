// Web twin: the browser has no documents directory, so the bytes are kept in an
// in-memory store keyed by name and opened as a blob in a new tab.
import { isSafeFileName, mimeTypeFor } from './mime';

export { mimeTypeFor, isSafeFileName };

const store = new Map<string, Uint8Array>();
const prefix = 'documents/';

export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  if (!isSafeFileName(name)) throw new Error(`unsafe file name: ${name}`);
  store.set(name, bytes.slice());
  return prefix + name;
}

export async function readDocument(name: string): Promise<Uint8Array | undefined> {
  return store.get(name);
}

export async function openDocument(path: string, mimeType: string): Promise<void> {
  const bytes = store.get(path.startsWith(prefix) ? path.slice(prefix.length) : path);
  if (bytes === undefined) throw new Error(`no such document: ${path}`);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  window.open(url, '_blank');
  // The new tab has loaded the blob long before this; the store still holds the bytes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

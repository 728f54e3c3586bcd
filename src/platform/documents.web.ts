// Web twin: the browser has no documents directory, so the bytes are kept in an
// in-memory store keyed by name. Opening one shows it in a new tab titled with the
// file's name, with a link that saves it under that name; a type the browser cannot
// show, or a tab the browser blocks, is offered as a download with the name instead.
import { isSafeFileName, mimeTypeFor } from './mime';

export { mimeTypeFor, isSafeFileName };

const store = new Map<string, Uint8Array>();
const prefix = 'documents/';
/** One live object address per shown name: a new open of the same name frees the old one. */
const liveUrls = new Map<string, string[]>();

export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  if (!isSafeFileName(name)) throw new Error(`unsafe file name: ${name}`);
  store.set(name, bytes.slice());
  return prefix + name;
}

export async function readDocument(name: string): Promise<Uint8Array | undefined> {
  return store.get(name);
}

/** Types a browser tab shows by itself; anything else is only saved. */
export function isViewableInBrowser(mimeType: string): boolean {
  return mimeType === 'application/pdf' || mimeType === 'text/plain' || mimeType.startsWith('image/');
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

/** The viewer tab: the name as its title and heading, a save link, the file below. */
export function viewerPage(fileUrl: string, name: string, mimeType: string): string {
  const n = escapeHtml(name);
  const u = escapeHtml(fileUrl);
  const body = mimeType.startsWith('image/')
    ? `<main><img src="${u}" alt="${n}"></main>`
    : `<iframe src="${u}" title="${n}"></iframe>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${n}</title>
<style>
html,body{margin:0;height:100%;background:#EDF2F4;color:#001233;font:16px system-ui,sans-serif}
body{display:flex;flex-direction:column}
header{display:flex;align-items:center;gap:16px;padding:8px 16px;background:#001233;color:#EDF2F4}
h1{flex:1;margin:0;font-size:16px;font-weight:600;overflow-wrap:anywhere}
a{color:#001233;background:#EDF2F4;border-radius:18px;padding:8px 16px;min-height:20px;text-decoration:none;font-weight:600}
a:focus-visible{outline:3px solid #EF233C;outline-offset:2px}
iframe{flex:1;border:0;width:100%}
main{flex:1;display:flex;align-items:center;justify-content:center;padding:16px}
img{max-width:100%;max-height:100%}
</style></head>
<body><header><h1>${n}</h1><a href="${u}" download="${n}">Save</a></header>${body}</body></html>`;
}

function keepLive(name: string, urls: string[]): void {
  for (const old of liveUrls.get(name) ?? []) URL.revokeObjectURL(old);
  liveUrls.set(name, urls);
}

/** The browser's own download, under the given name. */
function saveAs(fileUrl: string, name: string): void {
  const link = document.createElement('a');
  link.href = fileUrl;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Shows a stored file. `shownName` is what the user sees and saves it as; by default the
 * stored name. The addresses stay valid until the same name is opened again, so the tab
 * can be reloaded and its save link used later.
 */
export async function openDocument(path: string, mimeType: string, shownName?: string): Promise<void> {
  const stored = path.startsWith(prefix) ? path.slice(prefix.length) : path;
  const bytes = store.get(stored);
  if (bytes === undefined) throw new Error(`no such document: ${path}`);
  const name = shownName !== undefined && isSafeFileName(shownName) ? shownName : stored;
  const fileUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  if (!isViewableInBrowser(mimeType)) {
    keepLive(name, [fileUrl]);
    saveAs(fileUrl, name);
    return;
  }
  const pageUrl = URL.createObjectURL(new Blob([viewerPage(fileUrl, name, mimeType)], { type: 'text/html' }));
  keepLive(name, [fileUrl, pageUrl]);
  const tab = window.open(pageUrl, '_blank');
  // A blocked pop-up (the download took longer than the tap's grace): save it instead.
  if (tab === null) saveAs(fileUrl, name);
  else tab.opener = null;
}

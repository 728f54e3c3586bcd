// Where an entry's attached file is fetched from, and the name it is kept under. The
// location comes from the service, so it may name only an http(s) address or a path
// below the school's own folder, and the name must stay inside the documents directory.
import { pathSegment } from '../core/bridge';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { isSafeFileName } from '../platform/mime';

export interface NotebookFile {
  url: string;
  fileName: string;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function lastSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

function absoluteFile(location: string): NotebookFile | undefined {
  const url = new URL(location);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') return undefined;
  return { url: location, fileName: decodeURIComponent(lastSegment(url.pathname)) };
}

function relativeFile(schoolId: string, location: string): NotebookFile | undefined {
  // The fragment never reaches the server; the query is passed on as it came.
  const hash = location.indexOf('#');
  const withoutFragment = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutFragment.indexOf('?');
  const path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const query = mark < 0 ? '' : withoutFragment.slice(mark);
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  const address = `${settings.schoolServiceUrl}${pathSegment(schoolId)}/${segments.map(pathSegment).join('/')}${query}`;
  return { url: address, fileName: segments[segments.length - 1] };
}

/**
 * The file an entry's `file_location` names, or undefined when it names none (absent or
 * blank) or one that is refused (another scheme, "//host", an empty, "." or ".." segment,
 * an unsafe name, anything that throws while the address is built).
 */
export function notebookFile(schoolId: string, location: string | undefined): NotebookFile | undefined {
  if (location === undefined || location.trim() === '') return undefined;
  try {
    let file: NotebookFile | undefined;
    if (location.startsWith('//')) file = undefined;
    else if (schemePattern.test(location)) file = absoluteFile(location);
    else file = relativeFile(schoolId, location);
    if (file !== undefined && isSafeFileName(file.fileName)) return file;
  } catch (error) {
    log('notebook file refused:', error);
    return undefined;
  }
  log('notebook file refused:', location);
  return undefined;
}

/** Whether an entry shows its "Downloadable file:" row. */
export function hasFile(location: string | undefined): boolean {
  return location !== undefined && location.trim() !== '';
}

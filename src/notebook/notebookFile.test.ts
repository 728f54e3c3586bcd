/*
 * Table tests for how an entry's file location becomes a download address and a file name, and for
 * which locations give undefined instead. The service address is replaced for the whole run,
 * because relative locations are built on it, and put back at the end.
 */
import { settings } from '../core/settings';
import { captureConsole } from '../testing/demoServers';
import { hasFile, notebookFile } from './notebookFile';

captureConsole();
/**
 * Read while the file loads, before beforeAll overwrites the shared setting.
 */
const original = settings.schoolServiceUrl;
beforeAll(() => {
  // The closing slash matters: the school ID is appended straight after this text.
  settings.schoolServiceUrl = 'http://school.test/';
});
afterAll(() => {
  settings.schoolServiceUrl = original;
});

describe('the address and name of an entry file', () => {
  // In the first row "#" starts a fragment, so "a b#1.pdf" is cut to "a b"; the address encodes
  // the space and the file name keeps it.
  it.each([
    ['a relative path, segment by segment', 'uploads/notebook/a b#1.pdf', 'http://school.test/510231/uploads/notebook/a%20b', 'a b'],
    ['a plain name', 'worksheet.pdf', 'http://school.test/510231/worksheet.pdf', 'worksheet.pdf'],
    ['a relative path with a query', 'files/sheet.pdf?v=2#top', 'http://school.test/510231/files/sheet.pdf?v=2', 'sheet.pdf'],
    ['an http address, as it is', 'http://cdn.test/notes/Sheet%201.pdf?x=1#p', 'http://cdn.test/notes/Sheet%201.pdf?x=1#p', 'Sheet 1.pdf'],
    ['an https address in capitals', 'HTTPS://cdn.test/a/b.png', 'HTTPS://cdn.test/a/b.png', 'b.png'],
  ])('%s', (_name, location, url, fileName) => {
    expect(notebookFile('510231', location)).toEqual({ url, fileName });
  });

  it('the school ID is one encoded segment', () => {
    // Encoding the slash as %2F keeps the ID from adding a level to the path.
    expect(notebookFile('a/b', 'x.pdf')?.url).toBe('http://school.test/a%2Fb/x.pdf');
  });

  it.each([
    ['another scheme', 'ftp://cdn.test/a.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/plain,hi'],
    ['a host-relative address', '//evil.test/a.pdf'],
    ['a leading slash (empty segment)', '/uploads/a.pdf'],
    ['an empty segment', 'uploads//a.pdf'],
    ['a trailing slash', 'uploads/'],
    ['a dot segment', 'uploads/./a.pdf'],
    ['a parent segment', 'uploads/../../a.pdf'],
    ['an http address without a file name', 'https://cdn.test/'],
    ['an http address whose name climbs out', 'https://cdn.test/a/..%2F..%2Fetc'],
    ['an http address whose name is ".."', 'https://cdn.test/a/%2E%2E'],
    ['a name that cannot be decoded', 'https://cdn.test/a/%E0%A4%A.pdf'],
    ['an http address without a host', 'http://'],
    ['a backslash in a relative name', 'uploads/a\\b.pdf'],
  ])('%s is refused', (_name, location) => {
    expect(notebookFile('510231', location)).toBeUndefined();
  });

  // Both functions must agree on blanks, or a row could appear with no file behind it.
  it.each([undefined, '', '   '])('%p is no file, and no row', (location) => {
    expect(notebookFile('510231', location)).toBeUndefined();
    expect(hasFile(location)).toBe(false);
  });
});

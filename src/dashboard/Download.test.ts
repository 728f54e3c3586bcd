/*
 * Checks the way of a notice file from its address through the download and the stored copy to the
 * viewer, with the demo servers answering the requests. Only the viewer call is mocked, so a test
 * can read the stored bytes back and compare them. A failed download shows as an undefined path,
 * no stored file and no viewer call, not as a rejected promise.
 */
import { FILE_MISSING, FILE_PDF, FILE_PDF_WITH_SPACE, FILE_PNG, FILE_REDIRECT, SCHOOL_A } from '../../demo/seed';
import { openDocument, readDocument } from '../platform/documents';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { settings } from '../core/settings';
import { Download, noticeFileAddress, openNoticeFile } from './Download';

// Jest's Babel transform lifts this call above the imports, so `Download` gets the mocked
// `openDocument` too. The other exports stay the real ones.
jest.mock('../platform/documents', () => ({
  ...jest.requireActual('../platform/documents'),
  openDocument: jest.fn(async () => {}),
}));

const demo = useDemoServers();
const consoleLines = captureConsole();
const opened = openDocument as jest.MockedFunction<typeof openDocument>;

// Drops the recorded calls but keeps the mock's implementation. Calls left from an earlier test
// would break the checks that nothing was opened.
beforeEach(() => opened.mockClear());

/**
 * The expected bytes come from the same address, so the tests need no copy of the files.
 */
async function served(name: string): Promise<Uint8Array> {
  const response = await fetch(noticeFileAddress(SCHOOL_A, name));
  return new Uint8Array(await response.arrayBuffer());
}

test('a file is stored byte for byte, its path printed and handed to the viewer for its type', async () => {
  await new Download().openFile(noticeFileAddress(SCHOOL_A, FILE_PDF), FILE_PDF);
  const stored = await readDocument(FILE_PDF);
  expect(stored).toEqual(await served(FILE_PDF));
  expect(opened).toHaveBeenCalledTimes(1);
  const [path, type] = opened.mock.calls[0];
  // Only the end of the path is compared, as the folder in front depends on where documents are
  // kept.
  expect(path.endsWith(`/${FILE_PDF}`)).toBe(true);
  expect(type).toBe('application/pdf');
  expect(consoleLines.lines()).toContain(`Path: ${path}`);
});

test('a file that arrives after its student was switched away from is not opened', async () => {
  let current = true;
  const pending = new Download().openFile(noticeFileAddress(SCHOOL_A, FILE_PDF), FILE_PDF, () => current);
  // `openFile` has returned its promise but the download is still pending, so the flag flips
  // midway. An answer asked for only at the start would be true and would open the file.
  current = false;
  await pending;
  expect(opened).not.toHaveBeenCalled();
});

test('the same name twice leaves one file holding the second body', async () => {
  const download = new Download();
  const first = await download.downloadFile(noticeFileAddress(SCHOOL_A, FILE_PDF), 'notice.bin');
  const second = await download.downloadFile(noticeFileAddress(SCHOOL_A, FILE_PNG), 'notice.bin');
  // The same path for both, although the bodies differ: the name alone decides where a file goes.
  expect(second).toBe(first);
  expect(await readDocument('notice.bin')).toEqual(await served(FILE_PNG));
});

test('a name with spaces reaches the server encoded and is saved under itself', async () => {
  await new Download().openFile(noticeFileAddress(SCHOOL_A, FILE_PDF_WITH_SPACE), FILE_PDF_WITH_SPACE);
  // The recorded field equals the original name, spaces included, so what was encoded for the
  // address came back unchanged.
  expect(demo.current.requests.at(-1)?.fields).toEqual([['name', FILE_PDF_WITH_SPACE]]);
  expect(opened).toHaveBeenCalledTimes(1);
});

test.each([
  ['a redirect', FILE_REDIRECT],
  ['a 404', FILE_MISSING],
])('%s leaves no file and opens nothing', async (_, name) => {
  expect(await new Download().downloadFile(noticeFileAddress(SCHOOL_A, name), name)).toBeUndefined();
  await new Download().openFile(noticeFileAddress(SCHOOL_A, name), name);
  expect(await readDocument(name)).toBeUndefined();
  expect(opened).not.toHaveBeenCalled();
  expect(consoleLines.lines()).not.toContain('Path:');
});

test('an HTTP error status is a failure even with a body', async () => {
  // The error reply has a body too, so the status has to decide; otherwise the error's content
  // would be stored as the picture.
  demo.current.setFault('noticeFile', 'http500');
  expect(await new Download().downloadFile(noticeFileAddress(SCHOOL_A, FILE_PNG), FILE_PNG)).toBeUndefined();
  expect(await readDocument(FILE_PNG)).toBeUndefined();
});

test('no connection yields nothing', async () => {
  demo.current.setFault('noticeFile', 'refused');
  await new Download().openFile(noticeFileAddress(SCHOOL_A, FILE_PNG), FILE_PNG);
  expect(opened).not.toHaveBeenCalled();
});

// Covers both kinds of slash and a bare parent step, since the name becomes part of a path in the
// documents folder.
test.each(['sub/evil.pdf', '../evil.pdf', '..', '', 'a\\b.pdf'])(
  'the name %j is refused before anything is fetched or written',
  async (name) => {
    await new Download().openFile(noticeFileAddress(SCHOOL_A, name), name);
    expect(demo.current.requests.filter((r) => r.operation === 'noticeFile')).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  },
);

test('downloadAndOpenFile returns before the file is fetched', async () => {
  new Download().downloadAndOpenFile(noticeFileAddress(SCHOOL_A, FILE_PNG), FILE_PNG);
  expect(opened).not.toHaveBeenCalled();
  // The call is not awaited, so the test allows the download a fixed 300 ms to finish.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(opened).toHaveBeenCalledWith(expect.stringMatching(/sports-day\.png$/), 'image/png');
});

test('a 2xx reply with an empty body is a failed download: nothing written, nothing opened', async () => {
  demo.current.setFault('noticeFile', 'empty');
  // This name is used by no other test here, so a file found under it could only come from this
  // reply.
  expect(await new Download().downloadFile(noticeFileAddress(SCHOOL_A, FILE_PDF), 'empty-reply.pdf')).toBeUndefined();
  await new Download().openFile(noticeFileAddress(SCHOOL_A, FILE_PDF), 'empty-reply.pdf');
  expect(await readDocument('empty-reply.pdf')).toBeUndefined();
  expect(opened).not.toHaveBeenCalled();
});

test('a stalled download ends at the request time limit', async () => {
  // `settings` is shared by the tests in this file, so the old limit is put back in `finally`,
  // even after a failed expectation.
  const limit = settings.requestTimeoutMs;
  settings.requestTimeoutMs = 200;
  try {
    demo.current.setFault('noticeFile', { slowMs: 5000 });
    const started = Date.now();
    expect(await new Download().downloadFile(noticeFileAddress(SCHOOL_A, FILE_PNG), 'stalled.png')).toBeUndefined();
    // The reply would take 5000 ms and the limit is 200 ms. A bound of 2000 ms leaves room for a
    // slow machine and still proves the download did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(2000);
  } finally {
    settings.requestTimeoutMs = limit;
  }
});

describe('a tap on a notice (openNoticeFile)', () => {
  test('opens the file of the signed-in school', async () => {
    await openNoticeFile(SCHOOL_A, FILE_PDF);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate, so such names must be turned away
  // before any encoding for the call to resolve quietly.
  test.each([
    ['a lone high surrogate', 'notice\uD83D.pdf'],
    ['a lone low surrogate', '\uDE00notice.pdf'],
    ['a climb out of the folder', '..'],
  ])('a name with %s is refused before any address is formed, and the call does not fail', async (_, name) => {
    await expect(openNoticeFile(SCHOOL_A, name)).resolves.toBeUndefined();
    expect(demo.current.requests.filter((r) => r.operation === 'noticeFile')).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });
});

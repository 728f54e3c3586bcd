// The web's documents: stored bytes shown in a tab titled with the file's name, or saved
// under that name where a tab cannot show them.
import { openDocument, viewerPage, writeDocument } from './documents.web';

describe('opening a document on the web', () => {
  // The real Blob of Node, since the tests read the viewer page back with `text()`.
  const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
  let blobs: Blob[];
  let revoked: string[];
  let clicked: { href: string; download: string }[];
  let open: jest.Mock;

  beforeEach(() => {
    blobs = [];
    revoked = [];
    clicked = [];
    // An opened tab must be an object here: openDocument sets `opener` on whatever is not null.
    open = jest.fn(() => ({ opener: {} }));
    const fakeDocument = {
      createElement: () => {
        const link = { href: '', download: '', rel: '', style: {}, click: () => clicked.push({ href: link.href, download: link.download }), remove: () => {} };
        return link;
      },
      body: { appendChild: () => {} },
    };
    Object.assign(globalThis, { window: { open }, document: fakeDocument, Blob: NodeBlob });
    // Addresses are numbered in order of creation, starting at 1 in each test because `blobs` is
    // emptied. The module's own store and live addresses are not reset, so a name opened in an
    // earlier test would have its old addresses revoked.
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  test.each([
    ['a PDF', 'exam-routine-2024.pdf', 'application/pdf', '<iframe src="blob:app/1"'],
    ['a picture', 'sports-day.png', 'image/png', '<img src="blob:app/1"'],
  ])('%s opens in a tab titled with its name, with a link that saves it under that name', async (_what, name, type, shown) => {
    const path = await writeDocument(name, new Uint8Array([1, 2, 3]));
    await openDocument(path, type);
    // The file's address is made first because the page embeds it: blob:app/1 is the file,
    // blob:app/2 the page around it.
    expect(open).toHaveBeenCalledWith('blob:app/2', '_blank');
    expect(blobs[0].type).toBe(type);
    expect(blobs[1].type).toBe('text/html');
    const page = await blobs[1].text();
    expect(page).toContain(`<title>${name}</title>`);
    expect(page).toContain(`<h1>${name}</h1>`);
    expect(page).toContain(`<a href="blob:app/1" download="${name}">Save</a>`);
    expect(page).toContain(shown);
    expect(clicked).toEqual([]);
  });

  test('a type no tab can show is saved under its name; so is a file whose tab was blocked', async () => {
    await openDocument(await writeDocument('marks.xlsx', new Uint8Array([1])), 'application/vnd.ms-excel');
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'marks.xlsx' }]);

    open.mockReturnValue(null);
    // Opening this PDF makes blob:app/2 for the file and blob:app/3 for its page. With the tab
    // blocked, the link must save the file, not the page.
    await openDocument(await writeDocument('Holiday list 2024.pdf', new Uint8Array([1])), 'application/pdf');
    expect(clicked).toEqual([
      { href: 'blob:app/1', download: 'marks.xlsx' },
      { href: 'blob:app/2', download: 'Holiday list 2024.pdf' },
    ]);
  });

  test('opening the same name again frees the addresses of the first open, and only those', async () => {
    const path = await writeDocument('a.pdf', new Uint8Array([1]));
    await openDocument(await writeDocument('b.pdf', new Uint8Array([2])), 'application/pdf');
    await openDocument(path, 'application/pdf');
    expect(revoked).toEqual([]);
    await openDocument(path, 'application/pdf');
    // b.pdf took addresses 1 and 2, and the first open of a.pdf took 3 and 4. The second open of
    // a.pdf takes 5 and 6 and frees 3 and 4, while b.pdf keeps its own.
    expect(revoked).toEqual(['blob:app/3', 'blob:app/4']);
  });

  test('a name from the service cannot add markup to the tab', () => {
    // Builds the page directly, so the escaping is tested without the file name check that
    // writeDocument makes first.
    const page = viewerPage('blob:app/1', 'x"><script>alert(1)</script>.pdf', 'application/pdf');
    expect(page).not.toContain('<script>');
    expect(page).toContain('<title>x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;.pdf</title>');
  });

  test('an unknown document is refused', async () => {
    await expect(openDocument('documents/none.pdf', 'application/pdf')).rejects.toThrow('no such document');
  });
});

import { PDFDocument } from 'pdf-lib';
import { readDocument } from '../platform/documents';
import { FileHandleApi, invoiceFileName, receiptShownName } from './FileHandleApi';

// The web twin of the documents adapter: a store of bytes, shown in a new tab.
jest.mock('../platform/documents', () => jest.requireActual('../platform/documents.web'));

async function documentWithTitle(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.addPage();
  return doc;
}

describe('FileHandleApi on the web', () => {
  const open = jest.fn(() => ({ opener: {} }));
  const blobs: Blob[] = [];
  beforeAll(() => {
    // jest runs React Native's URL and Blob, which need the native blob module.
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { open }), Blob: NodeBlob });
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    };
    URL.revokeObjectURL = () => {};
  });

  test('a second save replaces the first; the receipt opens as a PDF in a tab named by its receipt number', async () => {
    const first = await FileHandleApi.saveDocument(await documentWithTitle('first receipt'), receiptShownName('R-1'));
    const second = await FileHandleApi.saveDocument(await documentWithTitle('second receipt'), receiptShownName('R-2'));
    expect(second.path).toBe(first.path);
    expect(second).toEqual({ path: `documents/${invoiceFileName}`, name: invoiceFileName, shownName: 'Money receipt R-2.pdf' });

    const stored = await readDocument(invoiceFileName);
    const reloaded = await PDFDocument.load(stored!);
    expect(reloaded.getTitle()).toBe('second receipt');

    await FileHandleApi.openFile(second);
    // The PDF first, then the tab's page around it.
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(stored);
    expect(open).toHaveBeenCalledWith('blob:app/2', '_blank');
    const page = await blobs[1].text();
    expect(page).toContain('<title>Money receipt R-2.pdf</title>');
    expect(page).toContain('<a href="blob:app/1" download="Money receipt R-2.pdf">Save</a>');
  });

  test.each([
    ['R-2024-0012', 'Money receipt R-2024-0012.pdf'],
    [' 77 ', 'Money receipt 77.pdf'],
    // A number that cannot name a file keeps the stored name.
    ['2024/12', invoiceFileName],
    ['', invoiceFileName],
    [undefined, invoiceFileName],
  ])('receipt number %p is shown as %p', (receiptNo, shown) => {
    expect(receiptShownName(receiptNo)).toBe(shown);
  });
});

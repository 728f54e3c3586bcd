import { PDFDocument } from 'pdf-lib';
import { readDocument } from '../platform/documents';
import { FileHandleApi, invoiceFileName } from './FileHandleApi';

// The web twin of the documents adapter: a store of bytes, opened as a blob in a new tab.
jest.mock('../platform/documents', () => jest.requireActual('../platform/documents.web'));

async function documentWithTitle(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.addPage();
  return doc;
}

describe('FileHandleApi on the web', () => {
  const open = jest.fn();
  const blobs: Blob[] = [];
  beforeAll(() => {
    // jest runs React Native's URL and Blob, which need the native blob module.
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { open }), Blob: NodeBlob });
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    };
  });

  test('a second save replaces the first; the file opens as a PDF in a new tab', async () => {
    const first = await FileHandleApi.saveDocument(await documentWithTitle('first receipt'));
    const second = await FileHandleApi.saveDocument(await documentWithTitle('second receipt'));
    expect(second).toEqual(first);
    expect(second).toEqual({ path: `documents/${invoiceFileName}`, name: invoiceFileName });

    const stored = await readDocument(invoiceFileName);
    const reloaded = await PDFDocument.load(stored!);
    expect(reloaded.getTitle()).toBe('second receipt');

    await FileHandleApi.openFile(second);
    expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(stored);
  });
});

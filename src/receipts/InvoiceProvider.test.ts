import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as Sharing from 'expo-sharing';
import { COLLECTIONS, SCHOOL_A, SCHOOL_B, STUDENT_1 } from '../../demo/seed';
import { holderTypes } from '../app/holderTypes';
import type { OperationContext } from '../navigation/navigation';
import { Holders } from '../core/holders';
import { settings } from '../core/settings';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { invoiceFileName } from './FileHandleApi';
import { InvoiceProvider } from './InvoiceProvider';
import { memoryFiles } from './testing/memoryFileSystem';
import { invoiceJson } from './testing/invoiceFixture';
import { pdfPages } from './testing/pdfText';

// Jest lifts these calls above the imports, so the provider and what it imports get the
// replacements.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('../platform/assetBytes', () => jest.requireActual('./testing/diskAssets'));

const demo = useDemoServers();
const consoleLines = captureConsole();
const shareAsync = Sharing.shareAsync as jest.Mock;

/**
 * The tests take the first two of these, so the seed must hold at least two payments for this
 * student.
 */
const studentOne = COLLECTIONS.filter((c) => c.studentCode === STUDENT_1);
const savedPath = 'file:///data/user/0/app/files/InvoiceNo.pdf';

/**
 * The school set here is the one `getInvoice` asks when it is given no `schoolId`.
 */
function setUp(schoolId = SCHOOL_A) {
  const holders = new Holders(holderTypes);
  holders.get(QRCodeDataProvider).schoolId = schoolId;
  const navigation = { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() };
  const context: OperationContext = { holders, navigation };
  const provider = holders.get(InvoiceProvider);
  // Counts notifications from here on; whatever happened while the provider was created is not
  // included.
  const notified = jest.fn();
  provider.addListener(notified);
  return { context, provider, notified, navigation };
}

/** Lets the opener's promise, which getInvoice does not wait for, settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  memoryFiles.clear();
  // Clears the recorded calls but keeps the resolving implementation, which `mockReset` would
  // drop.
  shareAsync.mockClear();
});

describe('getInvoice', () => {
  test('fetches the receipt, saves it as InvoiceNo.pdf and opens it as a PDF', async () => {
    const { context, provider, notified, navigation } = setUp();
    const collection = studentOne[0];
    provider.collection_id = collection.id;
    const outcome = await provider.getInvoice(context);
    await settle();

    expect(outcome).toEqual({
      kind: 'opened',
      // Kept under the one fixed name; shown to the user by its receipt number.
      file: { path: savedPath, name: invoiceFileName, shownName: `Money receipt ${collection.receiptNo}.pdf` },
    });
    // The last request is compared whole, so the order of the fields counts and an extra field
    // would fail the test.
    expect(demo.current.requests.at(-1)).toEqual({
      operation: 'getCollectionDetailsForInvoice',
      fields: [
        ['security_pin', demo.current.pin],
        ['collection_id', collection.id],
      ],
      schoolId: SCHOOL_A,
    });
    expect(provider.dataModelForInvoice?.collection_info?.[0].receipt_no).toBe(collection.receiptNo);
    expect(provider.showLoading).toBe(false);
    // The one notification comes once the reply is decoded, before the PDF is built; handing over
    // the file adds none.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(shareAsync).toHaveBeenCalledWith(savedPath, expect.objectContaining({ mimeType: 'application/pdf' }));
    expect(navigation.push).not.toHaveBeenCalled();

    const [page] = pdfPages(memoryFiles.get(savedPath)!);
    expect(page).toContain(`Receipt No: ${collection.receiptNo}`);
    expect(page).toContain('Greenfield High School');
    // The entry date is cut at its separator: "2024-03-05 10:15:00" gives "2024-03-05" from the
    // first 10 characters and "10:15:00" from index 11.
    expect(page).toMatch(new RegExp(`Date: ${collection.entryDate.slice(0, 10)} +Time: ${collection.entryDate.slice(11)}`));
    // The decoding sits between two lines of 26 hyphens.
    expect(consoleLines.lines().split('\n').filter((l) => l === '-'.repeat(26))).toHaveLength(2);
    // The pin travels in the request, but must not reach the log.
    expect(consoleLines.lines()).not.toContain(demo.current.pin);
  });

  test('two receipts in a row leave one InvoiceNo.pdf holding the second', async () => {
    const { context, provider } = setUp();
    const [first, second] = studentOne;
    provider.collection_id = first.id;
    await provider.getInvoice(context);
    provider.collection_id = second.id;
    await provider.getInvoice(context);
    await settle();

    // Compares the full list of paths, so a second file under another name would fail here even if
    // the receipt itself were right.
    expect([...memoryFiles.keys()]).toEqual([savedPath]);
    const [page] = pdfPages(memoryFiles.get(savedPath)!);
    expect(page).toContain(`Receipt No: ${second.receiptNo}`);
    expect(page).not.toContain(`Receipt No: ${first.receiptNo}`);
    expect(shareAsync).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of notifications. An empty or refused reply notifies once before
  // `getInvoice` returns; a failure goes through `failed`, which logs and notifies nobody.
  test.each([
    ['an "error" status', 'statusError', { kind: 'refused', status: 'error' }, 1],
    ['another status', 'otherStatus', { kind: 'refused' }, 1],
    ['an empty body', 'empty', { kind: 'empty' }, 1],
    ['malformed JSON', 'malformed', { kind: 'failed' }, 0],
    ['a wrong JSON kind', 'wrongKind', { kind: 'failed' }, 0],
    ['a refused connection', 'refused', { kind: 'failed' }, 0],
  ] as const)('%s opens nothing and raises no alert', async (_, fault, outcome, notifications) => {
    const { context, provider, notified } = setUp();
    provider.collection_id = studentOne[0].id;
    demo.current.setFault('getCollectionDetailsForInvoice', fault);
    // A partial match: the `reason` of a failure, and the status in the "another status" row, are
    // left open.
    expect(await provider.getInvoice(context)).toMatchObject(outcome);
    await settle();
    expect(provider.showAlertBox).toBe(false);
    expect(notified).toHaveBeenCalledTimes(notifications);
    expect(memoryFiles.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('a refusal is kept as the record; a reply that fails to decode keeps the one before', async () => {
    const { context, provider } = setUp();
    provider.collection_id = studentOne[0].id;
    demo.current.setFault('getCollectionDetailsForInvoice', 'statusError');
    await provider.getInvoice(context);
    expect(provider.dataModelForInvoice?.status).toBe('error');
    // This reply fails in the decoder, before `dataModelForInvoice` is assigned, so the record of
    // the refusal above survives.
    demo.current.setFault('getCollectionDetailsForInvoice', 'wrongKind');
    await provider.getInvoice(context);
    expect(provider.dataModelForInvoice?.status).toBe('error');
    // The log has to name the field that failed to decode.
    expect(consoleLines.lines()).toMatch(/late_fee_amount/);
  });

  // The collection belongs to student one's school, while the request goes out for school B.
  test("another school's collection is refused", async () => {
    const { context, provider } = setUp(SCHOOL_B);
    provider.collection_id = studentOne[0].id;
    expect(await provider.getInvoice(context)).toMatchObject({ kind: 'refused' });
    expect(memoryFiles.size).toBe(0);
  });

  test('reading collection_id before it was set is refused loudly', () => {
    // Read directly, because inside `getInvoice` the same throw is caught and becomes a `failed`
    // outcome.
    const { provider } = setUp();
    expect(() => provider.collection_id).toThrow(/collection_id/);
  });
});

describe('readying the writer', () => {
  test('sends nothing, stores and opens nothing; the receipt asked for next is its own', async () => {
    const { context, provider, notified } = setUp();
    // Remembers the count so far instead of expecting zero, so requests made before this point do
    // not matter.
    const sent = demo.current.requests.length;
    await provider.warmWriter(context);
    expect(demo.current.requests).toHaveLength(sent);
    expect(memoryFiles.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    // Its made-up receipt went through in full.
    expect(consoleLines.lines()).not.toContain('not readied');

    // A different payment fetched through the same provider, to show that nothing from readying
    // the writer ends up in a real receipt.
    const collection = studentOne[1];
    provider.collection_id = collection.id;
    expect(await provider.getInvoice(context)).toMatchObject({ kind: 'opened' });
    const [page] = pdfPages(memoryFiles.get(savedPath)!);
    expect(page).toContain(`Receipt No: ${collection.receiptNo}`);
    expect(page).not.toContain('R0000000');
  });
});

describe('a successful reply that cannot be rendered', () => {
  let server: Server;
  // The server reads this variable when a request arrives, so a test must set it before it calls
  // `getInvoice`.
  let reply = '';
  // Read while the tests are being collected, before any hook has run.
  const original = settings.schoolServiceUrl;
  beforeAll(async () => {
    server = createServer((_, res) => res.end(reply));
    // Port 0 lets the system pick a free one. The number is known only once the server listens, so
    // the hook waits for that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  beforeEach(() => {
    settings.schoolServiceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  // The settings object is shared by the whole program, so the address is put back after each
  // test.
  afterEach(() => {
    settings.schoolServiceUrl = original;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The words after "no " in a row's name are also the text looked for in the log, so rewording a
  // name changes what is checked.
  test.each([
    ['no collection_info entry', { collection_info: [] }],
    ['no collection_details', { collection_details: null }],
    ['no institute_info', { institute_info: null }],
    ['no entry_date', { collection_info: [{ ...(invoiceJson().collection_info as object[])[0], entry_date: null }] }],
  ])('%s: nothing is opened and the reason is logged', async (missing, change) => {
    // `change` replaces whole top-level keys of a complete reply. The `entry_date` row therefore
    // rebuilds `collection_info` as a list of one copied entry with that single field set to null.
    reply = JSON.stringify({ ...invoiceJson(), ...change });
    const { context, provider } = setUp();
    // The id is arbitrary here: the local server gives the same reply whatever is asked.
    provider.collection_id = '1001';
    const outcome = await provider.getInvoice(context);
    await settle();
    expect(outcome).toMatchObject({ kind: 'failed' });
    // "no institute_info" becomes "institute_info", "no collection_info entry" becomes
    // "collection_info entry".
    expect(consoleLines.lines()).toContain(missing.replace(/^no /, ''));
    // The receipt has to fail before it is written, so that no half-made file is left behind.
    expect(memoryFiles.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(provider.showAlertBox).toBe(false);
  });

  test('a viewer that fails to open is logged, not thrown', async () => {
    reply = JSON.stringify(invoiceJson());
    // Rejects the next call alone; later ones resolve again.
    shareAsync.mockRejectedValueOnce(new Error('no app can open this file'));
    const { context, provider } = setUp();
    provider.collection_id = '1001';
    // Still `opened`: `getInvoice` returns as soon as the file is handed over and does not wait
    // for the viewer's answer.
    expect(await provider.getInvoice(context)).toMatchObject({ kind: 'opened' });
    // The rejection is logged in a later promise callback, so the log is read after a turn of the
    // event loop.
    await settle();
    expect(consoleLines.lines()).toContain('no app can open this file');
  });
});

/*
 * Runs the notebook holder's fetch against a demo server and checks what it leaves behind: the
 * stored entries, the alert fields and the route pushed. A request test gets a signed-in context
 * from `setup`, may plant a fault in the server, awaits `getNotebookData` and then inspects the
 * holder. The push is put off until a frame has passed, so tests that expect it poll with
 * `waitFor`, while those that expect none let 50 ms go by first. The last group needs no server
 * and covers the local date format and the decoding and encoding of a reply.
 */
import { waitFor } from '@testing-library/react-native';
import {
  NOTEBOOK_DATE_EMPTY,
  NOTEBOOK_DATE_NO_DATA,
  NOTEBOOK_DATE_NO_LIST,
  NOTEBOOK_DATE_WITH_FILES,
  SCHOOL_A,
  STUDENT_1,
} from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import { formatPickedDate, NotebookProvider } from './NotebookProvider';
import { decodeDataModelForNotebook, encodeDataModelForNotebook } from './records/DataModelForNotebook';

const demo = useDemoServers();
captureConsole();

/**
 * The date is set on the holder just as a pick would set it, before any fetch, because
 * `getNotebookData` reads `pickedDate` when it builds the request.
 */
function setup(date = NOTEBOOK_DATE_WITH_FILES) {
  const context = signedInContext(SCHOOL_A, STUDENT_1);
  const notebook = context.holders.get(NotebookProvider);
  notebook.pickedDate = date;
  return { context, notebook };
}

/**
 * The order is message, title, button, action, and the expected arrays in the table below follow
 * it.
 */
const alertOf = (n: NotebookProvider) => [n.alertMessage, n.alertTitle, n.alertButtonText, n.alertAction];
const listRoute = '/school_hub/notebook_tabs/notebook_list';

describe('getNotebookData', () => {
  it('sends the picked date and opens the list once the frame is drawn', async () => {
    const { context, notebook } = setup();
    await notebook.getNotebookData(context);
    // The pairs are compared as a list, so their order counts too. `getNotebookData` itself passes
    // only the student code and the date; the pin is added further down the call.
    expect(demo.current.requests.at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_1],
      ['date', '2024-03-05'],
    ]);
    expect(notebook.entries.map((e) => e.subject_name)).toEqual(['Mathematics', 'English']);
    expect(notebook.entries[1].file_location).toBeUndefined();
    // The awaited call ends once the push is scheduled, not once it has happened, so this has to
    // wait.
    await waitFor(() => expect(context.navigation.push).toHaveBeenCalledWith(listRoute));
    expect(notebook.showAlertBox).toBe(false);
  });

  it.each([
    ['an empty list', NOTEBOOK_DATE_EMPTY],
    ['no "data"', NOTEBOOK_DATE_NO_DATA],
    ['"data" without "note_book_list"', NOTEBOOK_DATE_NO_LIST],
  ])('a success with %s still opens the list, which holds no entry', async (_name, date) => {
    const { context, notebook } = setup(date);
    // An index left over from an earlier, longer list. With no entries, `entries[3]` is undefined,
    // so `selectedEntry` must be undefined as well.
    notebook.selectedIndex = 3;
    await notebook.getNotebookData(context);
    await waitFor(() => expect(context.navigation.push).toHaveBeenCalledWith(listRoute));
    expect(notebook.entries).toEqual([]);
    expect(notebook.selectedEntry).toBeUndefined();
  });

  // The rows cover the three ways a fetch can end in an alert. The first two go through `refused`
  // with different texts, the lost connection gets the connectivity alert with its own action, and
  // the last two end in `failed` with the general text.
  it.each<[string, Fault, string[]]>([
    ['empty body', 'empty', ['No data found. Please contact your local administration for more information.', 'Alert', 'Close', 'Close-StatusError']],
    // The demo's refusal carries its own message, which is never shown.
    ['status "error"', 'statusError', ['No data found. Please stand by for more assignments. :)', 'Alert', 'Close', 'Close-StatusError']],
    ['no connection', 'refused', ['Sorry. No working internet connection detected. Please try again later. :)', 'Error: 404', 'Retry', 'Close-NoInternetList']],
    ['malformed body', 'malformed', ['An error occurred.', 'ERROR', 'Close', 'Close']],
    ['a number in a text key', 'wrongKind', ['An error occurred.', 'ERROR', 'Close', 'Close']],
  ])('%s: the alert, no list', async (_name, fault, alert) => {
    const { context, notebook } = setup();
    // Loading starts as false, so it is switched on first; otherwise the check below would pass
    // even if nothing reset it.
    notebook.showLoading = true;
    demo.current.setFault('getNoteBookListByDate', fault);
    await notebook.getNotebookData(context);
    expect(alertOf(notebook)).toEqual(alert);
    expect([notebook.showAlertBox, notebook.showLoading]).toEqual([true, false]);
    // A push scheduled for the next frame would not have run yet, so checking at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(context.navigation.push).not.toHaveBeenCalled();
  });

  it('a date without entries is answered "error" and shows the stand-by text', async () => {
    const { context, notebook } = setup('2001-01-01');
    await notebook.getNotebookData(context);
    expect(notebook.alertMessage).toBe('No data found. Please stand by for more assignments. :)');
  });

  // The reply is decoded and stored, which is why its status can be read below, but the method
  // returns before it raises an alert or schedules the push.
  it('a status that is neither success nor error changes nothing on screen', async () => {
    const { context, notebook } = setup();
    demo.current.setFault('getNoteBookListByDate', 'otherStatus');
    await notebook.getNotebookData(context);
    expect(notebook.dataModelForNotebook?.status).toBe('pending');
    expect(notebook.showAlertBox).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(context.navigation.push).not.toHaveBeenCalled();
  });

  it('a reply that arrives after sign-out dropped the holders opens nothing', async () => {
    const { context, notebook } = setup();
    demo.current.setFault('getNoteBookListByDate', { slowMs: 200 });
    const pending = notebook.getNotebookData(context);
    // The holders go while the reply is still held back for 200 ms. The fetch itself runs to its
    // end, and the `disposed` check made just before the push is what stops it.
    context.holders.dispose();
    await pending;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(context.navigation.push).not.toHaveBeenCalled();
  });
});

describe('dates and records', () => {
  it('pickedDate starts as today, taken when first read', () => {
    const notebook = new NotebookProvider();
    expect(notebook.pickedDate).toBe(formatPickedDate(new Date()));
    // The last millisecond of the local day still belongs to the 5th. Months count from 0 in
    // `Date`, so 2 is written as 03.
    expect(formatPickedDate(new Date(2024, 2, 5, 23, 59, 59, 999))).toBe('2024-03-05');
    expect(formatPickedDate(new Date(2000, 0, 1))).toBe('2000-01-01');
  });

  it('absent data and list stay absent when encoded; a number in a text key fails the reply', () => {
    const decoded = decodeDataModelForNotebook('{"status":"success","data":null,"message":"m"}');
    // Throwing here shows the decoder's own error when the test fails and narrows the type, so
    // that `value` can be read below.
    if (!decoded.ok) throw new Error(decoded.error);
    expect(JSON.stringify(encodeDataModelForNotebook(decoded.value))).toBe('{"status":"success","message":"m"}');
    const entry = { date: '2024-03-05', file_location: null, message: 'x', subject_name: 's' };
    const withList = decodeDataModelForNotebook(JSON.stringify({ status: 'success', data: { note_book_list: [entry] } }));
    if (!withList.ok) throw new Error(withList.error);
    // Two kinds of absence differ here: a missing `data` is left out of the output, as in the
    // check above, while missing text keys inside `data`, and a missing `message`, are written as
    // null.
    expect(JSON.stringify(encodeDataModelForNotebook(withList.value))).toBe(
      '{"status":"success","data":{"name":null,"student_code":null,"roll_no":null,"class_name":null,"shift_name":null,"section_name":null,"group_name":null,"category_name":null,"date":null,"note_book_list":[{"date":"2024-03-05","file_location":null,"message":"x","subject_name":"s"}]},"message":null}',
    );
    // One wrong value in one entry fails the whole reply; the entry is not skipped.
    expect(decodeDataModelForNotebook(JSON.stringify({ status: 'success', data: { note_book_list: [{ ...entry, date: 5 }] } })).ok).toBe(false);
  });
});

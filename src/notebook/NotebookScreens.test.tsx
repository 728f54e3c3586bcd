/*
 * Renders the list and the entry page over holders already filled from the demo server, then
 * checks what they show, where a tap leads and what the download asks for. `withReply` runs the
 * real `getNotebookData`, so the screens read state made the same way as in the app. Tests that
 * need a certain entry set `selectedIndex` first and open the entry page directly. Opening a
 * document is mocked while storing it stays real, so a downloaded file can be read back, and
 * fetches are counted from the requests the demo server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FILE_NOTEBOOK_PDF, NOTEBOOK_DATE_IMAGE, NOTEBOOK_DATE_WITH_FILES, SCHOOL_A, STUDENT_1 } from '../../demo/seed';
import type { Holders } from '../core/holders';
import { openDocument, readDocument } from '../platform/documents';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInContext } from '../testing/signedIn';
import { emptyListText } from './NotebookList';
import { noEntryText } from './NotebookPage';
import { NotebookProvider } from './NotebookProvider';

// Jest lifts this call above the imports, so the screens get the mocked `openDocument` too. The
// rest of the module stays real, and the tests rely on that when they read the stored file.
jest.mock('../platform/documents', () => ({
  ...jest.requireActual('../platform/documents'),
  openDocument: jest.fn(async () => {}),
}));

const demo = useDemoServers();
const consoleLines = captureConsole();
const opened = openDocument as jest.MockedFunction<typeof openDocument>;
// Forgets the calls of earlier tests but keeps the mock's behaviour, so the counts of 1 and 2
// below belong to a single test.
beforeEach(() => opened.mockClear());

/** Holders whose notebook holds the demo's reply for a date. */
async function withReply(date: string): Promise<Holders> {
  const context = signedInContext(SCHOOL_A, STUDENT_1);
  const notebook = context.holders.get(NotebookProvider);
  notebook.pickedDate = date;
  // The list route this schedules goes to the context's own navigation, not to the app rendered
  // later, so each test names its starting route itself.
  await notebook.getNotebookData(context);
  return context.holders;
}

/**
 * Notebook attachments are fetched under the `noticeFile` operation, so that is the name to count.
 */
const fileRequests = () => demo.current.requests.filter((r) => r.operation === 'noticeFile');

describe('entry list and entry page', () => {
  it('one card per entry in reply order; a card opens its entry in full', async () => {
    const app = renderWithApp({ route: '/school_hub/notebook_tabs/notebook_list', holders: await withReply(NOTEBOOK_DATE_WITH_FILES) });
    expect(screen.getByText('📓 Notebook')).toBeTruthy();
    // The pattern is anchored and ends in one digit, so it matches the cards alone.
    expect(screen.getAllByTestId(/^notebook-entry-\d$/)).toHaveLength(2);
    expect(screen.getAllByText('Posted on: 2024-03-05')).toHaveLength(2);
    // The full text is in the tree even on a card; the cut to four lines is left to the platform,
    // so only the property can be checked.
    expect(screen.getByText('Read chapter 6 and write a summary of 150 words.').props.numberOfLines).toBe(4);

    fireEvent.press(screen.getByRole('button', { name: /Mathematics/ }));
    await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/notebook_tabs/notebook_page'));
    expect(screen.getByText('📚 Notes')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByText('Posted on: 2024-03-05')).toBeTruthy();
    expect(screen.getByTestId('notebook-message').props.children).toBe('Solve exercises 4.1 to 4.3 on fractions. Show every step.');
    expect(screen.getByRole('button', { name: 'Downloadable file:' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.currentRoute()).toBe('/school_hub/notebook_tabs/notebook_list'));
    fireEvent.press(screen.getByTestId('notebook-entry-1'));
    await waitFor(() => expect(screen.getByText('English')).toBeTruthy());
    // The second tap must replace the index 0 left by the first. English has no file, so its page
    // has no file row either.
    expect(app.holders.get(NotebookProvider).selectedIndex).toBe(1);
    expect(screen.queryByText('Downloadable file:')).toBeNull();
  });

  it('a blank file_location shows no file row', async () => {
    const holders = await withReply(NOTEBOOK_DATE_IMAGE);
    // Set before rendering, since this assignment notifies no one.
    holders.get(NotebookProvider).selectedIndex = 1;
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_page', holders });
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.queryByText('Downloadable file:')).toBeNull();
  });

  it('without a reply, or past its list, the screens show their empty texts', async () => {
    const context = signedInContext(SCHOOL_A, STUDENT_1);
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_list', holders: context.holders });
    expect(screen.getByText(emptyListText)).toBeTruthy();
    // The first app is taken down so that the queries below see only the second one.
    screen.unmount();

    const holders = await withReply(NOTEBOOK_DATE_WITH_FILES);
    // The reply holds two entries, at 0 and 1, so 2 is the first index past the end.
    holders.get(NotebookProvider).selectedIndex = 2;
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_page', holders });
    expect(screen.getByText(noEntryText)).toBeTruthy();
  });
});

describe('the attached file', () => {
  async function openMathematics() {
    const holders = await withReply(NOTEBOOK_DATE_WITH_FILES);
    holders.get(NotebookProvider).selectedIndex = 0;
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_page', holders });
    return screen.getByRole('button', { name: 'Downloadable file:' });
  }

  it('is fetched from the school folder it names, kept under its last segment and opened', async () => {
    fireEvent.press(await openMathematics());
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(fileRequests()).toEqual([{ operation: 'noticeFile', fields: [['name', FILE_NOTEBOOK_PDF]], schoolId: SCHOOL_A }]);
    const [path, type] = opened.mock.calls[0];
    expect(path.endsWith(`/${FILE_NOTEBOOK_PDF}`)).toBe(true);
    expect(type).toBe('application/pdf');
    const stored = await readDocument(FILE_NOTEBOOK_PDF);
    // A PDF begins with these five characters, so this shows that real file content was stored
    // under the name, not just an empty file.
    expect(Buffer.from(stored!).subarray(0, 5).toString()).toBe('%PDF-');
    expect(consoleLines.lines()).toContain('Start download');
  });

  it('a second tap while the file comes is ignored; once it is done a tap fetches again', async () => {
    // Only the first fetch is slowed, which leaves time for the second tap; the fetch after it
    // runs at normal speed.
    demo.current.setFault('noticeFile', { slowMs: 400 }, { once: true });
    const row = await openMathematics();
    fireEvent.press(row);
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(fileRequests()).toHaveLength(1);
    // `openDocument` is called before the download's `finally` frees the row. A tap made right
    // after the first opening could still be ignored, so the test waits for the bar to go.
    await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Downloadable file:' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(fileRequests()).toHaveLength(2);
  });

  it('a failed download is silent and frees the row', async () => {
    demo.current.setFault('noticeFile', 'http500', { once: true });
    fireEvent.press(await openMathematics());
    // The press has already put the bar up by the time it returns, so its absence here means that
    // the failed download has ended.
    await waitFor(() => expect(screen.queryByTestId('progress-bar')).toBeNull());
    expect(opened).not.toHaveBeenCalled();
    // Leaves time for a late opening or a repeated request to show up before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fileRequests()).toHaveLength(1);
  });

  it('a refused location fetches nothing', async () => {
    const holders = await withReply(NOTEBOOK_DATE_WITH_FILES);
    const notebook = holders.get(NotebookProvider);
    // Changed in the decoded record before rendering, at index 0, which is selected by default.
    // The row is still shown for such a location; it is turned down only when tapped.
    notebook.dataModelForNotebook!.data!.note_book_list![0].file_location = '../../secrets.pdf';
    renderWithApp({ route: '/school_hub/notebook_tabs/notebook_page', holders });
    fireEvent.press(screen.getByRole('button', { name: 'Downloadable file:' }));
    // A refused tap leaves no sign on screen to wait for, so a fixed pause has to do.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(fileRequests()).toHaveLength(0);
    expect(opened).not.toHaveBeenCalled();
  });
});

/*
 * Runs `ResultProvider` against the demo school server and checks what it stores, sends, raises
 * and opens. Each test takes a fresh signed-in context, sets a fault on one operation where a
 * failure is wanted, awaits the provider's call and then reads its fields. The server's request
 * list shows what was sent, and the context's `push` mock shows whether the card page was opened.
 * The year list and the result request have separate fault tables because the same fault leads to
 * different alert texts and actions in each.
 */
import { RESULTS, SCHOOL_A, STUDENT_1, STUDENT_2 } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import { decodeDataModelForResult, encodeDataModelForResult } from './records/DataModelForResult';
import { ResultProvider } from './ResultProvider';

const demo = useDemoServers();
const consoleLines = captureConsole();

/**
 * The provider comes from the context's own holders, the same set from which `getResult` reads the
 * school and student. A provider made separately would not be tied to that sign-in or to its
 * `dispose`.
 */
function setup(student = STUDENT_1) {
  const context = signedInContext(SCHOOL_A, student);
  return { context, result: context.holders.get(ResultProvider) };
}

/**
 * The order is message, title, button, action; the expected arrays in both fault tables follow it.
 */
const alertOf = (r: ResultProvider) => [r.alertMessage, r.alertTitle, r.alertButtonText, r.alertAction];
/**
 * Only message and title are shared. Each table row adds the button and its own action, since the
 * action tells which request a retry belongs to.
 */
const connectivity = ['Sorry. No working internet connection detected. Please try again later. :)', 'Error: 404'];

describe('year list', () => {
  it('starts loading with only the placeholder, and a year sent as the number 2022 shows as 2022', async () => {
    const { context, result } = setup();
    // Checked before the first call, because the tab draws from these values while the year list
    // is still on its way.
    expect([result.showLoading, result.selectedYear, result.yearList]).toEqual([true, 'Select year', ['Select year']]);
    await result.callApiForYearDropdownList(context);
    expect(result.yearList).toEqual(['Select year', '2022', '2023', '2024']);
    expect(result.showLoading).toBe(false);
    expect(result.showAlertBox).toBe(false);
    expect(demo.current.requests.at(-1)).toMatchObject({ operation: 'yearListData', schoolId: SCHOOL_A });
  });

  it.each<[string, Fault, string[]]>([
    ['empty body', 'empty', ['An Error occurred while trying to fetch the data! Please try again!', 'Alert', 'Close', 'Close-year']],
    ['status not success', 'statusError', ['An Error occurred while trying to fetch the data!', 'Alert', 'Close', 'Close-year']],
    ['connection failure', 'refused', [...connectivity, 'Retry', 'Close-year']],
    ['malformed body', 'malformed', ['An error occurred.', 'ERROR', 'Close', 'Close']],
    ['wrong kind', 'wrongKind', ['An error occurred.', 'ERROR', 'Close', 'Close']],
  ])('%s: loading ends in the alert, menu kept', async (_name, fault, alert) => {
    const { context, result } = setup();
    // A first, faultless load fills the menu, so the last check can show that a failed reload
    // leaves it alone.
    await result.callApiForYearDropdownList(context);
    demo.current.setFault('yearListData', fault);
    // The first load has already ended the loading display. It is switched on again so that the
    // `false` below can only come from the failing call.
    result.showLoading = true;
    await result.callApiForYearDropdownList(context);
    expect(result.showLoading).toBe(false);
    expect(result.showAlertBox).toBe(true);
    expect(alertOf(result)).toEqual(alert);
    expect(result.yearList).toEqual(['Select year', '2022', '2023', '2024']);
  });

  it('a refused status still replaces the stored reply', async () => {
    const { context, result } = setup();
    demo.current.setFault('yearListData', 'statusError');
    await result.callApiForYearDropdownList(context);
    // The reply is stored before its outcome is looked at, so the record says `error` even though
    // the menu is not rebuilt from it.
    expect(result.dataModelForYearDropDown.status).toBe('error');
  });
});

describe('getResult', () => {
  it('sends the chosen year unchanged and opens the card page with the results in reply order', async () => {
    const { context, result } = setup(STUDENT_2);
    result.selectedYear = '2024';
    await result.getResult(context);
    // Compared as ordered pairs, so the order of the fields counts as well as their values.
    expect(demo.current.requests.at(-1)?.fields).toEqual([
      ['security_pin', demo.current.pin],
      ['student_code', STUDENT_2],
      ['year', '2024'],
    ]);
    const expected = RESULTS.find((r) => r.studentCode === STUDENT_2 && r.year === '2024')!.rows;
    expect(result.dataModelForResult?.result_info?.map((r) => r.name)).toEqual(expected.map((r) => r.name));
    // The second row has no class position. The decoder leaves it undefined and does not fail the
    // reply.
    expect(result.dataModelForResult?.result_info?.[1].class_position).toBeUndefined();
    expect(context.navigation.push).toHaveBeenCalledWith('/school_hub/result_tabs/result_card');
    expect(result.showAlertBox).toBe(false);
  });

  it.each<[string, Fault, string[]]>([
    ['empty body', 'empty', ['An Error occurred while trying to fetch the data!', 'Alert', 'Close', 'Close-Result']],
    [
      'status not success',
      'statusError',
      [
        'An Error occurred while trying to fetch the data! Please try again or contact your administration for more information.',
        'Alert',
        'Close',
        'Close-Result',
      ],
    ],
    ['another status', 'otherStatus', [
      'An Error occurred while trying to fetch the data! Please try again or contact your administration for more information.',
      'Alert',
      'Close',
      'Close-Result',
    ]],
    ['connection failure', 'refused', [...connectivity, 'Retry', 'Close-NoInternetConnectionResult']],
    ['malformed body', 'malformed', ['An error occurred.', 'ERROR', 'Close', 'Close-error']],
    ['a GPA sent as a number', 'wrongKind', ['An error occurred.', 'ERROR', 'Close', 'Close-error']],
  ])('%s: the alert, and the card page stays closed', async (_name, fault, alert) => {
    const { context, result } = setup();
    // Set directly, as the tab does, since assigning the year notifies nobody.
    result.selectedYear = '2024';
    demo.current.setFault('getResultListByStudentCode', fault);
    await result.getResult(context);
    expect(alertOf(result)).toEqual(alert);
    expect(result.showAlertBox).toBe(true);
    expect(context.navigation.push).not.toHaveBeenCalled();
  });

  it('a year the service has no results for is refused', async () => {
    const { context, result } = setup(STUDENT_2);
    result.selectedYear = '2022';
    await result.getResult(context);
    // The year did reach the server, so the alert comes from its answer and not from a check made
    // beforehand.
    expect(demo.current.requests.at(-1)?.fields.at(-1)).toEqual(['year', '2022']);
    expect(result.alertAction).toBe('Close-Result');
  });

  it('a reply that arrives after sign-out dropped the holders opens nothing', async () => {
    const { context, result } = setup();
    result.selectedYear = '2024';
    demo.current.setFault('getResultListByStudentCode', { slowMs: 300 });
    // Not awaited yet: `getResult` runs up to its request at once, so the identity is read while
    // the holders still exist. The 300 ms delay then keeps the reply out until after `dispose`,
    // and the push must be skipped.
    const pending = result.getResult(context);
    context.holders.dispose();
    await pending;
    expect(context.navigation.push).not.toHaveBeenCalled();
  });

  it('a number in a result fails the whole decoding; the encoder keeps the key order', () => {
    // The GPA is the number 4.5 here, which fails the decoding. The null class position is not the
    // cause, as the second decoding accepts it once the GPA is a string.
    const row = { name: 'T', gpa_with_optional: 4.5, c_alpha_gpa_with_optional: 'A', total_obtain_mark: '1', total_credit: '2', class_position: null };
    expect(decodeDataModelForResult(JSON.stringify({ status: 'success', result_info: [row] })).ok).toBe(false);
    // The input has `message` first and `status` last, so the expected output proves that the
    // encoder uses its own order, not the order received.
    const decoded = decodeDataModelForResult(JSON.stringify({ message: 'm', result_info: [{ ...row, gpa_with_optional: '4.5' }], status: 'success' }));
    if (!decoded.ok) throw new Error(decoded.error);
    expect(JSON.stringify(encodeDataModelForResult(decoded.value))).toBe(
      '{"status":"success","result_info":[{"name":"T","gpa_with_optional":"4.5","c_alpha_gpa_with_optional":"A","total_obtain_mark":"1","total_credit":"2","class_position":null}],"message":"m"}',
    );
    expect(consoleLines.lines()).not.toContain(demo.current.pin);
  });
});

/*
 * Checks the payment records and the provider behind the payment steps without rendering anything.
 * The record tests decode hand-written JSON; the others set the provider's choices, await its
 * calls to a demo server and compare its lists, flags, total and alert. State builds up in order:
 * the year must be chosen before the months are fetched, and the months must be loaded before a
 * bill, because the month's number comes from that reply. A failed call is expected to leave its
 * step's loading flag on, with an alert to lead the user away.
 */
import { BILLS, billDue, MONTH_NAMES, SCHOOL_A, STUDENT_1, STUDENT_2, STUDENTS } from '../../demo/seed';
import type { Fault } from '../../demo/server';
import { connectivityTexts } from '../core/alert';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { signedInContext } from '../testing/signedIn';
import { decodeDataModelForMonthDropDown, encodeDataModelForMonthDropDown } from './records/DataModelForMonthDropDown';
import { decodeFeesData, itemDue } from './records/FeesData';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';

const demo = useDemoServers();
const console_ = captureConsole();

/**
 * Provider and context share the same holders, so a call given this context works with the state
 * the test inspects.
 */
function setup(studentId = STUDENT_1) {
  const context = signedInContext(SCHOOL_A, studentId);
  return { context, provider: context.holders.get(SchoolHubPaymentProvider) };
}

/**
 * Gathers the alert into one object, so a single toEqual checks its text, its button, the action
 * behind the button and whether it is shown.
 */
const alertOf = (p: SchoolHubPaymentProvider) => ({
  message: p.alertMessage,
  title: p.alertTitle,
  button: p.alertButtonText,
  action: p.alertAction,
  shown: p.showAlertBox,
});

const refused = { message: 'An Error occurred while trying to fetch the data!', title: 'Alert', button: 'Close', action: 'Close', shown: true };
const emptyList = {
  message: 'An Error occurred while trying to fetch the data! Please try scanning the ID again!',
  title: 'Alert',
  button: 'Close',
  action: 'Close',
  shown: true,
};
/**
 * The action is a parameter because Retry differs: both lists use the one that reloads the years,
 * the bill uses the one that asks for the bill again.
 */
const connectivity = (action: string) => ({
  message: connectivityTexts.message,
  title: 'Error: 404',
  button: 'Retry',
  action,
  shown: true,
});
/**
 * Expected both when a bill reply can't be decoded and when the chosen month has no number to
 * send.
 */
const otherBillFailure = { message: 'An error occurred//.', title: 'ERROR', button: 'Close', action: 'Close', shown: true };

/** A provider on the bill step of the given month, its month list loaded. */
async function atMonth(studentId: string, year: string, month: string) {
  // The year goes first because the month request sends it. The loading flag is then set by hand,
  // as the tab does on Continue, so a test can see whether getFeeDetails clears it.
  const s = setup(studentId);
  s.provider.selectedYear = year;
  await s.provider.callApiForMonthDropdownList(s.context);
  s.provider.selectedMonth = month;
  s.provider.showLoadingForStepThree = true;
  return s;
}

/**
 * A function, so the server's request list is filtered anew at each call.
 */
const billRequests = () => demo.current.requests.filter((r) => r.operation === 'getFeesByMonthAndStudentCode');

describe('records', () => {
  it('month reply: a null name or number is kept, another kind fails, keys encode in order', () => {
    const decoded = decodeDataModelForMonthDropDown('{"status":"success","months":[{"month_no":null,"month_name":null}]}');
    // Comparing the JSON text checks the key order, which toEqual would ignore. If decoding
    // failed, the expression would be false and the test would fail here.
    expect(decoded.ok && JSON.stringify(encodeDataModelForMonthDropDown(decoded.value))).toBe(
      '{"status":"success","months":[{"month_no":null,"month_name":null}]}',
    );
    // Numbers are not coerced: the text "3" is refused, and so is the fraction 3.5.
    expect(decodeDataModelForMonthDropDown('{"status":"success","months":[{"month_no":"3","month_name":"March"}]}').ok).toBe(false);
    expect(decodeDataModelForMonthDropDown('{"status":"success","months":[{"month_no":3.5,"month_name":"March"}]}').ok).toBe(false);
    const noList = decodeDataModelForMonthDropDown('{"status":"success"}');
    expect(noList.ok && encodeDataModelForMonthDropDown(noList.value)).toEqual({ status: 'success' });
  });

  // Builds a reply around one paid amount. The second student entry lacks the usual fields on
  // purpose: the accepted cases show that it doesn't fail the bill. extra is spread last and so
  // replaces whole fields; one set to undefined is dropped by JSON.stringify, which is how the
  // missing message is made.
  const bill = (paid: unknown, extra: object = {}) =>
    JSON.stringify({
      status: 'success',
      message: 'Fees found',
      student_info: [{ id: '1', name: 'A', student_code: 'S' }, { other: 1 }],
      fees_data: {
        allocated_list: [{ sub_category_name: 'Tuition', actual_allocated_amount_for_this_student: 300, already_paid_amount: paid, already_discount_amount: 0 }],
        receipt_no: 'R1',
      },
      ...extra,
    });

  // Text is accepted when its decimals are zeros, so '250.00' and 250 mean the same amount.
  it.each([['250.00'], [250], ['250'], ['-0'], ['250.0']])('reads the paid amount %j as a whole number', (paid) => {
    expect(decodeFeesData(bill(paid)).ok).toBe(true);
  });

  // Nothing is rounded or trimmed: a real fraction, a thousands comma, a bare trailing point, a
  // leading space and non-numbers all fail the decoding.
  it.each([['250.5'], ['1,500'], ['250.'], [' 250'], [250.5], [null], [true], ['']])('refuses the paid amount %j', (paid) => {
    expect(decodeFeesData(bill(paid)).ok).toBe(false);
  });

  it.each([
    ['no first student', { student_info: [] }],
    ['a number as the name', { student_info: [{ id: '1', name: 5, student_code: 'S' }] }],
    ['a missing message', { message: undefined }],
  ])('fails a bill with %s', (_name, extra) => {
    expect(decodeFeesData(bill(250, extra)).ok).toBe(false);
  });
});

describe('year list', () => {
  it('builds the menu after the placeholder and leaves the choice alone', async () => {
    const { context, provider } = setup();
    // Chosen before the list arrives, so a reload that reset the choice to the placeholder would
    // show.
    provider.selectedYear = '2023';
    await provider.callApiForYearDropdownList(context);
    expect(provider.yearList).toEqual(['Select academic year', '2022', '2023', '2024']);
    expect(provider.selectedYear).toBe('2023');
    expect(provider.showLoading).toBe(false);
    expect(provider.showAlertBox).toBe(false);
  });

  it.each<[string, Fault, object]>([
    ['a refusal', 'statusError', refused],
    ['another status', 'otherStatus', refused],
    ['an empty body', 'empty', emptyList],
    ['a refused connection', 'refused', connectivity('Close-yearNoInternet')],
    ['a malformed body', 'malformed', refused],
  ])('%s clears the loading and raises its alert', async (_name, fault, alert) => {
    const { context, provider } = setup();
    demo.current.setFault('yearListData', fault);
    await provider.callApiForYearDropdownList(context);
    expect(alertOf(provider)).toEqual(alert);
    expect(provider.showLoading).toBe(false);
    // The placeholder remains as the sole entry, so the menu still has something to show after a
    // failure.
    expect(provider.yearList).toEqual(['Select academic year']);
  });
});

describe('month list', () => {
  it('lists the payable months of the chosen year, sent with the student', async () => {
    const { context, provider } = setup();
    provider.selectedYear = '2024';
    await provider.callApiForMonthDropdownList(context);
    expect(provider.monthList).toEqual(['Select month', 'January', 'February', 'March', 'April', 'May', 'June']);
    expect(provider.showLoadingForMonthDropDown).toBe(false);
    // The first field is left out of the comparison; the student and year must follow it in this
    // order.
    expect(demo.current.requests.at(-1)?.fields.slice(1)).toEqual([
      ['student_code', STUDENT_1],
      ['year', '2024'],
    ]);
    expect(console_.lines()).toContain('2024');
  });

  it('shows a refusal\'s own message under "Attention" with "Close-monthError"', async () => {
    const { context, provider } = setup();
    provider.selectedYear = '2021';
    await provider.callApiForMonthDropdownList(context);
    expect(alertOf(provider)).toEqual({
      message: 'No fees are set for 2021.',
      title: 'Attention',
      button: 'Close',
      action: 'Close-monthError',
      shown: true,
    });
    // The loading stays on after a refusal, since the alert's button takes the user back to the
    // year step.
    expect(provider.showLoadingForMonthDropDown).toBe(true);
  });

  it.each<[string, Fault, object]>([
    ['another status', 'otherStatus', refused],
    ['an empty body', 'empty', emptyList],
    ['a refused connection', 'refused', connectivity('Close-yearNoInternet')],
    ['a malformed body', 'malformed', refused],
    ['a wrong kind', 'wrongKind', refused],
  ])('%s keeps the menu and its loading animation', async (_name, fault, alert) => {
    const { context, provider } = setup();
    provider.selectedYear = '2024';
    // A good load first, so there is a menu to preserve. It also turns the step's loading off, so
    // both flags are raised again: the failure must clear the general one and leave the step's
    // own.
    await provider.callApiForMonthDropdownList(context);
    const before = provider.monthList;
    provider.showLoadingForMonthDropDown = true;
    provider.showLoading = true;
    demo.current.setFault('getMonthsByYearStudentCode', fault);
    await provider.callApiForMonthDropdownList(context);
    expect(alertOf(provider)).toEqual(alert);
    expect(provider.monthList).toEqual(before);
    expect(provider.showLoading).toBe(false);
    expect(provider.showLoadingForMonthDropDown).toBe(true);
  });
});

describe('bill', () => {
  // March is (500 - 500) + (300 - 100) = 200; taking the discount off as well would give 150.
  // April is 900 - 750 = 150, with the paid amounts sent in three notations.
  it.each([
    // (500 paid 500) and (300 paid 100, discount 50): the discount does not count.
    ['March', 200],
    // 250 paid as "250.00", 250 and "250" on three items of 300.
    ['April', 150],
  ])('the due total of %s 2022 is %i', async (month, due) => {
    const { context, provider } = await atMonth(STUDENT_2, '2022', month);
    await provider.getFeeDetails(context);
    expect(provider.showAlertBox).toBe(false);
    expect(provider.total).toBe(due);
    expect(provider.showLoadingForStepThree).toBe(false);
    expect(provider.data_model_for_fees?.student_info.name).toBe('Tanvir Hasan');
  });

  // Every demo bill with something due, read as the details page reads it.
  const dueBills = BILLS.filter((b) => billDue(b) > 0 && b.items.every((i) => i.paidText === undefined));
  // Months count from 1 and MONTH_NAMES from 0, hence the minus one. The title, such as "June
  // 2024", is also input: the test takes its first word as the month to choose.
  it.each(dueBills.map((b) => [`${MONTH_NAMES[b.month - 1]} ${b.year}`, b.studentCode, b] as const))(
    "the items' own dues of %s (student %s) add up to the due total",
    async (month, studentCode, bill) => {
      const context = signedInContext(STUDENTS[studentCode].schoolId, studentCode);
      const provider = context.holders.get(SchoolHubPaymentProvider);
      provider.selectedYear = bill.year;
      await provider.callApiForMonthDropdownList(context);
      provider.selectedMonth = month.split(' ')[0];
      await provider.getFeeDetails(context);
      const items = provider.data_model_for_fees!.fees_data.allocated_list;
      // Compared item by item before the sum, so two wrong dues that cancel each other out can't
      // pass.
      expect(items.map(itemDue)).toEqual(bill.items.map((i) => i.allocated - i.paid));
      expect(items.map(itemDue).reduce((a, b) => a + b, 0)).toBe(provider.total);
      expect(provider.total).toBe(billDue(bill));
    },
  );

  it('takes the month number from the reply, skipping an entry without one', async () => {
    // The reply lists March once with a null number, then as 3.
    const { context, provider } = await atMonth(STUDENT_2, '2022', 'March');
    // Both entries stay in the menu; the one without a number is passed over when the number is
    // looked up, so the request carries '3'.
    expect(provider.monthList.filter((m) => m === 'March')).toHaveLength(2);
    expect(provider.getMonthInNum()).toBe(3);
    await provider.getFeeDetails(context);
    expect(billRequests().at(-1)?.fields.slice(1)).toEqual([
      ['student_code', STUDENT_2],
      ['months', '3'],
      ['year', '2022'],
    ]);
  });

  it('a month whose only entry has no number is not asked for', async () => {
    const { context, provider } = await atMonth(STUDENT_2, '2022', 'Session');
    // Without a number there is nothing to send, so the alert comes up with no request made and
    // the step stays loading.
    expect(provider.getMonthInNum()).toBeUndefined();
    await provider.getFeeDetails(context);
    expect(alertOf(provider)).toEqual(otherBillFailure);
    expect(billRequests()).toHaveLength(0);
    expect(provider.showLoadingForStepThree).toBe(true);
  });

  it('a paid amount of "250.5" fails the bill and keeps the one before', async () => {
    const { context, provider } = await atMonth(STUDENT_2, '2022', 'March');
    await provider.getFeeDetails(context);
    // May's bill holds the amount that can't be decoded. March's record stays on the provider, but
    // it can't be paid: the step is still loading and the chosen month is no longer March.
    provider.selectedMonth = 'May';
    provider.showLoadingForStepThree = true;
    await provider.getFeeDetails(context);
    expect(alertOf(provider)).toEqual(otherBillFailure);
    expect(provider.data_model_for_fees?.fees_data.receipt_no).toBe('R2203002');
    expect(provider.showLoadingForStepThree).toBe(true);
    expect(provider.payableBill()).toBeUndefined();
  });

  it('a bill with nothing due offers "Close, move to step 1"', async () => {
    const { context, provider } = await atMonth(STUDENT_2, '2022', 'June');
    await provider.getFeeDetails(context);
    // A total of zero counts as no bill, and the alert's action leads back to the month step.
    expect(provider.total).toBe(0);
    expect(alertOf(provider)).toEqual({
      message: 'No bill found for June',
      title: 'Attention',
      button: 'Close',
      action: 'Close, move to step 1',
      shown: true,
    });
    expect(provider.showLoadingForStepThree).toBe(true);
  });

  // The action matters more than the wording, as the tab picks its way out by it: an empty body or
  // a refusal moves back a step, a lost connection asks again, and the rest close with the plain
  // action.
  it.each<[string, Fault, object]>([
    [
      'an empty body',
      'empty',
      {
        message:
          'An Error occurred while trying to fetch the data! Please try scanning the ID again or contact your administration for more information.',
        title: 'Attention',
        button: 'Close',
        action: 'Close, move to step 1',
        shown: true,
      },
    ],
    [
      'a refusal',
      'statusError',
      { message: 'demo: getFeesByMonthAndStudentCode failed on purpose', title: 'Attention', button: 'Close', action: 'Close, move to step 1', shown: true },
    ],
    ['another status', 'otherStatus', { message: 'An error occurred.', title: 'ERROR', button: 'Close', action: 'Close', shown: true }],
    ['a refused connection', 'refused', connectivity('Close-getFeesData')],
    ['a malformed body', 'malformed', otherBillFailure],
    ['a wrong kind', 'wrongKind', otherBillFailure],
  ])('%s leaves the bill step loading behind its alert', async (_name, fault, alert) => {
    const { context, provider } = await atMonth(STUDENT_1, '2024', 'May');
    // Set after atMonth, so the month list still loads normally.
    demo.current.setFault('getFeesByMonthAndStudentCode', fault);
    await provider.getFeeDetails(context);
    expect(alertOf(provider)).toEqual(alert);
    expect(provider.showLoadingForStepThree).toBe(true);
    expect(provider.payableBill()).toBeUndefined();
  });

  it('applies only the reply of the latest request', async () => {
    const { context, provider } = await atMonth(STUDENT_2, '2022', 'March');
    // Just the first request is delayed, so April's reply overtakes March's.
    demo.current.setFault('getFeesByMonthAndStudentCode', { slowMs: 400 }, { once: true });
    const late = provider.getFeeDetails(context);
    // The user goes back and asks for April while March is still on its way.
    provider.selectedMonth = 'April';
    await provider.getFeeDetails(context);
    // Waits for March's reply too, so it has had its chance to overwrite April before anything is
    // checked. Had it been applied, the total would be 200 instead of 150.
    await late;
    expect(provider.total).toBe(150);
    expect(provider.payableBill()).toEqual({ months: '4', receiptNo: 'R2204002', year: '2022', amount: 150, studentName: 'Tanvir Hasan' });
    expect(console_.lines()).toContain('Bill reply for March 2022 ignored');
  });

  it('offers the bill for payment only while it is shown for the chosen month and year', async () => {
    const { context, provider } = await atMonth(STUDENT_1, '2024', 'June');
    expect(provider.payableBill()).toBeUndefined();
    await provider.getFeeDetails(context);
    expect(provider.payableBill()).toEqual({ months: '6', receiptNo: 'R2406001', year: '2024', amount: 1800, studentName: 'Ayesha Rahman' });
    // Changing the choice alone withdraws the bill, although it is still loaded. Going back to
    // June would make it match again, so the loading flag is raised to show that it blocks payment
    // by itself.
    provider.selectedMonth = 'May';
    expect(provider.payableBill()).toBeUndefined();
    provider.selectedMonth = 'June';
    provider.showLoadingForStepThree = true;
    expect(provider.payableBill()).toBeUndefined();
  });
});

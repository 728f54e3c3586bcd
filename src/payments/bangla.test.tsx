// The payment screens in Bangla: texts translated, amounts, months and years in Bengali,
// receipt numbers and IDs in ASCII, and every value sent or kept exactly as before.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PAY_SLIP_UNPAID, SCHOOL_A, STUDENT_1, STUDENT_2, STUDENTS } from '../../demo/seed';
import { callSchool } from '../core/bridge';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';
import { signedInHolders } from '../testing/signedIn';
import { chooseLanguage } from '../theme/language';
import { CheckoutStatusView } from './CheckoutStatusView';
import { checkoutStatus } from './checkoutStatus';
import { drawnDialog, heldDialog, notPaidDialog, processingDialog, settledDialog, unreadableDialog } from './checkoutWords';
import * as Payment from './Payment';
import { PaymentTab } from './PaymentTab';
import { decodePaySlip } from './records/DataModelForPaySlip';
import { checkoutRecordVersion, type CheckoutRecord } from './records/CheckoutRecord';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';

const demo = useDemoServers();
captureConsole();

/**
 * The spy replaces the payment call with an empty function, so pressing through to payment opens
 * no checkout. The tests then read the arguments the screens passed.
 */
let pay: jest.SpyInstance;
beforeEach(() => {
  pay = jest.spyOn(Payment, 'sslCommerzGeneralCall_LIVE').mockImplementation(() => {});
});
// The language and `checkoutStatus` belong to the process, not to a rendered tree, so they would
// carry over into the next test. The language change runs inside `act` because screens that are
// still mounted redraw on it.
afterEach(async () => {
  jest.restoreAllMocks();
  checkoutStatus.clear();
  await act(() => chooseLanguage('en'));
});

/**
 * A monthly bill: `months: '6'` is drawn as জুন, `year` as ২০২৪ and `amount` as ১,৮০০.০০, while
 * the receipt number and the IDs keep their ASCII digits.
 */
const bill: CheckoutRecord = {
  v: checkoutRecordVersion, tran_id: 'T9', sessionkey: 'S', store_id: 's', school_id: SCHOOL_A, student_id: STUDENT_1,
  student_name: 'Ayesha Rahman', payment_kind: 'NormalPayment', receipt_no: 'R2406001', months: '6', year: '2024',
  amount: '1800.00', state: 'opened',
};
/**
 * A pay slip belongs to no month, so `months` and `year` hold only zeros here and its wording
 * names the slip number and the amount instead.
 */
const slip: CheckoutRecord = { ...bill, payment_kind: 'PaySlipPayment', receipt_no: '700101', months: '0', year: '000', amount: '1500.00' };

/**
 * Returns the provider the tab works on, so a test can compare the English value held with the
 * Bangla text drawn. The details page is a bare view: reaching it needs a route, not its content.
 */
function renderTab(studentId = STUDENT_1) {
  const holders = signedInHolders(SCHOOL_A, studentId, STUDENTS[studentId].name);
  renderWithApp({
    route: '/school-hub',
    holders,
    screens: {
      '/school-hub': PaymentTab,
      '/school_hub/payment_tab/payment_details_page': () => <View testID="details-page" />,
    },
  });
  return holders.get(SchoolHubPaymentProvider);
}

/**
 * Works with the words of the language shown, since a menu button is named "menu: chosen entry".
 * The press sits inside `waitFor`, so it is repeated until the entry is drawn and the button's
 * name carries it. `.at(-1)` takes the last match, as the same text may also stand elsewhere on
 * the screen. `menu` goes into the pattern unescaped and must hold no special characters.
 */
async function choose(menu: string, entry: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${menu}: `) }));
  await waitFor(() => {
    fireEvent.press(screen.getAllByText(entry).at(-1)!);
    expect(screen.getByRole('button', { name: `${menu}: ${entry}` })).toBeTruthy();
  });
}

const continueButton = () => fireEvent.press(screen.getByTestId('stepper-continue'));

describe('the Payment tab in Bangla', () => {
  it('draws the steps, the menus and the bill in Bangla and sends the English values', async () => {
    await act(() => chooseLanguage('bn'));
    const provider = renderTab();
    await screen.findByRole('button', { name: 'বছর: শিক্ষাবর্ষ নির্বাচন করুন' });
    // The title is one message: its highlighted word sits inside the sentence.
    expect(screen.getByText('এগিয়ে যেতে অনুগ্রহ করে বছর নির্বাচন করুন।')).toBeTruthy();

    // Continue without a year: the tab answers with a message asking for a valid option.
    continueButton();
    expect(await screen.findByText('এগিয়ে যেতে অনুগ্রহ করে একটি সঠিক বিকল্প নির্বাচন করুন।')).toBeTruthy();

    // The entry is picked by its Bengali digits, yet the provider must hold '2024', because that
    // value goes to the school.
    await choose('বছর', '২০২৪');
    expect(provider.selectedYear).toBe('2024');
    continueButton();
    await choose('মাস', 'জুন');
    expect(provider.selectedMonth).toBe('June');
    continueButton();
    const summary = await screen.findByTestId('bill-summary');
    expect(within(summary).getByText('মাস: জুন, বছর: ২০২৪')).toBeTruthy();
    expect(within(summary).getByText('নাম: Ayesha Rahman')).toBeTruthy();
    expect(within(summary).getByText('রসিদ নম্বর: R2406001')).toBeTruthy();
    // The tab writes a whole amount without decimals; the pay-slip summary below keeps two, as in
    // ১,৫০০.০০.
    expect(within(summary).getByText('বকেয়া: ১,৮০০ টাকা')).toBeTruthy();

    // The latest bill request is the one that counts. Its first field is left out of the
    // comparison; the rest must match in order too, with the chosen জুন sent as '6'.
    const billRequest = demo.current.requests.filter((r) => r.operation === 'getFeesByMonthAndStudentCode').at(-1);
    expect(billRequest?.fields.slice(1)).toEqual([
      ['student_code', STUDENT_1],
      ['months', '6'],
      ['year', '2024'],
    ]);

    // Two presses lead from the bill to the payment call. The amount arrives there as the number
    // 1800, while month and year stay strings.
    continueButton();
    continueButton();
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ months: '6', year: '2024', receiptNo: 'R2406001', amount: 1800 }));
  });

  it('an alert of the holder stays English there and is drawn in Bangla, month included', async () => {
    await act(() => chooseLanguage('bn'));
    const provider = renderTab(STUDENT_2);
    await screen.findByRole('button', { name: /^বছর: / });
    // This student has no bill for June 2022, which is what raises the alert.
    await choose('বছর', '২০২২');
    continueButton();
    await choose('মাস', 'জুন');
    continueButton();
    expect(await screen.findByText('জুন মাসের কোনো বিল পাওয়া যায়নি')).toBeTruthy();
    expect(screen.getByText('লক্ষ করুন')).toBeTruthy();
    // The provider keeps the English sentence even while Bangla is on the screen, so the
    // translation, including the month inside it, happens when the dialog is drawn.
    expect([provider.alertTitle, provider.alertMessage]).toEqual(['Attention', 'No bill found for June']);

    // A change of language redraws the open dialog.
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('No bill found for June')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('alert-overlay')).toBeNull());
    expect(screen.getByTestId('step-1').props['aria-current']).toBe('step');
  });
});

test('the pay-slip summary in Bangla: amounts in Bengali, the receipt number as printed', async () => {
  await act(() => chooseLanguage('bn'));
  // The slip is fetched and decoded here and handed over as a route parameter, so the summary is
  // tested without the tab. Each throw ends the test with the actual cause and narrows the type
  // for the lines after it.
  const outcome = await callSchool(SCHOOL_A, 'getPaySlipByReceiptNo', { receipt_no: PAY_SLIP_UNPAID });
  if (outcome.kind !== 'body') throw new Error(outcome.kind);
  const decoded = decodePaySlip(outcome.text);
  if (!decoded.ok) throw new Error(decoded.error);
  renderWithApp({ route: '/payment-summary', params: { dataModel: decoded.value as unknown as Record<string, unknown>, schoolId: SCHOOL_A } });
  // An empty async `act` lets pending effects and promises finish, since the `getBy` lookups that
  // follow do not wait.
  await act(async () => {});
  expect(screen.getByText('পেমেন্টের তথ্য')).toBeTruthy();
  expect(screen.getByText(`রসিদ নম্বর: ${PAY_SLIP_UNPAID}`)).toBeTruthy();
  expect(screen.getByText('বকেয়া: ১,৫০০.০০ টাকা')).toBeTruthy();
  // Row IDs count from 0 and printed numbers from 1, so `slip-item-1` shows ২. The fee's name is
  // the school's own text and stays in English; only the label and the digits of the discount
  // change.
  const library = within(screen.getByTestId('slip-item-1'));
  expect(library.getByText('২.')).toBeTruthy();
  expect(library.getByText('Library Fee')).toBeTruthy();
  expect(library.getByText('ছাড়: ১০০.০০')).toBeTruthy();
  expect(within(screen.getByTestId('total-box')).getByText('১,৫০০.০০ টাকা')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'পেমেন্ট করতে এগিয়ে যান' }));
  expect(pay).toHaveBeenCalledWith(expect.objectContaining({ receiptNo: PAY_SLIP_UNPAID, amount: 1500 }));
});

describe('status dialogs', () => {
  // Besides the plain cases, the table holds a record without a student name, one whose month '13'
  // does not exist, and a dialog that has no record at all.
  const dialogs = [
    ['held', heldDialog(bill)],
    ['processing', processingDialog(slip)],
    ['settled', settledDialog({ ...bill, student_name: '' }, '1001')],
    ['notPaid', notPaidDialog({ ...bill, months: '13' })],
    ['unreadable', unreadableDialog('BROKEN1')],
  ] as const;

  // A dialog carries its English words and also the subject it is drawn from. This keeps the two
  // from drifting apart, and it depends on English being the current language.
  it.each(dialogs)('%s: drawn in English, it says exactly what the dialog holds', (_, dialog) => {
    expect(drawnDialog(dialog.subject)).toEqual({ title: dialog.title, message: dialog.message });
  });

  it('in Bangla: month, year and amount in Bengali; receipt, student and transaction IDs as they are', async () => {
    await act(() => chooseLanguage('bn'));
    expect(drawnDialog(settledDialog(bill, '1001').subject)).toEqual({
      title: 'পেমেন্ট গ্রহণ করা হয়েছে',
      message:
        'পেমেন্টটি গ্রহণ করা হয়েছে এবং স্কুল তা নথিভুক্ত করেছে (জুন ২০২৪ মাসের বিল নং R2406001, ১,৮০০.০০ টাকা, শিক্ষার্থী: Ayesha Rahman, আইডি 2401001)।',
    });
    expect(drawnDialog(processingDialog(slip).subject).message).toContain('পে স্লিপ নং 700101, ১,৫০০.০০ টাকা');

    renderWithApp({ route: '/homepage', screens: { '/homepage': CheckoutStatusView } });
    // `bill` is the wording in English; the Bangla line can be drawn only because `record` comes
    // along.
    act(() => checkoutStatus.startConfirming({ transactionId: 'T9', bill: 'the bill R2406001', record: bill }));
    expect(await screen.findByText('আপনার পেমেন্ট নিশ্চিত করা হচ্ছে…')).toBeTruthy();
    expect(screen.getByText(/জুন ২০২৪ মাসের বিল নং R2406001/)).toBeTruthy();
    expect(screen.getByTestId('status-transaction-id')).toHaveTextContent('লেনদেন আইডি: T9');

    // `show` leaves `confirming` as it is, so the dialog arrives while T9 is still marked as being
    // confirmed.
    act(() => checkoutStatus.show(heldDialog(bill)));
    expect(await screen.findByText('পেমেন্ট স্থগিত আছে')).toBeTruthy();
    // The stored title stays English under a Bangla screen. Switching the language then redraws
    // the same dialog, with no second call of `show`.
    expect(checkoutStatus.dialogs[0].title).toBe('Payment on hold');
    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Payment on hold')).toBeTruthy();
    expect(screen.getByText(heldDialog(bill).message)).toBeTruthy();
  });
});

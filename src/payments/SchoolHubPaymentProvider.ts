// The Payment tab's data: the year list, the payable months of the chosen year, and the
// bill of the chosen month with its due total.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { placeholders, requestYearList, yearMenu } from '../attendance/selectionLists';
import {
  emptyYearDropDown,
  type DataModelForYearDropDown,
} from '../attendance/records/DataModelForYearDropDown';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, type AlertTexts } from '../core/alert';
import { callSchool, schoolAddress } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { shownMonth } from '../core/localFormat';
import { log } from '../core/log';
import { shownText, textOf } from '../core/records';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { billFetched } from './Payment';
import {
  decodeDataModelForMonthDropDown,
  emptyMonthDropDown,
  type DataModelForMonthDropDown,
} from './records/DataModelForMonthDropDown';
import { decodeFeesData, dueTotal, type FeesData } from './records/FeesData';

const fetchRefused = 'An Error occurred while trying to fetch the data!';
const fetchEmpty = 'An Error occurred while trying to fetch the data! Please try scanning the ID again!';

export const paymentAlerts = {
  listRefused: { message: fetchRefused, title: 'Alert', button: 'Close', action: actionTags.close },
  listEmpty: { message: fetchEmpty, title: 'Alert', button: 'Close', action: actionTags.close },
  billEmpty: {
    message:
      'An Error occurred while trying to fetch the data! Please try scanning the ID again or contact your administration for more information.',
    title: 'Attention',
    button: 'Close',
    action: actionTags.closeMoveToStep1,
  },
  billRefused: { message: 'An error occurred.', title: 'ERROR', button: 'Close', action: actionTags.close },
  // The service's own wording, stray slashes included.
  billOtherFailure: { message: 'An error occurred//.', title: 'ERROR', button: 'Close', action: actionTags.close },
} satisfies Record<string, AlertTexts>;

export const noBillFoundFor = 'No bill found for ';

// The alerts and menu entries stay English in the holder; the tab draws them translated.
knownTexts([
  [fetchEmpty, msg`An Error occurred while trying to fetch the data! Please try scanning the ID again!`],
  [
    paymentAlerts.billEmpty.message,
    msg`An Error occurred while trying to fetch the data! Please try scanning the ID again or contact your administration for more information.`,
  ],
  ['Attention', msg`Attention`],
  [paymentAlerts.billOtherFailure.message, msg`An error occurred//.`],
  [placeholders.academicYear, msg`Select academic year`],
  [placeholders.month, msg`Select month`],
]);

/** "No bill found for June", the month drawn in the language shown when the alert is. */
function noBillFoundAlert(month: string): AlertTexts {
  const message = noBillFoundFor + month;
  const words = msg`No bill found for ${month}`;
  knownTexts([
    [
      message,
      {
        ...words,
        values: {
          get month() {
            return shownMonth(month);
          },
        },
      },
    ],
  ]);
  return { message, title: 'Attention', button: 'Close', action: actionTags.closeMoveToStep1 };
}

/** What a checkout of the bill on screen is started with. */
export interface PayableBill {
  /** Decimal month number, as the bill was requested. */
  months: string;
  receiptNo: string;
  year: string;
  amount: number;
  /** The bill's student, the customer's name at the gateway. */
  studentName: string;
}

/** The selection a bill was requested for. */
interface BillRequest {
  month: string;
  monthNo: number;
  year: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply's "status" and "message" when the body is a JSON object, else nothing. */
function peekEnvelope(body: string): { status?: unknown; message?: unknown } | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** Which request raised the alert on show. */
export type PaymentAlertSource = 'yearList' | 'monthList' | 'bill';

export class SchoolHubPaymentProvider extends AlertHolder {
  /**
   * The request behind the current alert: the tab's buttons use it so that a failed month
   * list or bill does not leave its step on the loading animation.
   */
  alertSource: PaymentAlertSource | undefined;
  private _showLoading = true;
  private _showLoadingForStepThree = true;
  monthList: string[] = [placeholders.month];
  private _selectedMonth: string = placeholders.month;
  private _showLoadingForMonthDropDown = true;
  dataModelForMonthDropDown: DataModelForMonthDropDown = emptyMonthDropDown();
  private _selectedYear: string = placeholders.academicYear;
  yearList: string[] = [placeholders.academicYear];
  dataModelForYearDropDown: DataModelForYearDropDown = emptyYearDropDown();
  /** The last decoded bill; screens read it only after a bill has been shown. */
  data_model_for_fees: FeesData | undefined;
  /** The bill's due total in whole taka. */
  total: number | undefined;

  /** Only the reply to the latest bill request is applied. */
  private billSerial = 0;
  /** What the stored bill was asked for. */
  private billRequest: BillRequest | undefined;

  get showLoading(): boolean {
    return this._showLoading;
  }
  set showLoading(value: boolean) {
    this._showLoading = value;
    this.notifyListeners();
  }
  get showLoadingForStepThree(): boolean {
    return this._showLoadingForStepThree;
  }
  set showLoadingForStepThree(value: boolean) {
    this._showLoadingForStepThree = value;
    this.notifyListeners();
  }
  get showLoadingForMonthDropDown(): boolean {
    return this._showLoadingForMonthDropDown;
  }
  set showLoadingForMonthDropDown(value: boolean) {
    this._showLoadingForMonthDropDown = value;
    this.notifyListeners();
  }
  /** `showAlertBox` stays a plain field (the alert dialog writes it); this is its notifying setter. */
  setShowAlertBox(value: boolean): void {
    this.showAlertBox = value;
    this.notifyListeners();
  }
  get selectedMonth(): string {
    return this._selectedMonth;
  }
  set selectedMonth(value: string) {
    this._selectedMonth = value;
    this.notifyListeners();
  }
  get selectedYear(): string {
    return this._selectedYear;
  }
  set selectedYear(value: string) {
    this._selectedYear = value;
    this.notifyListeners();
  }

  private alert(source: PaymentAlertSource, texts: AlertTexts): void {
    this.alertSource = source;
    raiseAlert(this, texts);
    this.notifyListeners();
  }

  private connectivity(
    source: PaymentAlertSource,
    action: typeof actionTags.closeYearNoInternet | typeof actionTags.closeGetFeesData,
  ): void {
    this.alertSource = source;
    raiseConnectivityAlert(this, action);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // year list

  async callApiForYearDropdownList(context: OperationContext): Promise<void> {
    const reply = await requestYearList(context);
    if ('record' in reply && reply.record !== undefined) this.dataModelForYearDropDown = reply.record;
    this._showLoading = false;
    switch (reply.kind) {
      case 'success':
        this.ExtractYearFromYearDropDownApi();
        this.notifyListeners();
        return;
      case 'noConnection':
        this.connectivity('yearList', actionTags.closeYearNoInternet);
        return;
      case 'empty':
        this.alert('yearList', paymentAlerts.listEmpty);
        return;
      case 'error':
        log('Year list failed:', reply.error);
        this.alert('yearList', paymentAlerts.listRefused);
        return;
      case 'failedStatus':
        this.alert('yearList', paymentAlerts.listRefused);
    }
  }

  ExtractYearFromYearDropDownApi(): void {
    this.yearList = yearMenu(this.dataModelForYearDropDown, placeholders.academicYear);
  }

  // -------------------------------------------------------------------------
  // month list

  async callApiForMonthDropdownList(context: OperationContext): Promise<void> {
    try {
      const identity = context.holders.get(QRCodeDataProvider);
      const outcome = await callSchool(identity.schoolId, 'getMonthsByYearStudentCode', {
        student_code: identity.studentId,
        year: this.selectedYear,
      });
      log(this.selectedYear);
      if (outcome.kind === 'noConnection') {
        this._showLoading = false;
        this.connectivity('monthList', actionTags.closeYearNoInternet);
        return;
      }
      if (outcome.kind === 'failure') throw new Error(outcome.error);
      if (outcome.text === '') {
        this._showLoading = false;
        this.alert('monthList', paymentAlerts.listEmpty);
        return;
      }
      const envelope = peekEnvelope(outcome.text);
      if (envelope?.status === 'error') {
        this._showLoading = false;
        this.alert('monthList', { message: shownText(envelope.message), title: 'Attention', button: 'Close', action: actionTags.closeMonthError });
        return;
      }
      const decoded = decodeDataModelForMonthDropDown(outcome.text);
      if (!decoded.ok) throw new Error(decoded.error);
      this.dataModelForMonthDropDown = decoded.value;
      if (decoded.value.status !== 'success') {
        this._showLoading = false;
        this.alert('monthList', paymentAlerts.listRefused);
        return;
      }
      if (decoded.value.months === undefined) throw new Error('success reply without its month list');
      this.ExtractMonthFromMonthDropDownApi();
      this._showLoadingForMonthDropDown = false;
      this.notifyListeners();
    } catch (error) {
      log('Month list failed:', describe(error));
      this._showLoading = false;
      this.alert('monthList', paymentAlerts.listRefused);
    }
  }

  ExtractMonthFromMonthDropDownApi(): void {
    this.monthList = [placeholders.month, ...(this.dataModelForMonthDropDown.months ?? []).map((m) => textOf(m.month_name))];
  }

  /**
   * The month number of `selectedMonth`, looked up by name in the month reply; undefined
   * when no entry matches. An entry without a number is no match.
   */
  getMonthInNum(): number | undefined {
    const entry = (this.dataModelForMonthDropDown.months ?? []).find(
      (m) => m.month_name !== undefined && m.month_name === this.selectedMonth && m.month_no !== undefined,
    );
    return entry?.month_no;
  }

  // -------------------------------------------------------------------------
  // bill

  async getFeeDetails(context: OperationContext): Promise<void> {
    const serial = ++this.billSerial;
    const latest = () => serial === this.billSerial;
    const month = this.selectedMonth;
    const year = this.selectedYear;
    let monthNo: number | undefined;
    try {
      const identity = context.holders.get(QRCodeDataProvider);
      monthNo = this.getMonthInNum();
      if (monthNo === undefined) throw new Error(`"${month}" is not a month of the month list`);
      log(schoolAddress(identity.schoolId, 'getFeesByMonthAndStudentCode'), identity.studentId, monthNo, year);
      const outcome = await callSchool(identity.schoolId, 'getFeesByMonthAndStudentCode', {
        student_code: identity.studentId,
        months: String(monthNo),
        year,
      });
      log(identity.studentId, monthNo, year);
      if (!latest()) {
        log(`Bill reply for ${month} ${year} ignored: a later request is outstanding`);
        return;
      }
      if (outcome.kind === 'noConnection') {
        this._showLoading = false;
        this.connectivity('bill', actionTags.closeGetFeesData);
        return;
      }
      if (outcome.kind === 'failure') throw new Error(outcome.error);
      if (outcome.text === '') {
        this.alert('bill', paymentAlerts.billEmpty);
        return;
      }
      const envelope = peekEnvelope(outcome.text);
      if (envelope?.status === 'error') {
        this.alert('bill', { message: shownText(envelope.message), title: 'Attention', button: 'Close', action: actionTags.closeMoveToStep1 });
        return;
      }
      const decoded = decodeFeesData(outcome.text);
      if (!decoded.ok) throw new Error(decoded.error);
      this.data_model_for_fees = decoded.value;
      this.billRequest = { month, monthNo, year };
      if (decoded.value.status !== 'success') {
        this.showLoading = false;
        this.alert('bill', paymentAlerts.billRefused);
        return;
      }
      this.total = dueTotal(decoded.value.fees_data);
      // A bill fetched anew may be paid again (the service's due total decides).
      billFetched(identity.schoolId, decoded.value.fees_data.receipt_no);
      if (this.total !== 0) {
        this.showLoadingForStepThree = false;
      } else {
        this.alert('bill', noBillFoundAlert(month));
      }
    } catch (error) {
      if (!latest()) return;
      log('Bill failed:', describe(error));
      this._showLoading = false;
      this.alert('bill', paymentAlerts.billOtherFailure);
    }
  }

  /**
   * The bill the screen shows, as a checkout needs it; undefined unless a decoded bill for
   * the current year and month is on screen with something due.
   */
  payableBill(): PayableBill | undefined {
    const fees = this.data_model_for_fees;
    const request = this.billRequest;
    if (fees === undefined || request === undefined || fees.status !== 'success') return undefined;
    if (this.showLoadingForStepThree || this.total === undefined || this.total === 0) return undefined;
    if (request.month !== this.selectedMonth || request.year !== this.selectedYear) return undefined;
    return {
      months: String(request.monthNo),
      receiptNo: fees.fees_data.receipt_no,
      year: request.year,
      amount: this.total,
      studentName: fees.student_info.name,
    };
  }
}

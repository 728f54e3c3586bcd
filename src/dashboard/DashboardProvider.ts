// The Home tab's data: one page of past payments, the latest notices and the year's
// attendance summary. The Invoices page pages through the same past-payment list.
import type { OperationContext } from '../navigation/navigation';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts, type AlertTexts } from '../core/alert';
import { callSchool } from '../core/bridge';
import { log } from '../core/log';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import {
  decodeDataModelForDashboardAttendance,
  fallbackAttendanceJson,
  type DataModelForDashboardAttendance,
} from './records/DataModelForDashboardAttendance';
import { decodeDataModelForNotice, type DataModelForNotice } from './records/DataModelForNotice';
import { decodeDataModelForPastPayment, type DataModelForPastPayment } from './records/DataModelForPastPayment';
import { topLevel } from './records/envelope';

export const pastPaymentRowsPerPage = 20;
export const homeNoticeRowsPerPage = 10;

const retry = actionTags.retry;
const refused: AlertTexts = { ...sharedTexts.dashboardRefused, action: retry };
const noData: AlertTexts = { ...sharedTexts.dashboardNoData, action: retry };
/** For failures that bring no texts of their own, so the dialog's button still reloads. */
const otherFailure: AlertTexts = { ...sharedTexts.listOtherFailure, button: 'Retry', action: retry };

/**
 * How an operation starts. On its own it clears the alert flag; inside the Home tab's
 * refresh the flag was cleared once for all three, so an alert raised by an earlier
 * one stays until the user answers it.
 */
export interface DashboardCall {
  partOfRefresh?: boolean;
}

export class DashboardProvider extends AlertHolder {
  dataModelForPastPayment: DataModelForPastPayment | undefined;
  dataModelForNotice: DataModelForNotice | undefined;
  /** Page of the past-payment list, from 0; setting it does not notify. */
  pageNoForPayment = 0;
  /** The page whose rows `dataModelForPastPayment` holds: the one asked for last can still be under way or have failed. */
  pageOfPastPayments = 0;
  dataModelForDashboardAttendance: DataModelForDashboardAttendance | undefined;

  incrementPage(): void {
    this.pageNoForPayment += 1;
    this.notifyListeners();
  }

  /** No lower bound: callers only step back from a page above 0. */
  decrementPage(): void {
    this.pageNoForPayment -= 1;
    this.notifyListeners();
  }

  async getPastPaymentList(context: OperationContext, call: DashboardCall = {}): Promise<void> {
    if (call.partOfRefresh !== true) this.showAlertBox = false;
    const identity = context.holders.get(QRCodeDataProvider);
    const page = this.pageNoForPayment;
    const outcome = await callSchool(identity.schoolId, 'getAllStudentFeeReceiptByStudent', {
      row_per_page: String(pastPaymentRowsPerPage),
      segment: String(page),
      student_code: identity.studentId,
    });
    if (outcome.kind === 'noConnection') return this.connectivityFailure();
    if (outcome.kind === 'failure') return this.otherFailure('past payments', outcome.error);
    if (outcome.text === '') {
      raiseAlert(this, noData);
      return;
    }
    if (topLevel(outcome.text, 'status') === 'error') return this.alert(refused);
    const decoded = decodeDataModelForPastPayment(outcome.text);
    if (!decoded.ok) return this.otherFailure('past payments', decoded.error);
    this.dataModelForPastPayment = decoded.value;
    this.pageOfPastPayments = page;
    if (decoded.value.status === 'success') this.notifyListeners();
    else this.alert(refused);
  }

  /** The Home tab's announcements: always the first page of ten. */
  async getNotice(context: OperationContext, call: DashboardCall = {}): Promise<void> {
    if (call.partOfRefresh !== true) this.showAlertBox = false;
    const identity = context.holders.get(QRCodeDataProvider);
    const outcome = await callSchool(identity.schoolId, 'getAllNotice', {
      row_per_page: String(homeNoticeRowsPerPage),
      segment: '0',
    });
    if (outcome.kind === 'noConnection') return this.connectivityFailure();
    if (outcome.kind === 'failure') {
      log('notices failed:', outcome.error);
      return this.alert(noData);
    }
    if (outcome.text === '' || topLevel(outcome.text, 'is_success') === false) return this.alert(noData);
    const decoded = decodeDataModelForNotice(outcome.text);
    if (!decoded.ok) {
      log('notices failed:', decoded.error);
      return this.alert(noData);
    }
    this.dataModelForNotice = decoded.value;
    // Success is shown when the Home tab's whole load sequence has ended.
    if (decoded.value.is_success !== true) this.alert(noData);
  }

  async getDashboardAttendance(context: OperationContext, call: DashboardCall = {}): Promise<void> {
    if (call.partOfRefresh !== true) this.showAlertBox = false;
    const identity = context.holders.get(QRCodeDataProvider);
    const year = String(new Date().getFullYear()).padStart(4, '0');
    const outcome = await callSchool(identity.schoolId, 'getStudentAttendanceSummaryByYear', {
      year,
      student_code: identity.studentId,
    });
    if (outcome.kind === 'noConnection') return this.connectivityFailure();
    if (outcome.kind === 'failure') return this.otherFailure('attendance summary', outcome.error);
    if (outcome.text === '') {
      raiseAlert(this, noData);
      return;
    }
    let decoded = decodeDataModelForDashboardAttendance(outcome.text);
    if (!decoded.ok) return this.otherFailure('attendance summary', decoded.error);
    // A refusal means no attendance recorded yet: show zeros instead of an alert.
    if (decoded.value.status === 'error') decoded = decodeDataModelForDashboardAttendance(fallbackAttendanceJson);
    if (!decoded.ok) return this.otherFailure('attendance summary', decoded.error);
    this.dataModelForDashboardAttendance = decoded.value;
    if (decoded.value.status !== 'success') this.alert(refused);
  }

  /** The Home tab's refresh: one clear of the alert flag, then the three in turn. */
  async refresh(context: OperationContext): Promise<void> {
    this.showAlertBox = false;
    this.pageNoForPayment = 0;
    const call = { partOfRefresh: true };
    await this.getPastPaymentList(context, call);
    await this.getNotice(context, call);
    await this.getDashboardAttendance(context, call);
  }

  private alert(texts: AlertTexts): void {
    raiseAlert(this, texts);
    this.notifyListeners();
  }

  private connectivityFailure(): void {
    raiseConnectivityAlert(this, retry);
    this.notifyListeners();
  }

  private otherFailure(what: string, error: string): void {
    log(`${what} failed:`, error);
    this.alert(otherFailure);
  }
}

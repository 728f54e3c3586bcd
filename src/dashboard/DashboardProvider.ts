// The Home tab's data: one page of past payments, the latest notices and the year's
// attendance summary. The Invoices page pages through the same past-payment list.
import type { OperationContext } from '../navigation/navigation';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts, type AlertTexts } from '../core/alert';
import { callSchool, type Outcome } from '../core/bridge';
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

/** Whose Home it is: the school and the student code the requests carry. */
interface Student {
  schoolId: string;
  studentId: string;
}

function sendPastPayments(identity: Student, page: number): Promise<Outcome> {
  return callSchool(identity.schoolId, 'getAllStudentFeeReceiptByStudent', {
    row_per_page: String(pastPaymentRowsPerPage),
    segment: String(page),
    student_code: identity.studentId,
  });
}

function sendNotices(identity: Student): Promise<Outcome> {
  return callSchool(identity.schoolId, 'getAllNotice', {
    row_per_page: String(homeNoticeRowsPerPage),
    segment: '0',
  });
}

function sendAttendance(identity: Student): Promise<Outcome> {
  const year = String(new Date().getFullYear()).padStart(4, '0');
  return callSchool(identity.schoolId, 'getStudentAttendanceSummaryByYear', {
    year,
    student_code: identity.studentId,
  });
}

export type HomeReplies = [payments: Outcome, notices: Outcome, attendance: Outcome];

/** Home's three requests, all at once (the first page of payments). */
function sendHome(identity: Student): [Promise<Outcome>, Promise<Outcome>, Promise<Outcome>] {
  return [sendPastPayments(identity, 0), sendNotices(identity), sendAttendance(identity)];
}

/**
 * Home's first load, sent as soon as a sign-in has succeeded, before the hub and its
 * holders exist; a `DashboardProvider` adopts it (`adoptFirstLoad`). Never rejects: the
 * bridge's outcomes are values.
 */
export class HomeRequests {
  /** The three outcomes once all are in. */
  replies: HomeReplies | undefined;
  readonly all: Promise<HomeReplies>;

  /** Sends Home's three requests now; given `answered`, sends nothing and holds those (a practice drawing's). */
  constructor(identity: Student, answered?: HomeReplies) {
    this.replies = answered;
    this.all =
      answered !== undefined
        ? Promise.resolve(answered)
        : Promise.all(sendHome(identity)).then((replies) => (this.replies = replies));
  }

  /** Waits until the replies are in, or at most `ms`. */
  within(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      void this.all.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }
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
    const page = this.pageNoForPayment;
    this.takePastPayments(await sendPastPayments(context.holders.get(QRCodeDataProvider), page), page);
  }

  /** The Home tab's announcements: always the first page of ten. */
  async getNotice(context: OperationContext, call: DashboardCall = {}): Promise<void> {
    if (call.partOfRefresh !== true) this.showAlertBox = false;
    this.takeNotices(await sendNotices(context.holders.get(QRCodeDataProvider)));
  }

  async getDashboardAttendance(context: OperationContext, call: DashboardCall = {}): Promise<void> {
    if (call.partOfRefresh !== true) this.showAlertBox = false;
    this.takeAttendance(await sendAttendance(context.holders.get(QRCodeDataProvider)));
  }

  /**
   * The Home tab's refresh: one clear of the alert flag, then the three. The requests go
   * out together (each reply would otherwise wait for the one before), and the replies
   * are taken in the fixed order, so the records and the alert left are those of three
   * requests made one after the other.
   */
  async refresh(context: OperationContext): Promise<void> {
    this.showAlertBox = false;
    this.pageNoForPayment = 0;
    const [payments, notices, attendance] = sendHome(context.holders.get(QRCodeDataProvider));
    this.takePastPayments(await payments, 0);
    this.takeNotices(await notices);
    this.takeAttendance(await attendance);
  }

  /**
   * Home's first load, sent at the sign-in before this holder existed (see `HomeRequests`):
   * taken now if its replies are in, so that Home draws its cards at once, else as they come.
   * The hub's Home tab then takes it over instead of sending its own.
   */
  adoptFirstLoad(requests: HomeRequests): void {
    if (this.firstLoad !== undefined) return;
    this.showAlertBox = false;
    this.pageNoForPayment = 0;
    const take = ([payments, notices, attendance]: HomeReplies) => {
      this.takePastPayments(payments, 0);
      this.takeNotices(notices);
      this.takeAttendance(attendance);
      this.firstLoadEnded = true;
    };
    if (requests.replies !== undefined) {
      take(requests.replies);
      this.firstLoad = Promise.resolve();
    } else {
      this.firstLoad = requests.all.then(take);
    }
  }

  /** The load started for Home before it was drawn, once; later loads are Home's own. */
  takeFirstLoad(): Promise<void> | undefined {
    if (this.firstLoadTaken) return undefined;
    this.firstLoadTaken = true;
    return this.firstLoad;
  }

  /** Whether a first load was adopted and has ended: Home can then draw its cards at once. */
  get firstLoadReady(): boolean {
    return this.firstLoad !== undefined && !this.firstLoadTaken && this.firstLoadEnded;
  }

  private firstLoad: Promise<void> | undefined;
  private firstLoadEnded = false;
  private firstLoadTaken = false;

  private takePastPayments(outcome: Outcome, page: number): void {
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

  private takeNotices(outcome: Outcome): void {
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

  private takeAttendance(outcome: Outcome): void {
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

// The monthly attendance reports: the year and class-period menus, the chosen month,
// year and class period, the report request, its calendar entries and the report screens.
import { msg } from '@lingui/core/macro';
import { createElement, type ReactElement } from 'react';
import type { OperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts, type ActionTag, type AlertTexts } from '../core/alert';
import { callSchool } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import type { Decoded } from '../core/records';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { buildCalendarEntries, type CalendarEntry } from './calendarEntries';
import { CalenderCard } from './CalenderCard';
import { decodeDataModelForAttendance, type DataModelForAttendance } from './records/DataModelForAttendance';
import { emptyCourseDropDown, type DataModelForCourseDropDown } from './records/DataModelForCourseDropDown';
import { emptyYearDropDown, type DataModelForYearDropDown } from './records/DataModelForYearDropDown';
import {
  decodeDataModelForLogInLogOutTimings,
  type DataModelForLogInLogOutTimings,
} from './records/DataModelForLogInLogOutTimings';
import {
  courseKeyForName,
  courseMenu,
  monthList,
  placeholders,
  requestCourseList,
  requestYearList,
  StringMonthToIntMonth,
  yearMenu,
} from './selectionLists';

export const FROM_MACHINE = 'From Machine (Login & Logout)';

const noDataText = 'No data found. Please contact your local administration for more information.';
const emptyReportText = 'An Error occurred while trying to fetch the data! Please again!';

// The class period stays this English name in the holder (it picks the report); only its drawn form is translated.
knownTexts([
  [FROM_MACHINE, msg`From Machine (Login & Logout)`],
  [noDataText, msg`No data found. Please contact your local administration for more information.`],
  [emptyReportText, msg`An Error occurred while trying to fetch the data! Please again!`],
]);

/** The choices a report was requested with; kept with its reply so labels match it. */
export interface ReportRequest {
  selectedMonth: string;
  selectedYear: string;
  selectedCourse: string;
}

/** Entries of one report and the month they were built for. */
export interface ReportEntries {
  entries: CalendarEntry[];
  year: number;
  month: number;
}

/**
 * Picks everything that differs between the two reports inside requestReport: the alert texts, the
 * decoder, the holder fields that store the reply, and the route opened at the end.
 */
type Variant = 'calendar' | 'fm';

/**
 * `satisfies` checks each value as AlertTexts but keeps the three keys exact, so a misspelled key
 * such as `yearListTexts.refuse` fails to compile instead of giving undefined.
 */
const yearListTexts = {
  empty: { ...sharedTexts.listEmpty, action: actionTags.closeYear },
  refused: { ...sharedTexts.listRefused, action: actionTags.closeYear },
  // The tab's "Close-year" reloads both menus, so the button is the way to try again.
  other: { ...sharedTexts.listOtherFailure, action: actionTags.closeYear },
} satisfies Record<string, AlertTexts>;

/**
 * The action tags differ by case: an empty reply carries closeAttendance, while the refused and
 * other cases carry the plain close tag.
 */
const courseListTexts = {
  empty: { ...sharedTexts.listRefused, action: actionTags.closeAttendance },
  refused: {
    message: noDataText,
    title: 'Alert',
    button: 'Close',
    action: actionTags.close,
  },
  other: { ...sharedTexts.listOtherFailure, action: actionTags.close },
} satisfies Record<string, AlertTexts>;

/**
 * Keyed by Variant, so a new variant does not compile until it has its own texts. `noConnection`
 * holds only a tag because raiseConnectivityAlert is given no texts, just the action.
 */
const reportTexts: Record<Variant, { empty: AlertTexts; refused: AlertTexts; other: AlertTexts; noConnection: ActionTag }> = {
  calendar: {
    empty: {
      message: emptyReportText,
      title: 'Alert',
      button: 'Close',
      action: actionTags.close,
    },
    refused: { ...sharedTexts.listEmpty, action: actionTags.close },
    other: { ...sharedTexts.listEmpty, action: actionTags.close },
    noConnection: actionTags.closeAttendanceTable,
  },
  fm: {
    empty: { ...sharedTexts.listEmpty, action: actionTags.close },
    refused: { ...sharedTexts.listRefused, action: actionTags.close },
    other: { ...sharedTexts.listOtherFailure, action: actionTags.close },
    noConnection: actionTags.closeNoInternetFMData,
  },
};

/**
 * Holds the menus, the current choices and the last reply of each report, and tells listeners when
 * they change. The expected order is getData to fill the menus, then setting the three selected
 * fields, then lookUpSelectedCourseID, then one of the two report calls. Each report has its own
 * reply, request, entries and month, so loading one leaves the other untouched.
 */
export class AttendanceProvider extends AlertHolder {
  /**
   * Starts true and goes false when getData finishes or as soon as any alert is raised; nothing in
   * this class sets it back to true.
   */
  showLoading = true;
  /**
   * Stays undefined until lookUpSelectedCourseID finds a key. Changing selectedCourse does not
   * update it, so the look-up must run again after each new choice.
   */
  private _selectedCourseID: string | undefined;
  selectedYear: string = placeholders.year;
  selectedMonth: string = placeholders.month;
  selectedCourse: string = placeholders.course;
  monthList: string[] = monthList();
  yearList: string[] = [placeholders.year];
  /**
   * Starts as an empty record rather than undefined, so yearMenu has a record to read whenever it
   * is called.
   */
  dataModelForYearDropDown: DataModelForYearDropDown = emptyYearDropDown();
  courseList: string[] = [placeholders.course];
  dataModelForCourseDropDown: DataModelForCourseDropDown = emptyCourseDropDown();
  /**
   * Undefined until a reply has been decoded. A decoded reply is stored even when its status is
   * not "success", so readers must check the status before using the data.
   */
  dataModelForLogInLogOutTimings: DataModelForLogInLogOutTimings | undefined;
  dataModelForAttendance: DataModelForAttendance | undefined;
  attendanceTableAppointments: CalendarEntry[] = [];
  fmTableAppointments: CalendarEntry[] = [];

  /** The choices sent with the stored calendar reply. */
  attendanceRequest: ReportRequest | undefined;
  /** The choices sent with the stored login/logout reply. */
  fmRequest: ReportRequest | undefined;
  /** The month the calendar entries were built for. */
  attendanceEntriesMonth: { year: number; month: number } | undefined;
  /**
   * Written together with fmTableAppointments; the calendar card gets both, so they must describe
   * the same month.
   */
  fmEntriesMonth: { year: number; month: number } | undefined;

  /**
   * There is no setter: code outside the class can change the key only by setting selectedCourse
   * and calling lookUpSelectedCourseID.
   */
  get selectedCourseID(): string | undefined {
    return this._selectedCourseID;
  }

  /** Clears the flag and tells the listeners. */
  clearShowLoading(): void {
    this.showLoading = false;
    this.notifyListeners();
  }

  clearShowAlertBox(): void {
    this.showAlertBox = false;
    this.notifyListeners();
  }

  /**
   * Loads both menus. A list alert stays until its button is pressed: the dialog is
   * closed once, when the reload starts, not between or after the two requests.
   */
  async getData(context: OperationContext): Promise<void> {
    this.clearShowAlertBox();
    // The requests run one after the other. A failed year list is turned into an alert and not
    // thrown, so the class-period list is still requested.
    await this.callApiForYearDropdownList(context);
    await this.callApiForCourseDropdownList(context);
    // The alert paths have already cleared the flag; this call covers the run in which both lists
    // succeed.
    this.clearShowLoading();
  }

  async callApiForYearDropdownList(context: OperationContext): Promise<void> {
    const reply = await requestYearList(context);
    switch (reply.kind) {
      case 'empty':
        return this.alert(yearListTexts.empty);
      case 'noConnection':
        return this.connectivityAlert(actionTags.closeYear);
      case 'failedStatus':
        // The refused record replaces the stored one, but yearList is not rebuilt, so the menu
        // keeps the items it had.
        this.dataModelForYearDropDown = reply.record;
        return this.alert(yearListTexts.refused);
      case 'error':
        // Said, not swallowed: a menu of only "Select year" would otherwise stay until
        // the app restarts.
        if (reply.record !== undefined) this.dataModelForYearDropDown = reply.record;
        log('year list failed:', reply.error);
        return this.alert(yearListTexts.other);
      case 'success':
        // Stored first, because the extraction on the next line reads the field and takes no
        // argument.
        this.dataModelForYearDropDown = reply.record;
        this.ExtractYearFromYearDropDownApi();
    }
  }

  ExtractYearFromYearDropDownApi(): void {
    // Replaces the whole array instead of adding to it, so loading the list again does not pile up
    // the years of an earlier reply.
    this.yearList = yearMenu(this.dataModelForYearDropDown, placeholders.year);
  }

  async callApiForCourseDropdownList(context: OperationContext): Promise<void> {
    const reply = await requestCourseList(context);
    switch (reply.kind) {
      case 'empty':
        return this.alert(courseListTexts.empty);
      case 'noConnection':
        return this.connectivityAlert(actionTags.closeNoInternetConnectionResult);
      case 'failedStatus':
        this.dataModelForCourseDropDown = reply.record;
        return this.alert(courseListTexts.refused);
      case 'error':
        // A record comes with this case only sometimes; without one the earlier record stays, and
        // with it the keys that lookUpSelectedCourseID searches.
        if (reply.record !== undefined) this.dataModelForCourseDropDown = reply.record;
        log('class-period list failed:', reply.error);
        return this.alert(courseListTexts.other);
      case 'success':
        this.dataModelForCourseDropDown = reply.record;
        this.ExtractCourseFromCourseDropDownApi();
    }
  }

  ExtractCourseFromCourseDropDownApi(): void {
    this.courseList = courseMenu(this.dataModelForCourseDropDown);
  }

  StringMonthToIntMonth(monthName: string): number {
    // The bare name is the function imported from selectionLists, not this method, so the call
    // does not recurse.
    return StringMonthToIntMonth(monthName);
  }

  /**
   * Finds the key of the chosen class period. Starts from nothing each time, so a name
   * that matches nothing never sends the key of an earlier request.
   */
  lookUpSelectedCourseID(): void {
    // Cleared before the search, so the old key is gone even if the search throws.
    this._selectedCourseID = undefined;
    // Searches the last stored class-period record, so the list must have been loaded before this
    // can find anything.
    this._selectedCourseID = courseKeyForName(this.dataModelForCourseDropDown, this.selectedCourse);
  }

  callApiForAttendanceData(context: OperationContext): Promise<void> {
    return this.requestReport(context, 'calendar');
  }

  callApiForFMData(context: OperationContext): Promise<void> {
    return this.requestReport(context, 'fm');
  }

  /**
   * requestReport passes the request it has just sent. Called without an argument, it uses the
   * stored attendanceRequest, which must then be set together with dataModelForAttendance
   * beforehand.
   */
  getCalenderDataForAttendanceTable(request: ReportRequest | undefined = this.attendanceRequest): void {
    // entriesFor throws before either field below is assigned, so after a failure the old entries
    // and their old month still belong together.
    const built = this.entriesFor(this.dataModelForAttendance, request);
    this.attendanceTableAppointments = built.entries;
    this.attendanceEntriesMonth = { year: built.year, month: built.month };
  }

  getCalenderDataForFMTable(request: ReportRequest | undefined = this.fmRequest): void {
    // The fallback to an empty list only lets the logging loop pass; a missing list is still
    // rejected by entriesFor just below.
    const info = this.dataModelForLogInLogOutTimings?.data?.attendance_info ?? [];
    for (const element of info) log(element.status ?? 'null');
    const built = this.entriesFor(this.dataModelForLogInLogOutTimings, request);
    this.fmTableAppointments = built.entries;
    this.fmEntriesMonth = { year: built.year, month: built.month };
  }

  getCalenderForAttendanceTable(): ReactElement {
    // Uses createElement because a .ts file cannot contain JSX. The entries are drawn as they
    // stand, so getCalenderDataForAttendanceTable must have run first.
    return createElement(CalenderCard, {
      entries: this.attendanceTableAppointments,
      month: this.attendanceEntriesMonth,
      withNote: false,
    });
  }

  getCalenderForFMTable(): ReactElement {
    return createElement(CalenderCard, { entries: this.fmTableAppointments, month: this.fmEntriesMonth, withNote: true });
  }

  /** Throws when the reply holds no list, or the year or a day cannot be built. */
  private entriesFor(
    record: DataModelForAttendance | DataModelForLogInLogOutTimings | undefined,
    request: ReportRequest | undefined,
  ): ReportEntries {
    const info = record?.data?.attendance_info;
    // Only a missing list is rejected. An empty list passes and goes on to buildCalendarEntries.
    if (info === undefined || request === undefined) throw new Error('no attendance_info to build entries from');
    const month = StringMonthToIntMonth(request.selectedMonth);
    const entries = buildCalendarEntries(info, request.selectedYear, month);
    // The request holds the year as text, so "2024" becomes the number 2024 here; the month is the
    // same number the entries were built with.
    return { entries, year: Number(request.selectedYear), month };
  }

  /**
   * Sends one report request and carries its reply through to the screen: decode, store, check the
   * status, build the entries, notify, navigate. Every failure on the way ends in an alert, so the
   * returned promise does not reject for a failed request and callers need no catch of their own.
   */
  private async requestReport(context: OperationContext, variant: Variant): Promise<void> {
    const texts = reportTexts[variant];
    // Copied before the first await. If the user picks August while the July reply is on its way,
    // the reply is still stored and labelled as July.
    const request: ReportRequest = {
      selectedMonth: this.selectedMonth,
      selectedYear: this.selectedYear,
      selectedCourse: this.selectedCourse,
    };
    const classPeriod = this._selectedCourseID;
    // Without a key nothing is sent; the user gets the variant's general failure alert and the
    // reason goes to the log.
    if (classPeriod === undefined) return this.reportFailure(variant, 'no class period key for the chosen name');
    try {
      const identity = context.holders.get(QRCodeDataProvider);
      const outcome = await callSchool(identity.schoolId, 'getStudentAttendanceByMonthYear', {
        student_code: identity.studentId,
        month: String(StringMonthToIntMonth(request.selectedMonth)),
        year: request.selectedYear,
        class_period: classPeriod,
      });
      // The checks go from the outside in: connection, call failure, empty text, then decoding.
      // Each one returns, so the decoder only sees a non-empty text.
      if (outcome.kind === 'noConnection') return this.connectivityAlert(texts.noConnection);
      if (outcome.kind === 'failure') return this.reportFailure(variant, outcome.error);
      if (outcome.text === '') return this.alert(texts.empty);
      const decoded: Decoded<DataModelForAttendance> =
        variant === 'calendar'
          ? decodeDataModelForAttendance(outcome.text)
          : decodeDataModelForLogInLogOutTimings(outcome.text);
      if (!decoded.ok) return this.reportFailure(variant, decoded.error);
      // Reply and request are stored as a pair before the status check. A refused reply therefore
      // replaces the earlier one, and an open screen falls back to its empty text.
      if (variant === 'calendar') {
        this.dataModelForAttendance = decoded.value;
        this.attendanceRequest = request;
      } else {
        this.dataModelForLogInLogOutTimings = decoded.value;
        this.fmRequest = request;
      }
      if (decoded.value.status !== 'success') return this.alert(texts.refused);
      // Must come before the notification and the push, because the screen draws the prepared
      // entries and does not build them itself.
      if (variant === 'calendar') this.getCalenderDataForAttendanceTable(request);
      else this.getCalenderDataForFMTable(request);
      // An open report screen shows the new reply.
      this.notifyListeners();
      // Sign Out dropped this holder's registry: a late reply opens nothing.
      if (this.disposed) return;
      context.navigation.push(variant === 'calendar' ? routes.attendanceReportTable : routes.fmTable);
    } catch (error) {
      // Also catches what entriesFor throws, so a reply that cannot be turned into entries opens
      // no screen. A thrown value that is not an Error is logged as its string form.
      this.reportFailure(variant, error instanceof Error ? error.message : String(error));
    }
  }

  private reportFailure(variant: Variant, error: string): void {
    // The detail goes only to the log; the user sees the fixed text of the variant, whatever the
    // error was.
    log(variant === 'calendar' ? 'attendance report failed:' : 'login/logout report failed:', error);
    this.alert(reportTexts[variant].other);
  }

  /**
   * Notifies twice: first so that listeners see loading has ended, then again once the alert has
   * been raised.
   */
  private alert(texts: AlertTexts): void {
    this.showLoading = false;
    this.notifyListeners();
    raiseAlert(this, texts);
    this.notifyListeners();
  }

  /**
   * Follows the same two steps as `alert`, but the caller chooses only the action tag of the
   * button.
   */
  private connectivityAlert(action: ActionTag): void {
    this.showLoading = false;
    this.notifyListeners();
    raiseConnectivityAlert(this, action);
    this.notifyListeners();
  }
}

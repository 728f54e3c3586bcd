// The Result tab's data: the year menu, the chosen year, the result reply and its alerts.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts } from '../core/alert';
import { callSchool } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import { emptyYearDropDown, type DataModelForYearDropDown } from '../attendance/records/DataModelForYearDropDown';
import { placeholders, requestYearList, yearMenu } from '../attendance/selectionLists';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { decodeDataModelForResult, type DataModelForResult } from './records/DataModelForResult';

/**
 * For a reply that decodes but whose status is not `success`. The action tag is added where the
 * alert is raised.
 */
export const resultTexts = {
  refused: {
    message:
      'An Error occurred while trying to fetch the data! Please try again or contact your administration for more information.',
    title: 'Alert',
    button: 'Close',
  },
} as const;

// Pairs the plain English string held by the alert with its translatable message. The macro needs
// the text written out, so both wordings must stay identical.
knownTexts([
  [
    resultTexts.refused.message,
    msg`An Error occurred while trying to fetch the data! Please try again or contact your administration for more information.`,
  ],
]);

/**
 * Holds the state that the tab and the card page share, so the chosen year and the last reply
 * outlast either screen. After a connection failure or an unreadable reply the previous
 * `dataModelForResult` stays in place.
 */
export class ResultProvider extends AlertHolder {
  dataModelForResult: DataModelForResult | undefined;
  /**
   * True from the start, so the tab opens on its loading view before the first request is made.
   */
  private _showLoading = true;
  /** Set by the tab without a notification. */
  selectedYear: string = placeholders.year;
  yearList: string[] = [placeholders.year];
  dataModelForYearDropDown: DataModelForYearDropDown = emptyYearDropDown();

  get showLoading(): boolean {
    return this._showLoading;
  }
  /**
   * Notifies on every assignment, even of the same value, so anything the listeners should see
   * must be stored first.
   */
  set showLoading(value: boolean) {
    this._showLoading = value;
    this.notifyListeners();
  }

  /**
   * Rebuilds the menu from the stored reply with the placeholder in front, such as Select year,
   * 2022, 2023, 2024. It does not notify; the caller does that.
   */
  ExtractYearFromYearDropDownApi(): void {
    this.yearList = yearMenu(this.dataModelForYearDropDown, placeholders.year);
  }

  /** Loads the year menu; every outcome ends the loading display. */
  async callApiForYearDropdownList(context: OperationContext): Promise<void> {
    const reply = await requestYearList(context);
    // Kept for every outcome that carries a record, a refused status included. The menu itself
    // changes only on success.
    if ('record' in reply && reply.record !== undefined) this.dataModelForYearDropDown = reply.record;
    switch (reply.kind) {
      case 'success':
        // The menu is built before loading ends, because the setter's notification is what makes
        // the tab draw it.
        this.ExtractYearFromYearDropDownApi();
        this.showLoading = false;
        return;
      case 'empty':
        this.showLoading = false;
        raiseAlert(this, { ...sharedTexts.listEmpty, action: actionTags.closeYear });
        return;
      case 'failedStatus':
        this.showLoading = false;
        raiseAlert(this, { ...sharedTexts.listRefused, action: actionTags.closeYear });
        return;
      case 'noConnection':
        this.showLoading = false;
        raiseConnectivityAlert(this, actionTags.closeYear);
        return;
      case 'error':
        log('year list failed:', reply.error);
        this.showLoading = false;
        raiseAlert(this, { ...sharedTexts.listOtherFailure, action: actionTags.close });
        this.notifyListeners();
        return;
    }
  }

  /** Requests the results of `selectedYear`; on success opens the result card page. */
  async getResult(context: OperationContext): Promise<void> {
    try {
      const identity = context.holders.get(QRCodeDataProvider);
      const outcome = await callSchool(identity.schoolId, 'getResultListByStudentCode', {
        student_code: identity.studentId,
        year: this.selectedYear,
      });
      if (outcome.kind === 'noConnection') {
        this.notifyListeners();
        raiseConnectivityAlert(this, actionTags.closeNoInternetConnectionResult);
        return;
      }
      if (outcome.kind === 'failure') return this.resultFailed(outcome.error);
      // Caught before decoding, so an empty body gets its own alert and action and is not reported
      // as a decoding error.
      if (outcome.text === '') {
        this.notifyListeners();
        raiseAlert(this, { ...sharedTexts.listRefused, action: actionTags.closeResult });
        return;
      }
      const decoded = decodeDataModelForResult(outcome.text);
      if (!decoded.ok) return this.resultFailed(decoded.error);
      // Stored before the push, so the card page finds its results on its first drawing. A refused
      // reply is stored too and replaces earlier results.
      this.dataModelForResult = decoded.value;
      this.showLoading = false;
      if (decoded.value.status === 'success') {
        this.notifyListeners();
        // After sign-out nobody is left to show the page to.
        if (!this.disposed) context.navigation.push(routes.resultCard);
        return;
      }
      this.notifyListeners();
      raiseAlert(this, { ...resultTexts.refused, action: actionTags.closeResult });
    } catch (error) {
      // Anything thrown on the way ends here, so the caller sees an alert and not a rejected
      // promise.
      this.resultFailed(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Shared end for failed calls, undecodable replies and thrown errors. The reason goes only to
   * the log; the user sees the general text.
   */
  private resultFailed(error: string): void {
    log('result request failed:', error);
    this.notifyListeners();
    raiseAlert(this, { ...sharedTexts.listOtherFailure, action: actionTags.closeError });
  }
}

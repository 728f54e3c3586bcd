// The paged notice list (30 a page). The hub's bell counts the first page it fetches.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts, type AlertTexts } from '../core/alert';
import { callSchool } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { decodeDataModelForNotice, type DataModelForNotice } from './records/DataModelForNotice';
import { topLevel } from './records/envelope';

export const noticeRowsPerPage = 30;

const endOfList: AlertTexts = {
  message: 'You are all caught up! :)',
  title: 'End of List',
  button: 'Close',
  action: actionTags.closeEndOfPage,
};
// The holder keeps its alert texts in English; pairing them with msg entries lets the screen find
// the translation when it draws them.
knownTexts([
  [endOfList.message, msg`You are all caught up! :)`],
  [endOfList.title, msg`End of List`],
]);
/** For replies that bring no texts of their own, so the dialog's button still reloads. */
const otherFailure: AlertTexts = {
  ...sharedTexts.listOtherFailure,
  button: 'Retry',
  action: actionTags.retryNoInternetConnection,
};

/**
 * Holds one page at a time: a decoded reply replaces dataModelForNotice and is not appended to it.
 * When a fetch ends before that point, the earlier page's data stays in place behind the alert.
 */
export class NoticeProvider extends AlertHolder {
  private _showLoading = true;
  dataModelForNotice: DataModelForNotice | undefined;
  /** Current page, from 0; setting it does not notify. */
  pageNo = 0;

  get showLoading(): boolean {
    return this._showLoading;
  }
  set showLoading(value: boolean) {
    this._showLoading = value;
    this.notifyListeners();
  }

  incrementPage(): void {
    this.pageNo += 1;
    this.notifyListeners();
  }

  decrementPage(): void {
    if (this.pageNo <= 0) return;
    this.pageNo -= 1;
    this.notifyListeners();
  }

  /** Fetches page `pageNo`; never fails towards the caller. */
  async getNotice(context: OperationContext): Promise<void> {
    // Writes the private field, so no listener is told: the list makes its first call while it is
    // still rendering. A caller that wants the loading view at once raises the flag through the
    // setter, as stepPage does.
    this._showLoading = true;
    const identity = context.holders.get(QRCodeDataProvider);
    const outcome = await callSchool(identity.schoolId, 'getAllNotice', {
      row_per_page: String(noticeRowsPerPage),
      segment: String(this.pageNo),
    });
    if (outcome.kind === 'noConnection') {
      this.showLoading = false;
      raiseConnectivityAlert(this, actionTags.retryNoInternetConnection);
      this.notifyListeners();
      return;
    }
    if (outcome.kind === 'failure') return this.failed(outcome.error);
    if (outcome.text === '') return this.failed('empty reply');
    // An explicit false is read as the end of the list; anything else goes on to the decoder and
    // ends as a page or as the retry alert.
    if (topLevel(outcome.text, 'is_success') === false) {
      this.showLoading = false;
      // pageNo still names the empty page that was asked for. After a request for page 2 it drops
      // to 1 below, so the Close button reloads the last page that had notices.
      raiseAlert(this, endOfList);
      // The end found on the first page stays on the first page.
      if (this.pageNo > 0) this.pageNo -= 1;
      this.notifyListeners();
      return;
    }
    const decoded = decodeDataModelForNotice(outcome.text);
    if (!decoded.ok) return this.failed(decoded.error);
    this.dataModelForNotice = decoded.value;
    if (decoded.value.is_success === true) {
      this.showLoading = false;
    } else {
      // The decoded value is already stored, yet loading stays raised, as it does in failed; the
      // screen draws the alert ahead of both.
      raiseAlert(this, otherFailure);
    }
    this.notifyListeners();
  }

  /**
   * The details go to the log and the user gets the general retry texts. pageNo is left alone, so
   * Retry asks for the same page.
   */
  private failed(error: string): void {
    log('notice page failed:', error);
    raiseAlert(this, otherFailure);
    this.notifyListeners();
  }
}

// The notebook entries of one date, the entry that is open, and the fetch's alerts.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { AlertHolder } from '../core/AlertHolder';
import { actionTags, raiseAlert, raiseConnectivityAlert, sharedTexts, type AlertTexts } from '../core/alert';
import { callSchool } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import { log } from '../core/log';
import { topLevel } from '../dashboard/records/envelope';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { decodeDataModelForNotebook, type DataModelForNotebook, type Note_book_list } from './records/DataModelForNotebook';

export const notebookTexts: Record<'empty' | 'statusError', AlertTexts> = {
  empty: {
    message: 'No data found. Please contact your local administration for more information.',
    title: 'Alert',
    button: 'Close',
    action: actionTags.closeStatusError,
  },
  statusError: {
    message: 'No data found. Please stand by for more assignments. :)',
    title: 'Alert',
    button: 'Close',
    action: actionTags.closeStatusError,
  },
};

knownTexts([
  [notebookTexts.empty.message, msg`No data found. Please contact your local administration for more information.`],
  [notebookTexts.statusError.message, msg`No data found. Please stand by for more assignments. :)`],
]);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" from the date's own local year, month and day (an ISO string would shift it by the zone). */
export function formatPickedDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Runs once the frame being prepared has been drawn. */
const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

export class NotebookProvider extends AlertHolder {
  dataModelForNotebook: DataModelForNotebook | undefined;
  private _pickedDate: string | undefined;
  /** Set by the list without a notification. */
  selectedIndex = 0;
  private _showLoading = false;

  /** Today's date until one is picked, taken when first read. */
  get pickedDate(): string {
    this._pickedDate ??= formatPickedDate(new Date());
    return this._pickedDate;
  }
  set pickedDate(value: string) {
    this._pickedDate = value;
    this.notifyListeners();
  }

  get showLoading(): boolean {
    return this._showLoading;
  }
  set showLoading(value: boolean) {
    this._showLoading = value;
    this.notifyListeners();
  }

  showNotebookList(): void {
    this.notifyListeners();
  }

  /** The entries of the last reply; none when it held no data or no list. */
  get entries(): readonly Note_book_list[] {
    return this.dataModelForNotebook?.data?.note_book_list ?? [];
  }

  /** The entry the entry page shows, or undefined when the last reply has no such entry. */
  get selectedEntry(): Note_book_list | undefined {
    const index = this.selectedIndex;
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  /** Fetches the entries of `pickedDate`; on success opens the list. */
  async getNotebookData(context: OperationContext): Promise<void> {
    try {
      const identity = context.holders.get(QRCodeDataProvider);
      const outcome = await callSchool(identity.schoolId, 'getNoteBookListByDate', {
        student_code: identity.studentId,
        date: this.pickedDate,
      });
      if (outcome.kind === 'noConnection') {
        this.showLoading = false;
        raiseConnectivityAlert(this, actionTags.closeNoInternetList);
        this.notifyListeners();
        return;
      }
      if (outcome.kind === 'failure') return this.failed(outcome.error);
      if (outcome.text === '') return this.refused(notebookTexts.empty);
      // The service's own message is never shown.
      if (topLevel(outcome.text, 'status') === 'error') return this.refused(notebookTexts.statusError);
      const decoded = decodeDataModelForNotebook(outcome.text);
      if (!decoded.ok) return this.failed(decoded.error);
      this.dataModelForNotebook = decoded.value;
      if (decoded.value.status !== 'success') return;
      this.showLoading = false;
      afterFrame(() => {
        // After sign-out nobody is left to show the list to.
        if (!this.disposed) context.navigation.push(routes.notebookList);
      });
    } catch (error) {
      this.failed(error instanceof Error ? error.message : String(error));
    }
  }

  private refused(texts: AlertTexts): void {
    this.showLoading = false;
    raiseAlert(this, texts);
    this.notifyListeners();
  }

  private failed(error: string): void {
    this.showLoading = false;
    log('notebook request failed:', error);
    raiseAlert(this, { ...sharedTexts.listOtherFailure, action: actionTags.close });
    this.notifyListeners();
  }
}

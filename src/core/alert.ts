/*
 * Holds the fixed alert texts and copies them into a holder's alert fields. raiseAlert does the
 * writing, and raiseConnectivityAlert adds the caller's tag to the connectivity texts and goes
 * through it. Neither tells listeners about the change, so that is left to the caller. Loading the
 * module also registers the English texts with knownTexts, paired with their translatable
 * messages.
 */
import { msg } from '@lingui/core/macro';
import { knownTexts } from './i18n';

// The alert state through which a holder's failures reach its screen, the texts that
// several operations share, and every action tag a dialog button can carry.

export interface AlertState {
  alertMessage: string;
  alertTitle: string;
  alertButtonText: string;
  alertAction: string;
  /**
   * Raised last by raiseAlert, once the four texts are in place.
   */
  showAlertBox: boolean;
}

export interface AlertTexts {
  message: string;
  title: string;
  button: string;
  action: string;
}

/**
 * The values are compared as plain strings, so spelling and case count: "Close-error" and
 * "Close-StatusError" are different tags.
 */
export const actionTags = {
  close: 'Close',
  closeYear: 'Close-year',
  closeYearNoInternet: 'Close-yearNoInternet',
  closeMonthError: 'Close-monthError',
  closeGetFeesData: 'Close-getFeesData',
  closeMoveToStep1: 'Close, move to step 1',
  closeAttendance: 'Close-Attendance',
  closeAttendanceTable: 'Close-AttendanceTable',
  closeNoInternetConnectionResult: 'Close-NoInternetConnectionResult',
  closeNoInternetFMData: 'Close-NoInternetFMData',
  closeResult: 'Close-Result',
  closeError: 'Close-error',
  closeStatusError: 'Close-StatusError',
  closeNoInternetList: 'Close-NoInternetList',
  closeEndOfPage: 'Close-EndOfPage',
  retry: 'Retry',
  retryNoInternetConnection: 'Retry-NoInternetConnection',
} as const;

/**
 * The union of the tag values, not of the keys: "Close-year" fits, "closeYear" does not.
 */
export type ActionTag = (typeof actionTags)[keyof typeof actionTags];

/**
 * These entries have no action, so a caller has to add one before they fit AlertTexts, for example
 * { ...sharedTexts.listEmpty, action: actionTags.close }.
 */
export const sharedTexts = {
  listRefused: {
    message: 'An Error occurred while trying to fetch the data!',
    title: 'Alert',
    button: 'Close',
  },
  listEmpty: {
    message: 'An Error occurred while trying to fetch the data! Please try again!',
    title: 'Alert',
    button: 'Close',
  },
  listOtherFailure: { message: 'An error occurred.', title: 'ERROR', button: 'Close' },
  dashboardRefused: { message: 'An Error occurred, please try again! :)', title: 'ERROR', button: 'Retry' },
  dashboardNoData: { message: 'No data found', title: 'ERROR', button: 'Retry' },
} as const;

export const connectivityTexts = {
  message: 'Sorry. No working internet connection detected. Please try again later. :)',
  title: 'Error: 404',
  button: 'Retry',
} as const;

// The left-hand texts have to equal the ones above character for character, since they serve as
// the look-up keys. A text used by several alerts, such as "Alert" or "Retry", is listed once. A
// new or reworded text needs its entry changed here as well.
knownTexts([
  ['An Error occurred while trying to fetch the data!', msg`An Error occurred while trying to fetch the data!`],
  ['Alert', msg`Alert`],
  ['Close', msg`Close`],
  ['An Error occurred while trying to fetch the data! Please try again!', msg`An Error occurred while trying to fetch the data! Please try again!`],
  ['An error occurred.', msg`An error occurred.`],
  ['ERROR', msg`ERROR`],
  ['An Error occurred, please try again! :)', msg`An Error occurred, please try again! :)`],
  ['Retry', msg`Retry`],
  ['No data found', msg`No data found`],
  [connectivityTexts.message, msg`Sorry. No working internet connection detected. Please try again later. :)`],
  [connectivityTexts.title, msg`Error: 404`],
]);

/**
 * Returns a new object on each call, so no two holders share one that raiseAlert could write to.
 */
export function initialAlertState(): AlertState {
  return { alertMessage: '', alertTitle: '', alertButtonText: '', alertAction: '', showAlertBox: false };
}

/** Fills and raises the alert of a holder. */
export function raiseAlert(target: AlertState, texts: AlertTexts): void {
  // All five fields are overwritten, so a second failure leaves nothing of the first one's texts
  // or tag behind.
  target.alertMessage = texts.message;
  target.alertTitle = texts.title;
  target.alertButtonText = texts.button;
  target.alertAction = texts.action;
  target.showAlertBox = true;
}

/** The connectivity alert, with the failed operation's own tag. */
export function raiseConnectivityAlert(target: AlertState, action: ActionTag): void {
  // Typed as ActionTag, so a mistyped tag is a compile error here, whereas raiseAlert takes any
  // string as its action.
  raiseAlert(target, { ...connectivityTexts, action });
}

// The screen built for each route.
//
// Loading: only the splash screen and the landing page are part of the start-up code.
// Every other route's screen is written as
//
//   '/payment-summary': lazyScreen(() => import('../payments/PaymentSummary'), 'PaymentSummary'),
//
// so that its code (and any library only it uses) is fetched when the route first opens;
// `expo export -p web` makes each such import a chunk of its own. Pass
// `{ fallback: LoadingPage }` where the screen itself opens on the loading view, so that
// the wait for the code looks like the wait for the data. Never import a screen module
// statically here (or from any start-up module): that pulls it back into the first chunk,
// and `npm test` fails once that chunk grows past its budget.
import type { ComponentType } from 'react';
import { Homepage } from '../landing/Homepage';
import { LoadingPage, lazyScreen, type LazyComponent } from '../theme/lazyScreen';
import type { RootStackParamList } from '../navigation/routes';
import { setPreloader } from '../navigation/preload';
import { SplashScreen } from '../landing/SplashScreen';
import { CheckoutLoading } from '../payments/CheckoutLoading';

type ScreenTable = { [R in keyof RootStackParamList]: ComponentType<object> };

/**
 * The report screens with the calendar they draw at once, so that a prefetch brings both,
 * and a practice drawing of a report in idle time after.
 */
const reportScreens = () =>
  import('../attendance/AttendanceReports').then(async (m) => {
    await m.loadCalendar();
    m.practiseReport();
    return m;
  });

/** Screens that draw their bars or titles in Ubuntu as well. */
const withUbuntu = ['Roboto', 'Open Sans', 'Ubuntu'] as const;

export const screens: ScreenTable = {
  '/splash-view': SplashScreen,
  // Part of the start-up code. Its three font weights load from the start, while the
  // splash shows; should they come later, the text shows in the platform's font until then.
  '/homepage': Homepage,
  '/scanner': lazyScreen(() => import('../signin/QRScanner'), 'QRScanner'),
  '/Scanner/LogInWithUserCredentials': lazyScreen(() => import('../signin/LogInWithUserCredentials'), 'LogInWithUserCredentials'),
  // Its code is fetched as the user starts to sign in; a practice drawing of it follows.
  '/school-hub': lazyScreen(
    () =>
      import('../hub/SchoolHub').then((m) => {
        m.practiseHub();
        return m;
      }),
    'SchoolHub',
    { fallback: LoadingPage },
  ),
  '/school-hub/notice_screen': lazyScreen(() => import('../dashboard/NoticeScreen'), 'NoticeScreen', { fallback: LoadingPage }),
  '/payment_receipts': lazyScreen(
    () =>
      import('../receipts/PaymentReceiptPage').then((m) => {
        m.practiseReceipts();
        return m;
      }),
    'PaymentReceiptPage',
    { fallback: LoadingPage },
  ),
  '/school_hub/payment_tab/payment_details_page': lazyScreen(
    () => import('../payments/PaymentDetailsPage'),
    'PaymentDetailsPage',
    { fonts: withUbuntu },
  ),
  '/payment-summary': lazyScreen(() => import('../payments/PaymentSummary'), 'PaymentSummary', { fonts: withUbuntu }),
  '/transaction_status-successful': lazyScreen(() => import('../payments/TransactionSuccess'), 'TransactionSuccess', {
    fonts: withUbuntu,
  }),
  '/transaction_status-error': lazyScreen(() => import('../payments/TransactionError'), 'TransactionError', { fonts: withUbuntu }),
  // The checkout layer and the web view come with this screen only.
  '/checkout': lazyScreen(() => import('../payments/CheckoutScreen'), 'CheckoutScreen', { fallback: CheckoutLoading, fonts: withUbuntu }),
  // A practice drawing of the cards follows the code, as for the reports.
  '/school_hub/result_tabs/result_card': lazyScreen(
    () =>
      import('../results/ResultCardPage').then((m) => {
        m.practiseResultCards();
        return m;
      }),
    'ResultCardPage',
  ),
  // The calendar comes with the report screens only, fetched with their code.
  '/school_hub/result_tabs/AttendanceReportTable_Page': lazyScreen(
    reportScreens,
    'AttendanceReportTable_Page',
    { fallback: LoadingPage, fonts: withUbuntu },
  ),
  '/school_hub/result_tabs/FMTable': lazyScreen(reportScreens, 'FMTable_Page', {
    fallback: LoadingPage,
    fonts: withUbuntu,
  }),
  '/school_hub/notebook_tabs/notebook_list': lazyScreen(() => import('../notebook/NotebookList'), 'NotebookList'),
  '/school_hub/notebook_tabs/notebook_page': lazyScreen(() => import('../notebook/NotebookPage'), 'NotebookPage'),
  '/web_view': lazyScreen(() => import('../landing/OpenWebView'), 'OpenWebView'),
  ShowAppData: lazyScreen(() => import('../landing/ShowAppData'), 'ShowAppData', { fonts: ['Roboto', 'Ubuntu'] }),
};

/** Fetches the code (and unless `codeOnly`, the fonts) of these routes now, so that opening them later does not wait. */
export function preloadScreens(routes: readonly (keyof RootStackParamList)[], codeOnly = false): void {
  for (const route of routes) {
    const screen = screens[route] as Partial<LazyComponent>;
    void (codeOnly ? screen.prefetch?.() : screen.preload?.());
  }
}
setPreloader(preloadScreens);

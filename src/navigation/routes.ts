// Route names, exactly as the app navigates by them, and the arguments each takes.

export const routes = {
  splash: '/splash-view',
  homepage: '/homepage',
  scanner: '/scanner',
  logInWithUserCredentials: '/Scanner/LogInWithUserCredentials',
  schoolHub: '/school-hub',
  noticeScreen: '/school-hub/notice_screen',
  paymentReceipts: '/payment_receipts',
  paymentDetailsPage: '/school_hub/payment_tab/payment_details_page',
  paymentSummary: '/payment-summary',
  transactionSuccessful: '/transaction_status-successful',
  transactionError: '/transaction_status-error',
  /** The gateway's hosted page during a checkout. */
  checkout: '/checkout',
  resultCard: '/school_hub/result_tabs/result_card',
  attendanceReportTable: '/school_hub/result_tabs/AttendanceReportTable_Page',
  fmTable: '/school_hub/result_tabs/FMTable',
  notebookList: '/school_hub/notebook_tabs/notebook_list',
  notebookPage: '/school_hub/notebook_tabs/notebook_page',
  webView: '/web_view',
  /** Not a named route of the app: the credits page is pushed as a plain page. */
  showAppData: 'ShowAppData',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

export type ScannerMode = 'Bill' | 'StudentID';

export type RootStackParamList = {
  '/splash-view': undefined;
  '/homepage': undefined;
  '/scanner': { Mode: ScannerMode };
  '/Scanner/LogInWithUserCredentials': undefined;
  '/school-hub': undefined;
  '/school-hub/notice_screen': undefined;
  '/payment_receipts': undefined;
  '/school_hub/payment_tab/payment_details_page': undefined;
  /** dataModel: the pay-slip record as decoded from the reply. */
  '/payment-summary': { dataModel: Record<string, unknown>; schoolId: string };
  /** showInvoice: this payment set a usable collection_id, so "View Invoice" may be offered. */
  '/transaction_status-successful': { showInvoice?: boolean } | undefined;
  /** transactionId: the gateway's transaction ID, for the guardian to quote to the school. */
  '/transaction_status-error': { transactionId?: string } | undefined;
  /** tranId: the checkout whose hosted page this screen shows. */
  '/checkout': { tranId: string };
  '/school_hub/result_tabs/result_card': undefined;
  '/school_hub/result_tabs/AttendanceReportTable_Page': undefined;
  '/school_hub/result_tabs/FMTable': undefined;
  '/school_hub/notebook_tabs/notebook_list': undefined;
  '/school_hub/notebook_tabs/notebook_page': undefined;
  '/web_view': { Url: string };
  ShowAppData: undefined;
};

/** The four moves the app makes. */
export interface AppNavigation {
  push<R extends RouteName>(...args: RouteArgs<R>): void;
  replace<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Goes to one route, removing every route below it. */
  resetTo<R extends RouteName>(...args: RouteArgs<R>): void;
  pop(): void;
}

export type RouteArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [route: R]
  : undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]];

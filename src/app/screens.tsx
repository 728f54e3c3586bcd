// The screen built for each route. Screens not built yet stand as placeholders.
import type { ComponentType } from 'react';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';
import { ShowAppData } from './ShowAppData';
import { NoticeScreen } from '../dashboard/NoticeScreen';
import { SchoolHub } from '../hub/SchoolHub';
import { Homepage } from './Homepage';
import { OpenWebView } from './OpenWebView';
import { LogInWithUserCredentials } from '../signin/LogInWithUserCredentials';
import { QRScanner } from '../signin/QRScanner';
import { PaymentReceiptPage } from '../receipts/PaymentReceiptPage';
import { ResultCardPage } from '../results/ResultCardPage';
import { NotebookList } from '../notebook/NotebookList';
import { NotebookPage } from '../notebook/NotebookPage';
import { AttendanceReportTableRoute, FMTableRoute } from '../attendance/reportRoutes';
import { CheckoutRoute, TransactionErrorRoute, TransactionSuccessRoute } from '../payments/paymentRoutes';
import { PaymentDetailsPage } from '../payments/PaymentDetailsPage';
import { PaymentSummary } from '../payments/PaymentSummary';

type ScreenTable = { [R in keyof RootStackParamList]: ComponentType<object> };

export const screens: ScreenTable = {
  '/splash-view': SplashScreen,
  '/homepage': Homepage,
  '/scanner': QRScanner as ComponentType<object>,
  '/Scanner/LogInWithUserCredentials': LogInWithUserCredentials,
  '/school-hub': SchoolHub,
  '/school-hub/notice_screen': NoticeScreen,
  '/payment_receipts': PaymentReceiptPage,
  '/school_hub/payment_tab/payment_details_page': PaymentDetailsPage,
  '/payment-summary': PaymentSummary,
  '/transaction_status-successful': TransactionSuccessRoute,
  '/transaction_status-error': TransactionErrorRoute,
  '/checkout': CheckoutRoute,
  '/school_hub/result_tabs/result_card': ResultCardPage,
  '/school_hub/result_tabs/AttendanceReportTable_Page': AttendanceReportTableRoute,
  '/school_hub/result_tabs/FMTable': FMTableRoute,
  '/school_hub/notebook_tabs/notebook_list': NotebookList,
  '/school_hub/notebook_tabs/notebook_page': NotebookPage,
  '/web_view': OpenWebView as ComponentType<object>,
  ShowAppData,
};

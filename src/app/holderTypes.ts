import type { HolderType } from '../core/holders';
import { AttendanceProvider } from '../attendance/AttendanceProvider';
import { DashboardProvider } from '../dashboard/DashboardProvider';
import { NoticeProvider } from '../dashboard/NoticeProvider';
import { AppData } from '../hub/AppData';
import { NotebookProvider } from '../notebook/NotebookProvider';
import { SchoolHubPaymentProvider } from '../payments/SchoolHubPaymentProvider';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { ResultProvider } from '../results/ResultProvider';
import { LogInProvider } from '../signin/LogInProvider';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { StudentsProvider } from '../signin/StudentsProvider';

/** The application-wide holders, in registration order (the tests' registry; see core/holders). */
export const holderTypes: readonly HolderType[] = [
  QRCodeDataProvider,
  NoticeProvider,
  NotebookProvider,
  ResultProvider,
  AttendanceProvider,
  AppData,
  SchoolHubPaymentProvider,
  DashboardProvider,
  InvoiceProvider,
  LogInProvider,
  // Not one of the ten of the original app: the students remembered on this device.
  StudentsProvider,
];

// What the QR scanner screen does with each scanned code, kept apart from the camera so
// that codes can be fed in directly. One session lives as long as its screen.
import { msg } from '@lingui/core/macro';
import type { Holders } from '../core/holders';
import { knownTexts } from '../core/i18n';
import type { OperationContext } from '../navigation/navigation';
import type { ScannerMode } from '../navigation/routes';
import type { AlertState } from '../core/alert';
import { callSchool, decodeReply, isWellFormedText, schoolAddress } from '../core/bridge';
import { log } from '../core/log';
import { Notifier } from '../core/notifier';
import { settings } from '../core/settings';
import {
  decodePaySlip,
  emptyPaySlip,
  type DataModelForPaySlipPayment as PaySlipRecord,
} from '../payments/records/DataModelForPaySlip';
import { QRCodeDataProvider } from './QRCodeDataProvider';
import { decodeStudentIdValidator, type StudentIdValidator as StudentIdRecord } from './records/StudentIdValidator';
import { signedIn } from './StudentsProvider';

export const schoolIdLength = 6;

export const invalidQrTexts = {
  title: 'Attention',
  message: 'Invalid QR code. Please try again with a valid code!',
  button: 'Retry',
} as const;
knownTexts([
  [invalidQrTexts.title, msg`Attention`],
  [invalidQrTexts.message, msg`Invalid QR code. Please try again with a valid code!`],
]);

export interface QrPayload {
  schoolId: string;
  /** Receipt number ("Bill") or the card's student code ("StudentID"). */
  payload: string;
}

/**
 * Splits a scanned text by position: the last six characters are the school ID.
 * Characters are code points, so an emoji is never cut in half; a text that still
 * cannot be sent (a lone surrogate) is no valid code.
 */
export function splitQrText(text: string): QrPayload | undefined {
  if (!isWellFormedText(text)) return undefined;
  const characters = Array.from(text);
  // A school ID alone, with nothing before it, names no slip or student.
  if (characters.length <= schoolIdLength) return undefined;
  return {
    schoolId: characters.slice(-schoolIdLength).join(''),
    payload: characters.slice(0, -schoolIdLength).join(''),
  };
}

export class ScannerSession extends Notifier implements AlertState {
  schoolId = '';
  encryptedStudentId = '';
  receiptNo = '';
  isScanning = true;
  isProcessing = false;
  showInvalidQrAlert = false;
  rememberMe = false;
  lastResult: string | undefined;
  dataModel: PaySlipRecord = emptyPaySlip();
  studentIdValidator: StudentIdRecord | undefined;

  /** `renew`: the registry's (core/HoldersContext); a verified card starts on new holders. */
  constructor(
    readonly scanMode: ScannerMode,
    private readonly renew: () => Holders | void = () => undefined,
  ) {
    super();
  }

  // The invalid-QR alert is this screen's only alert, shown through the shared dialog.
  readonly alertTitle = invalidQrTexts.title;
  readonly alertMessage = invalidQrTexts.message;
  readonly alertButtonText = invalidQrTexts.button;
  readonly alertAction = invalidQrTexts.button;
  get showAlertBox(): boolean {
    return this.showInvalidQrAlert;
  }
  set showAlertBox(value: boolean) {
    this.showInvalidQrAlert = value;
  }

  /** Handles one scanned code; codes arriving while one is being handled are dropped. */
  onCode(code: string, context: OperationContext): void {
    if (!this.isScanning) return;
    this.isScanning = false;
    this.isProcessing = true;
    this.lastResult = code;
    this.notifyListeners();

    if (code.toLowerCase() === settings.contactKeyword.toLowerCase()) {
      context.navigation.replace('/web_view', { Url: settings.contactPageUrl });
      return;
    }
    const parts = this.extractData(code);
    if (parts === undefined) {
      this.failed();
      return;
    }
    // Whatever goes wrong on the way ends in the invalid-QR alert, never in a stuck bar.
    this.checkQRData(parts, context).catch((error: unknown) => {
      log('QR code not handled:', error);
      this.failed();
    });
  }

  /** "Retry" of the invalid-QR alert: the next code is accepted again. */
  reset(): void {
    this.isScanning = true;
    this.showInvalidQrAlert = false;
    this.isProcessing = false;
    this.notifyListeners();
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    this.notifyListeners();
  }

  private extractData(code: string): QrPayload | undefined {
    const parts = splitQrText(code);
    if (parts === undefined) {
      log('QR code too short or not sendable:', code.length);
      return undefined;
    }
    this.schoolId = parts.schoolId;
    log(parts.schoolId);
    if (this.scanMode === 'Bill') {
      this.receiptNo = parts.payload;
      this.encryptedStudentId = '0';
    } else {
      this.encryptedStudentId = parts.payload;
      this.receiptNo = '0';
    }
    return parts;
  }

  private async checkQRData(parts: QrPayload, context: OperationContext): Promise<void> {
    if (this.scanMode === 'Bill') {
      context.holders.get(QRCodeDataProvider).schoolId = parts.schoolId;
      await this.getPaySlip(parts, context);
    } else {
      // The card's school is written with the rest of the identity once the card is
      // verified: a card refused while adding a student leaves the current one intact.
      await this.validateStudentId(parts, context);
    }
  }

  private async getPaySlip({ schoolId, payload: receiptNo }: QrPayload, context: OperationContext): Promise<void> {
    log('hello');
    log(schoolAddress(schoolId, 'getPaySlipByReceiptNo'));
    log(receiptNo);
    const outcome = await callSchool(schoolId, 'getPaySlipByReceiptNo', { receipt_no: receiptNo });
    if (outcome.kind === 'body' && outcome.text === '') {
      this.showAlert();
      return;
    }
    const decoded = decodeReply(outcome, decodePaySlip);
    if (!decoded.ok) {
      log('getPaySlipByReceiptNo failed:', decoded.error);
      this.failed();
      return;
    }
    this.dataModel = decoded.value;
    if (decoded.value.status !== 'success') {
      log(decoded.value.message ?? 'null');
      this.failed();
      return;
    }
    context.navigation.replace('/payment-summary', { dataModel: decoded.value, schoolId });
    this.isProcessing = false;
    this.notifyListeners();
  }

  private async validateStudentId({ schoolId, payload: studentCode }: QrPayload, context: OperationContext) {
    log(schoolAddress(schoolId, 'verifyQrCode'));
    log(studentCode);
    const outcome = await callSchool(schoolId, 'verifyQrCode', { student_code: studentCode });
    if (outcome.kind === 'body') log(outcome.text);
    if (outcome.kind === 'body' && outcome.text === '') {
      this.showAlert();
      return;
    }
    const decoded = decodeReply(outcome, decodeStudentIdValidator);
    if (!decoded.ok) {
      log('verifyQrCode failed:', decoded.error);
      this.failed();
      return;
    }
    this.studentIdValidator = decoded.value;
    const info = decoded.value.student_info;
    if (decoded.value.status !== 'success' || info?.student_code === undefined || info.name === undefined) {
      this.failed();
      return;
    }
    const student = { schoolId, studentId: info.student_code, studentName: info.name };
    // Awaited: the saved login is whole before the hub shows.
    await signedIn(student, this.rememberMe, { ...context, renew: this.renew });
    this.isProcessing = false;
    this.notifyListeners();
  }

  /** The invalid-QR alert over a request that is still shown as running. */
  private showAlert(): void {
    this.showInvalidQrAlert = true;
    this.notifyListeners();
  }

  /** The invalid-QR alert once the request is over. */
  private failed(): void {
    this.isProcessing = false;
    this.showAlert();
  }
}

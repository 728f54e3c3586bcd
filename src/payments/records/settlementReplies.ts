// Replies of the two settlements: completePaymentByMonthAndStudentCode and
// paySlipApproveByReceiptNo. "success" means the school recorded the payment.
import { anyValue, decodeJson, encodeRecord, text, z, type Decoded } from '../../core/records';

export const approveStatusKeys = ['status', 'message'] as const;

export const DataModelForNormalPaymentApproveStatus = z.object({
  status: text(),
  message: text(),
  // Read straight from the reply, whatever its kind.
  collection_id: anyValue(),
});
export type DataModelForNormalPaymentApproveStatus = z.output<typeof DataModelForNormalPaymentApproveStatus>;

export const PayslipApproveAPI = z.object({ status: text(), message: text() });
export type PayslipApproveAPI = z.output<typeof PayslipApproveAPI>;

export function encodeNormalPaymentApproveStatus(record: DataModelForNormalPaymentApproveStatus): Record<string, unknown> {
  return encodeRecord(record, approveStatusKeys);
}

export function encodePayslipApproveAPI(record: PayslipApproveAPI): Record<string, unknown> {
  return encodeRecord(record, approveStatusKeys);
}

export function decodeNormalPaymentApproveStatus(body: string): Decoded<DataModelForNormalPaymentApproveStatus> {
  return decodeJson(DataModelForNormalPaymentApproveStatus, body);
}

export function decodePayslipApproveAPI(body: string): Decoded<PayslipApproveAPI> {
  return decodeJson(PayslipApproveAPI, body);
}

/** The collection identifier as text when the reply carries a usable one. */
export function usableCollectionId(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

// The fixed texts of the money receipt in each language the app speaks. The English set is
// the receipt as it has always printed; figures and identifiers are never translated.
export type ReceiptLanguage = 'en' | 'bn';

export interface ReceiptLabels {
  language: ReceiptLanguage;
  /** The document's title in the viewer, before the receipt number. */
  title: string;
  /** The saved file's name (the web's tab), before the receipt number. */
  fileName: string;
  address: string;
  email: string;
  moneyReceipt: string;
  transactionId: string;
  receiptNo: string;
  studentId: string;
  date: string;
  time: string;
  table: readonly [description: string, amount: string, waiver: string, discount: string, paid: string];
  netAmount: string;
  amountPaid: string;
  amountInWords: string;
  paymentType: string;
  remarks: string;
  /** Follows the amount paid, with its leading space. */
  currency: string;
  footer: string;
}

export const englishReceiptLabels: ReceiptLabels = {
  language: 'en',
  title: 'Money Receipt',
  fileName: 'Money receipt',
  address: 'Address: ',
  email: 'Email: ',
  moneyReceipt: 'Money Receipt',
  transactionId: 'Transaction ID: ',
  receiptNo: 'Receipt No: ',
  studentId: 'ID: ',
  date: 'Date: ',
  time: 'Time: ',
  table: ['Description', 'Amount', 'Waiver Amount', 'Discount Amount', 'Paid'],
  netAmount: 'Net Amount:',
  amountPaid: 'Amount paid:',
  amountInWords: 'Amount paid in word:',
  paymentType: 'Payment Type:',
  remarks: 'Remarks:',
  currency: ' Tk',
  footer: 'V E L M O R A',
};

export const banglaReceiptLabels: ReceiptLabels = {
  language: 'bn',
  title: 'টাকা প্রাপ্তির রসিদ',
  fileName: 'টাকা প্রাপ্তির রসিদ',
  address: 'ঠিকানা: ',
  email: 'ইমেইল: ',
  moneyReceipt: 'টাকা প্রাপ্তির রসিদ',
  transactionId: 'লেনদেন আইডি: ',
  receiptNo: 'রসিদ নম্বর: ',
  studentId: 'শিক্ষার্থীর আইডি: ',
  date: 'পরিশোধের তারিখ: ',
  time: 'সময়: ',
  table: ['বিবরণ', 'পরিমাণ', 'মওকুফ', 'ছাড়', 'পরিশোধিত'],
  netAmount: 'মোট পরিমাণ:',
  amountPaid: 'পরিশোধিত টাকা:',
  amountInWords: 'পরিশোধিত টাকা (কথায়):',
  paymentType: 'পরিশোধের মাধ্যম:',
  remarks: 'মন্তব্য:',
  currency: ' টাকা',
  // The brand's name is not translated.
  footer: 'V E L M O R A',
};

export const receiptLabels: Record<ReceiptLanguage, ReceiptLabels> = { en: englishReceiptLabels, bn: banglaReceiptLabels };

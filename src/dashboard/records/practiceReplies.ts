// Made-up replies, as the service sends them, for practice drawings of Home and the
// Invoices page (theme/practiseScreen): each kind of row the screens draw.
/** A page of `rows` past payments. */
export function practicePastPayments(rows: number): string {
  const data = Array.from({ length: rows }, (_, i) => ({
    id: String(9000 + i),
    month: 'January',
    year: '2024',
    date: '2024-01-10',
    receipt_no: `RCPT-${9000 + i}`,
    total_paid_amount: '1500.00',
    class_name: 'Class 8',
    is_online_payment: '1',
    url: '',
  }));
  return JSON.stringify({ status: 'success', data, message: 'Data found' });
}

/** A page of `rows` notices. */
export function practiceNotices(rows: number): string {
  const data = Array.from({ length: rows }, (_, i) => ({
    id: String(700 + i),
    title: `Notice ${i + 1}`,
    title_bn: '',
    url: `notice-${700 + i}.pdf`,
    date: '2024-01-10',
    order_no: String(i + 1),
  }));
  return JSON.stringify({ is_success: true, message: 'Data found', data });
}

/** A year's attendance summary. */
export function practiceAttendanceSummary(): string {
  return JSON.stringify({
    status: 'success',
    data: { total_working_days: '120', total_present_days: '100', total_holidays: 12, total_leave_days: '4', total_absent_days: 4 },
    message: 'Successfully Data Found',
  });
}

// Words of the attendance reports as drawn: the day's number with its ordinal and the
// status of a day. The statuses stay the school's values; only the known ones are translated.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { currentLanguage, i18n } from '../core/i18n';
import { localDigits } from '../core/localFormat';
import { ordinalSuffix } from '../core/ordinal';
import { shownText } from '../core/records';

const statusWords = new Map<string, MessageDescriptor>([
  ['Present', msg`Present`],
  ['Absent', msg`Absent`],
  ['Leave', msg`Leave`],
  ['Holiday', msg`Holiday`],
]);

/** A day's status as drawn: the known ones in the language shown, any other as received. */
export function shownStatus(status: unknown): string {
  const text = shownText(status);
  const word = statusWords.get(text);
  return word === undefined ? text : i18n._(word);
}

/** Bangla writes a date's day as ১লা, ২রা, ৩রা, ৪ঠা, ৫ই … ১৮ই, ১৯শে … ৩১শে. */
function banglaDaySuffix(day: number): string {
  if (day === 1) return 'লা';
  if (day === 2 || day === 3) return 'রা';
  if (day === 4) return 'ঠা';
  if (day >= 5 && day <= 18) return 'ই';
  return 'শে';
}

/** The day of the month as a report numbers it: 1st, 2nd, 21st; ১লা, ২রা, ২১শে. */
export function dayOrdinal(day: number): { number: string; suffix: string } {
  if (currentLanguage() === 'bn') return { number: localDigits(String(day)), suffix: banglaDaySuffix(day) };
  return { number: String(day), suffix: ordinalSuffix(day) };
}

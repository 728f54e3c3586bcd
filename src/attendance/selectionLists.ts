// The year and class-period lists that the Attendance, Result and Payment tabs request,
// the menus built from them, and the month-name rule.
import { msg } from '@lingui/core/macro';
import type { OperationContext } from '../navigation/navigation';
import { callSchool } from '../core/bridge';
import { knownTexts } from '../core/i18n';
import type { Decoded } from '../core/records';
import { textOf } from '../core/records';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { decodeDataModelForCourseDropDown, type DataModelForCourseDropDown } from './records/DataModelForCourseDropDown';
import { decodeDataModelForYearDropDown, type DataModelForYearDropDown } from './records/DataModelForYearDropDown';

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const placeholders = {
  month: 'Select month',
  year: 'Select year',
  course: 'Select course',
  academicYear: 'Select academic year',
} as const;

knownTexts([
  [placeholders.month, msg`Select month`],
  [placeholders.year, msg`Select year`],
  [placeholders.course, msg`Select course`],
  [placeholders.academicYear, msg`Select academic year`],
]);

/** The fixed month menu: the placeholder, then the twelve names. */
export const monthList = (): string[] => [placeholders.month, ...monthNames];

/** Month number of an English month name, case included; anything else gives 1. */
export function StringMonthToIntMonth(monthName: string): number {
  const index = (monthNames as readonly string[]).indexOf(monthName);
  return index < 0 ? 1 : index + 1;
}

/** The placeholder, then each year's value in reply order (duplicates kept). */
export function yearMenu(record: DataModelForYearDropDown, placeholder: string): string[] {
  return [placeholder, ...(record.year_data ?? []).map((year) => year.value)];
}

/** The placeholder, then each class period's name in reply order; a null name reads "null". */
export function courseMenu(record: DataModelForCourseDropDown): string[] {
  return [placeholders.course, ...(record.period_data ?? []).map((period) => textOf(period.name))];
}

/**
 * The key of the chosen class period. Every element is walked and the last match wins,
 * so duplicate names send the later key; a null name matches nothing.
 */
export function courseKeyForName(record: DataModelForCourseDropDown, chosen: string): string | undefined {
  let key: string | undefined;
  for (const period of record.period_data ?? []) {
    if (period.name !== undefined && period.name === chosen) key = textOf(period.id);
  }
  return key;
}

/** How a list request ended. A record that decoded is stored by the holder whatever its status. */
export type ListReply<R> =
  | { kind: 'empty' }
  | { kind: 'noConnection' }
  | { kind: 'failedStatus'; record: R }
  /** Transport failure, bad JSON or kinds, or a success without its list (record kept). */
  | { kind: 'error'; error: string; record?: R }
  | { kind: 'success'; record: R };

async function requestList<R extends { status?: string }>(
  context: OperationContext,
  operation: 'yearListData' | 'classPeriodListData',
  decode: (body: string) => Decoded<R>,
  hasList: (record: R) => boolean,
): Promise<ListReply<R>> {
  try {
    const identity = context.holders.get(QRCodeDataProvider);
    const outcome = await callSchool(identity.schoolId, operation, {});
    if (outcome.kind === 'noConnection') return { kind: 'noConnection' };
    if (outcome.kind === 'failure') return { kind: 'error', error: outcome.error };
    if (outcome.text === '') return { kind: 'empty' };
    const decoded = decode(outcome.text);
    if (!decoded.ok) return { kind: 'error', error: decoded.error };
    const record = decoded.value;
    if (record.status !== 'success') return { kind: 'failedStatus', record };
    if (!hasList(record)) return { kind: 'error', error: 'success reply without its list', record };
    return { kind: 'success', record };
  } catch (error) {
    // Building the address can throw (a school ID that cannot be encoded).
    return { kind: 'error', error: error instanceof Error ? error.message : String(error) };
  }
}

export function requestYearList(context: OperationContext): Promise<ListReply<DataModelForYearDropDown>> {
  return requestList(context, 'yearListData', decodeDataModelForYearDropDown, (r) => r.year_data !== undefined);
}

export function requestCourseList(context: OperationContext): Promise<ListReply<DataModelForCourseDropDown>> {
  return requestList(context, 'classPeriodListData', decodeDataModelForCourseDropDown, (r) => r.period_data !== undefined);
}

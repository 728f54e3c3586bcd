// Calendar entries of an attendance report: one per element of attendance_info, on the
// local day given by its position, coloured by its status.

export interface CalendarEntry {
  startTime: Date;
  endTime: Date;
  subject: string;
  /** ARGB, as 0xAARRGGBB. */
  color: number;
  isAllDay: boolean;
  /** The status text the colour came from ("null" for a null status). */
  status: string;
}

export const entryColors = {
  Present: 0xff2196f3,
  Absent: 0xfff44336,
  Leave: 0xff4caf50,
  none: 0x00000000,
} as const;

export function colorForStatus(status: string): number {
  if (status === 'Present' || status === 'Absent' || status === 'Leave') return entryColors[status];
  return entryColors.none;
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** The year as sent: decimal digits only ("2024", never " 2024", "2e3" or "-1"). */
export function yearNumber(yearText: string): number {
  if (!/^\d{1,6}$/.test(yearText)) throw new Error(`year "${yearText}" is not a decimal year`);
  return Number(yearText);
}

/**
 * The local date (year, month, day) at the given hour. Days past the month's end roll
 * into the following months through date arithmetic. Years below 100 stay themselves.
 */
export function localDate(year: number, month: number, day: number, hour = 0): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, 0, 0, 0);
  if (Number.isNaN(date.getTime())) throw new Error(`no date ${year}-${month}-${day}`);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a date's local year, month and day. */
export function localDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Throws when the year is not digits or a day cannot be built. */
export function buildCalendarEntries(
  info: readonly { status?: string | null }[],
  yearText: string,
  month: number,
): CalendarEntry[] {
  const year = yearNumber(yearText);
  return info.map((element, i) => {
    const status = element.status ?? 'null';
    return {
      startTime: localDate(year, month, i + 1, 0),
      endTime: localDate(year, month, i + 1, 12),
      subject: 'Attendance Report',
      color: colorForStatus(status),
      isAllDay: false,
      status,
    };
  });
}

/** One day's marks as the month calendar draws them. */
export interface DayMarks {
  dots: { key: string; color: string }[];
  /** Status texts of the day's entries, for screen readers. */
  statuses: string[];
}

/** The calendar's data source over a list of entries: the marks of each local day. */
export class CalenderDataSource {
  constructor(readonly appointments: readonly CalendarEntry[]) {}

  markedDates(): Record<string, DayMarks> {
    const days: Record<string, DayMarks> = {};
    this.appointments.forEach((entry, i) => {
      const key = localDateKey(entry.startTime);
      const day = (days[key] ??= { dots: [], statuses: [] });
      day.dots.push({ key: String(i), color: cssColor(entry.color) });
      day.statuses.push(entry.status);
    });
    return days;
  }
}

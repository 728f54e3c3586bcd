/*
 * Checks how a month's list of statuses becomes dated, coloured calendar entries, where an
 * element's position decides its day. The small builders make the input, and localDateKey turns
 * each start time back into a local date to compare. Since local dates depend on the time zone,
 * the last group repeats the work in child processes, each with its own zone, and compares the
 * JSON they print.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { buildCalendarEntries, CalenderDataSource, cssColor, entryColors, localDateKey } from './calendarEntries';

const days = (statuses: (string | null)[]) => statuses.map((status) => ({ status }));
const present = (count: number) => days(Array.from({ length: count }, () => 'Present'));

describe('calendar entries', () => {
  it('puts 30 elements of a 30-day month on days 1 to 30, from 00:00 to 12:00', () => {
    const entries = buildCalendarEntries(present(30), '2024', 4);
    expect(entries.map((e) => localDateKey(e.startTime))).toEqual(
      Array.from({ length: 30 }, (_, i) => `2024-04-${String(i + 1).padStart(2, '0')}`),
    );
    // Ending at noon keeps both ends of an entry on the same local date.
    for (const e of entries) {
      expect([e.startTime.getHours(), e.startTime.getMinutes(), e.endTime.getHours(), e.endTime.getMinutes()]).toEqual([0, 0, 12, 0]);
      expect(localDateKey(e.endTime)).toBe(localDateKey(e.startTime));
      expect(e).toMatchObject({ subject: 'Attendance Report', isAllDay: false });
    }
  });

  it('rolls the 31st element of a 30-day month onto the 1st of the next month, and December into January', () => {
    // June has 30 days, so index 30, the 31st element, lands on 1 July. In the same way index 28
    // is 1 March in 2023 but still 29 February in the leap year 2024.
    expect(localDateKey(buildCalendarEntries(present(31), '2024', 6)[30].startTime)).toBe('2024-07-01');
    expect(localDateKey(buildCalendarEntries(present(32), '2023', 12)[31].startTime)).toBe('2024-01-01');
    expect(localDateKey(buildCalendarEntries(present(30), '2023', 2)[28].startTime)).toBe('2023-03-01');
    expect(localDateKey(buildCalendarEntries(present(30), '2024', 2)[28].startTime)).toBe('2024-02-29');
  });

  it('colours by the exact status: Present blue, Absent red, Leave green, anything else transparent', () => {
    // The match is exact: lower-case 'present' gets no colour, just like an empty or missing
    // status.
    const entries = buildCalendarEntries(days(['Present', 'Absent', 'Leave', 'Holiday', '', null, 'present']), '2024', 7);
    expect(entries.map((e) => e.color)).toEqual([
      0xff2196f3, 0xfff44336, 0xff4caf50, 0, 0, 0, 0,
    ]);
    // A missing status is carried as the text 'null', not as an empty value.
    expect(entries[5].status).toBe('null');
    // An opaque colour loses its leading ff: 0xff2196f3 becomes #2196F3.
    expect([entryColors.Present, entryColors.Absent, entryColors.Leave].map(cssColor)).toEqual(['#2196F3', '#F44336', '#4CAF50']);
    expect(cssColor(entryColors.none)).toBe('rgba(0, 0, 0, 0)');
  });

  // Spaces, signs, decimals and exponents are refused although Number would accept them;
  // '99999999' is refused although it is all digits.
  it.each([' 2024', '2024 ', '+2024', '-1', '2024.0', '2e3', '', 'Select year', 'null', '99999999'])(
    'refuses the year %j',
    (year) => {
      expect(() => buildCalendarEntries(present(3), year, 4)).toThrow();
    },
  );

  it('keeps a two-digit year as itself, not as a year of the 1900s', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, which would turn 24 into 1924.
    expect(localDateKey(buildCalendarEntries(present(1), '24', 3)[0].startTime)).toBe('0024-03-01');
  });

  it('marks each entry on its own local day', () => {
    // Each dot's key is the entry's position in the list, counted from 0.
    const source = new CalenderDataSource(buildCalendarEntries(days(['Absent', 'Present']), '2024', 7));
    expect(source.markedDates()).toEqual({
      '2024-07-01': { dots: [{ key: '0', color: '#F44336' }], statuses: ['Absent'] },
      '2024-07-02': { dots: [{ key: '1', color: '#2196F3' }], statuses: ['Present'] },
    });
  });
});

// Zones on both sides of UTC, because a date made at UTC midnight slips to the day before in the
// west: 1 February 00:00 UTC is still 31 January in New York.
describe.each(['Asia/Dhaka', 'Pacific/Kiritimati', 'America/New_York', 'Pacific/Pago_Pago'])('in the zone %s', (zone) => {
  // The jest process keeps its own zone, so the entries are built in a child process.
  const script = path.join(__dirname, 'testing', 'entriesInZone.ts');
  // TZ comes after the copied environment so that it overrides an inherited value.
  const run = () =>
    JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }),
    ) as { offset: number; out: { starts: string[]; ends: string[]; marked: string[] }[] };

  it('builds every day on its own local date: February 2023 and 2024, and 31 elements for June', () => {
    const { offset, out } = run();
    // Shows that the zone took effect in the child: none of the four has an offset of zero.
    expect(offset).not.toBe(0);
    const month = (year: string, m: string, count: number) =>
      Array.from({ length: count }, (_, i) => `${year}-${m}-${String(i + 1).padStart(2, '0')}`);
    // Taken by position, so the order must match the one the script prints.
    const [feb2023, feb2024, june30, june31] = out;
    expect(feb2023.starts).toEqual(month('2023', '02', 28).map((d) => `${d} 0`));
    expect(feb2024.starts).toEqual(month('2024', '02', 29).map((d) => `${d} 0`));
    expect(feb2024.ends).toEqual(month('2024', '02', 29).map((d) => `${d} 12`));
    expect(june30.marked).toEqual(month('2024', '06', 30));
    // The 31st element adds a mark on 1 July instead of doubling one in June.
    expect(june31.marked).toEqual([...month('2024', '06', 30), '2024-07-01']);
  });
});

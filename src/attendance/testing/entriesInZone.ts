// Prints the calendar entries of a few months as local "yyyy-MM-dd HH" texts, so a test
// can run it under another TZ (the jest process keeps its own zone).
import { buildCalendarEntries, CalenderDataSource, localDateKey } from '../calendarEntries';

const cases: [string, number, number][] = [
  ['2023', 2, 28],
  ['2024', 2, 29],
  ['2024', 6, 30],
  ['2024', 6, 31],
];

const out = cases.map(([year, month, count]) => {
  const entries = buildCalendarEntries(
    Array.from({ length: count }, () => ({ status: 'Present' })),
    year,
    month,
  );
  return {
    starts: entries.map((e) => `${localDateKey(e.startTime)} ${e.startTime.getHours()}`),
    ends: entries.map((e) => `${localDateKey(e.endTime)} ${e.endTime.getHours()}`),
    marked: Object.keys(new CalenderDataSource(entries).markedDates()),
  };
});
process.stdout.write(JSON.stringify({ offset: new Date(2024, 5, 1).getTimezoneOffset(), out }));

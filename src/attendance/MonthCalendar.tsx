// The month view of a report: coloured marks per day, each day named with its date and
// statuses for screen readers. Loaded on demand with the report screens.
import { useLingui } from '@lingui/react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package index also brings the agenda, timeline and expandable
// calendars with lodash, moment and a list library (about 250 KB on the phone).
import Calendar from 'react-native-calendars/src/calendar';
import { currentLanguage } from '../core/i18n';
import { localDigits, monthName, shortWeekdayName, weekdayName } from '../core/localFormat';
import { fontFamilyFor } from '../theme/fonts';
import { black, red, textGrey } from '../theme/globar_variables';
import { shownStatus } from './attendanceWords';
import type { CalenderDataSource, DayMarks } from './calendarEntries';

/** "Friday 5 April 2024, Absent" (শুক্রবার ৫ এপ্রিল ২০২৪, অনুপস্থিত), from the cell's own year, month and day. */
export function dayLabel(date: DateData, statuses: readonly string[]): string {
  const weekday = weekdayName(weekdayOf(date));
  const told = statuses.filter((s) => s !== '' && s !== 'null').map(shownStatus);
  const base = `${weekday} ${localDigits(String(date.day))} ${monthName(date.month)} ${localDigits(String(date.year))}`;
  return told.length === 0 ? base : `${base}, ${told.join(', ')}`;
}

function weekdayOf(date: DateData): number {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(date.year, date.month - 1, date.day);
  return d.getDay();
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: { marks?: DayMarks };
}

/**
 * The calendar draws in the platform's font, which in a browser often has no Bengali
 * letters; in Bangla it takes the app's family, whose fallback has them. English is unchanged.
 */
function bengaliFace(bold = false) {
  return currentLanguage() === 'bn' ? (bold ? bengaliFonts.bold : bengaliFonts.regular) : undefined;
}

const DayCell = memo(function DayCell({ date, state, marking }: DayCellProps) {
  useLingui(); // drawn again when the language changes
  if (date === undefined) return <View style={styles.cell} />;
  const marks = marking?.marks;
  const outside = state === 'disabled' || state === 'inactive';
  return (
    <View
      style={styles.cell}
      accessible
      accessibilityLabel={dayLabel(date, marks?.statuses ?? [])}
      testID={`calendar-day-${date.dateString}`}
    >
      <Text style={[styles.dayNumber, bengaliFace(state === 'today'), outside && styles.outside, state === 'today' && styles.today]}>
        {localDigits(String(date.day))}
      </Text>
      <View style={styles.dots}>
        {(marks?.dots ?? []).map((dot) => (
          <View key={dot.key} style={[styles.dot, { backgroundColor: dot.color }]} />
        ))}
      </View>
    </View>
  );
});

const weekdayNumbers = [0, 1, 2, 3, 4, 5, 6];

/**
 * The month's title and the weekday names. The library's own header is a slider for
 * changing months (which reports never do) and its day names are too faint to read.
 */
function MonthHeader({ testID, year, month }: { testID?: string; year: number; month: number }) {
  useLingui(); // drawn again when the language changes
  return (
    <View testID={testID} style={styles.header}>
      <Text style={[styles.monthTitle, bengaliFace(true)]} role="heading" aria-level={2} testID={`${testID}.title`}>
        {`${monthName(month)} ${localDigits(String(year))}`}
      </Text>
      <View style={styles.weekdays} aria-hidden>
        {weekdayNumbers.map((day) => (
          <Text key={day} style={[styles.weekday, bengaliFace()]}>
            {shortWeekdayName(day)}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default function MonthCalendar({
  dataSource,
  year,
  month,
}: {
  dataSource: CalenderDataSource;
  year: number;
  month: number;
}) {
  const marked = dataSource.markedDates();
  const markedDates = Object.fromEntries(Object.entries(marked).map(([key, marks]) => [key, { marks }]));
  const first = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
  return (
    <Calendar
      testID="month-calendar"
      initialDate={first}
      current={first}
      markedDates={markedDates as never}
      dayComponent={DayCell as never}
      disableMonthChange
      customHeader={({ testID }: { testID?: string }) => <MonthHeader testID={testID} year={year} month={month} />}
      firstDay={0}
      theme={{ monthTextColor: black, textMonthFontWeight: '700', arrowColor: black, calendarBackground: 'white' }}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 8 },
  monthTitle: { fontSize: 16, fontWeight: '700', color: black, textAlign: 'center', paddingBottom: 8 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { width: 40, textAlign: 'center', fontSize: 13, color: textGrey },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4 },
  dayNumber: { fontSize: 14, color: black },
  outside: { color: textGrey },
  today: { color: red, fontWeight: '700' },
  dots: { flexDirection: 'row', marginTop: 4, height: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 1 },
});

const bengaliFonts = StyleSheet.create({
  regular: { fontFamily: fontFamilyFor('Roboto', 400) },
  bold: { fontFamily: fontFamilyFor('Roboto', 700) },
});

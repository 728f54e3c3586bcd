// The two attendance report screens: the calendar report and the login/logout report.
// Both read the holder live and request nothing.
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { GoesNowhere, useAppNavigation } from '../navigation/navigation';
import { practisedOnce } from '../theme/practiseScreen';
import { useListen } from '../core/HoldersContext';
import { currentLanguage, shown } from '../core/i18n';
import { localAmount, localDigits, shownMonth } from '../core/localFormat';
import { shownText, textOf } from '../core/records';
import {
  black,
  defaultHighLightedTS,
  defaultTS,
  derive,
  headerTSBlack,
  headerTSWhite,
  red,
  white,
} from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { paperTheme } from '../theme/theme';
import { AttendanceProvider } from './AttendanceProvider';
import { decodeDataModelForAttendance, type Attendance_info } from './records/DataModelForAttendance';
import { AppBarHeader } from '../theme/AppBarHeader';
import { dayOrdinal, shownStatus } from './attendanceWords';

export { loadCalendar } from './CalenderCard';

/**
 * EmptyReport repeats these words as a literal, because the `t` macro takes its message from the
 * source text. Change both together: the tests find the empty screen by this constant.
 */
export const emptyReportText = 'No attendance report to show.';

/** The calendar report sets the day's suffix in Ubuntu; the login/logout report in plain `defaultTS`. */
const ubuntuSuffixTS = derive(defaultTS, { family: 'Ubuntu' });
/**
 * The colour comes after the spread so that it overrides whatever colour headerTSBlack brings.
 */
const redHeaderTS = { ...headerTSBlack, color: red };
const blackHeaderTS = { ...headerTSBlack, color: black };

/**
 * The shell shared by both reports and their empty state: a bar with a back arrow and title, and a
 * scrolling column over the grid background. Back pops the current screen.
 */
function ReportFrame({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const { t } = useLingui();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="report-back" />
        <Appbar.Content title={title} titleStyle={[headerTSBlack, styles.title]} />
        {/* The student's avatar at the bar's end balances the back arrow. */}
      </AppBarHeader>
      <View style={styles.body}>
        <GridPaper />
        {/* Focusable, so that a keyboard can scroll a report that holds no control. */}
        <ScrollView contentContainerStyle={styles.column} tabIndex={0}>{children}</ScrollView>
      </View>
    </View>
  );
}

/**
 * A card with a coloured header strip. `header` wins over `title`; the title is drawn only when no
 * header is given, as the timings card does with its three column titles.
 */
function SectionCard({ title, header, children, testID }: { title?: string; header?: ReactNode; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader} accessibilityRole="header">
        {header ?? <Text style={headerTSWhite}>{title}</Text>}
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * Puts nothing between label and value, so the caller must supply the space, either at the end of
 * the label or at the start of the value. With neither, the two run together.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[defaultTS, styles.line]}>
      {label}
      <Text style={defaultHighLightedTS}>{value}</Text>
    </Text>
  );
}

/** "1st", "2nd", "11th" (১লা, ২রা, ১১ই): the number in the header style, the suffix in the report's own. */
function DayNumber({ day, suffixStyle }: { day: number; suffixStyle: TextStyle }) {
  // dayOrdinal returns number and suffix apart, 21 giving "21" and "st" in English, so that each
  // can have its own style.
  const { number, suffix } = dayOrdinal(day);
  return (
    <View style={styles.dayNumber}>
      <Text style={headerTSBlack}>
        {number}
        <Text style={suffixStyle} testID={`day-suffix-${day}`}>{`${suffix} `}</Text>
      </Text>
    </View>
  );
}

/**
 * The frame of one day in either report: the ordinal in a fixed-width column, the report's own
 * details beside it, and a hairline below, also after the last row.
 */
function DayRow({ day, suffixStyle, children, testID }: { day: number; suffixStyle: TextStyle; children: ReactNode; testID: string }) {
  return (
    <View testID={testID}>
      <View style={styles.dayRow}>
        <DayNumber day={day} suffixStyle={suffixStyle} />
        <View style={styles.dayDetails}>{children}</View>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * Shown inside ReportFrame, so the title and the back arrow remain when there is nothing to
 * report.
 */
function EmptyReport() {
  const { t } = useLingui();
  return (
    <View style={styles.empty} testID="report-empty">
      <Text style={defaultTS}>{t`No attendance report to show.`}</Text>
    </View>
  );
}

/** "Jul" in English; Bangla month names are not cut short, so the whole name ("জুলাই"). */
const monthAbbreviation = (month: string) => (currentLanguage() === 'bn' ? shownMonth(month) : month.slice(0, 3));

/**
 * Draws the stored calendar reply with the request kept beside it. The month and class come from
 * that request and not from the holder's current choices, so picking another month in the menu
 * does not relabel a report already shown.
 */
export function AttendanceReportTable_Page() {
  const { t } = useLingui();
  // Subscribes to the holder, so each notifyListeners draws the page again with the current
  // fields.
  const holder = useListen(AttendanceProvider);
  const reply = holder.dataModelForAttendance;
  const request = holder.attendanceRequest;
  // A refused reply is stored as well, so its data is used only when the status is "success".
  const data = reply?.status === 'success' ? reply.data : undefined;
  const days = data?.attendance_info;
  // All three are needed: the data for the totals, the list for the rows, the request for the
  // labels. An empty list is not undefined, so it passes and gives a breakdown without rows.
  if (data === undefined || days === undefined || request === undefined) {
    return (
      <ReportFrame title={t`Attendance Report`} testID="attendance-report">
        <EmptyReport />
      </ReportFrame>
    );
  }
  return (
    <ReportFrame title={t`Attendance Report`} testID="attendance-report">
      {holder.getCalenderForAttendanceTable()}
      <SectionCard title={t`Student Information`} testID="student-information">
        <InfoLine
          label={t`Showing result for the month:`}
          value={` ${monthAbbreviation(request.selectedMonth)} - ${localDigits(request.selectedYear)}`}
        />
        <InfoLine label={t`Student Name:`} value={` ${shownText(data.name)}`} />
        {/* An identifier: ASCII digits in either language. */}
        <InfoLine label={t`Student Code:`} value={` ${shownText(data.student_code)}`} />
        <InfoLine label={t`Student of:`} value={` ${shownText(data.class_name)}`} />
        <InfoLine label={t`Class:`} value={` ${shown(request.selectedCourse)}`} />
      </SectionCard>
      <SectionCard title={t`Attendance Summary`} testID="attendance-summary">
        <InfoLine label={t`Total Holidays:`} value={` ${localAmount(data.total_holidays)}`} />
        <InfoLine label={t`Total Present days: `} value={localAmount(data.total_present_days)} />
        <InfoLine label={t`Total Absent days:`} value={` ${localAmount(data.total_absent_days)}`} />
        <InfoLine label={t`Total Leave days:`} value={` ${localAmount(data.total_leave_days)}`} />
      </SectionCard>
      <SectionCard title={t`Attendance Breakdown`} testID="attendance-breakdown">
        {days.map((element: Attendance_info, i) => {
          // The colour is decided by the service's own word, while shownStatus supplies the text
          // drawn. Comparing the drawn text instead would lose the red once the status is
          // translated.
          const status = textOf(element.status);
          // The day number is the place in the list plus one; the entry's own date is not read.
          // The service must therefore send the days in order from the 1st: index 0 is day 1 and
          // index 30 is day 31, even in a 30-day month.
          return (
            <DayRow key={i} day={i + 1} suffixStyle={ubuntuSuffixTS} testID={`day-row-${i + 1}`}>
              <Text style={status === 'Present' ? redHeaderTS : blackHeaderTS} testID={`day-status-${i + 1}`}>
                {shownStatus(element.status)}
              </Text>
            </DayRow>
          );
        })}
      </SectionCard>
    </ReportFrame>
  );
}

/** A time in red; the service's "-" for no time, and a missing value, in black. */
function Timing({ value, testID }: { value: unknown; testID: string }) {
  // Decides the colour only. "08:55:00" counts as a time and is red; "-", undefined and null are
  // black, and shownText still gives each of them a text to draw.
  const noTime = value === '-' || value === undefined || value === null;
  return (
    <View style={styles.timing}>
      <Text style={noTime ? blackHeaderTS : redHeaderTS} testID={testID}>
        {localDigits(shownText(value))}
      </Text>
    </View>
  );
}

/**
 * Draws the login/logout reply from its own pair of fields, so it can be open or empty whatever
 * the calendar report holds. Its rows add the two times to the status.
 */
export function FMTable_Page() {
  const { t } = useLingui();
  const holder = useListen(AttendanceProvider);
  const reply = holder.dataModelForLogInLogOutTimings;
  const request = holder.fmRequest;
  // The same guard as in the calendar report: a reply with any other status leads to the empty
  // state.
  const data = reply?.status === 'success' ? reply.data : undefined;
  const days = data?.attendance_info;
  if (data === undefined || days === undefined || request === undefined) {
    return (
      <ReportFrame title={t`Login / Logout Report`} testID="fm-report">
        <EmptyReport />
      </ReportFrame>
    );
  }
  return (
    <ReportFrame title={t`Login / Logout Report`} testID="fm-report">
      {holder.getCalenderForFMTable()}
      <SectionCard title={t`Student Information`} testID="student-information">
        <InfoLine label={t`Showing result for the month: `} value={shownMonth(request.selectedMonth)} />
        <InfoLine label={t`Student Name: `} value={shownText(data.name)} />
        <InfoLine label={t`Student Code: `} value={shownText(data.student_code)} />
        <InfoLine label={t`Student of: `} value={shownText(data.class_name)} />
      </SectionCard>
      <SectionCard
        testID="timings"
        header={
          <View style={styles.timingsHeader}>
            <Text style={[headerTSWhite, styles.dateColumn]}>{t`Date`}</Text>
            <Text style={[headerTSWhite, styles.timingTitle]}>{t`Logged in`}</Text>
            <Text style={[headerTSWhite, styles.timingTitle]}>{t`Logged out`}</Text>
          </View>
        }
      >
        {days.map((element: Attendance_info, i) => {
          // Kept as the service's word for the comparison below, apart from the translated status
          // that is drawn.
          const status = textOf(element.status);
          // As in the calendar report, the day is counted from the position in the list, so the
          // order of the entries matters.
          return (
            <DayRow key={i} day={i + 1} suffixStyle={defaultTS} testID={`day-row-${i + 1}`}>
              <Text style={defaultTS}>
                {t`Status:`}
                <Text style={status === 'Present' ? defaultHighLightedTS : defaultTS} testID={`day-status-${i + 1}`}>
                  {` ${shownStatus(element.status)}`}
                </Text>
              </Text>
              <View style={styles.timings}>
                <Timing value={element.login_time} testID={`day-login-${i + 1}`} />
                <Timing value={element.logout_time} testID={`day-logout-${i + 1}`} />
              </View>
            </DayRow>
          );
        })}
      </SectionCard>
    </ReportFrame>
  );
}

/**
 * `dayNumber` and `dateColumn` are both 72 wide, and the card's header and body have the same side
 * padding. Together with the equal flex of the time columns this keeps "Logged in" and "Logged
 * out" above their times, so change these values in pairs. The hidden overflow of `card` clips the
 * coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  title: { textAlign: 'center' },
  body: { flex: 1 },
  column: { paddingBottom: 24 },
  card: { backgroundColor: 'white', marginHorizontal: 12, marginTop: 12, borderRadius: 12, overflow: 'hidden', elevation: 2 },
  cardHeader: { backgroundColor: paperTheme.colors.primary, paddingHorizontal: 16, paddingVertical: 8 },
  cardBody: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { paddingVertical: 3 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dayNumber: { width: 72 },
  dayDetails: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.25)' },
  timingsHeader: { flexDirection: 'row', alignItems: 'center' },
  dateColumn: { width: 72, fontSize: 16 },
  timingTitle: { flex: 1, fontSize: 16 },
  timings: { flexDirection: 'row', marginTop: 4 },
  timing: { flex: 1 },
  empty: { padding: 32, alignItems: 'center' },
});

/** A made-up month's reply: each kind of day, with times, as the service sends them. */
function practiceReply(): string {
  // Seven statuses repeated over 31 days by the remainder: day 1 is Present, day 8 starts the
  // round again, and day 31 has index 30, where 30 % 7 = 2 gives Leave. The last one is the text
  // "null", not a null value.
  const statuses = ['Present', 'Absent', 'Leave', 'Holiday', 'Present', 'Present', 'null'];
  // Takes an index from zero and pads the day to two digits, so index 0 gives 2024-07-01 and index
  // 30 gives 2024-07-31.
  const day = (i: number) => ({
    date: `2024-07-${String(i + 1).padStart(2, '0')}`,
    login_time: '08:55:00',
    logout_time: '13:05:00',
    expected_login_time: '09:00:00',
    expected_logout_time: '13:00:00',
    is_late: 'No',
    late_min: '0',
    status: statuses[i % statuses.length],
  });
  // Returned as JSON text so that the practice run passes through the decoder like a real reply.
  // The totals are fixed figures and are not counted from the statuses above. The status has to be
  // "success", or the page would draw only its empty state.
  return JSON.stringify({
    status: 'success',
    message: 'Attendance found',
    data: {
      total_working_days: 23,
      total_present_days: 18,
      total_holidays: 4,
      total_leave_days: 2,
      total_absent_days: 3,
      attendance_info: Array.from({ length: 31 }, (_, i) => day(i)),
      name: 'Ayesha Rahman',
      student_code: '0000000',
      roll_no: '1',
      class_name: 'Class Six',
      shift_name: 'Morning',
      section_name: 'A',
      group_name: null,
      category_name: null,
    },
  });
}

/**
 * Once: decodes a made-up month and draws its report out of sight, then throws both away.
 * The first drawing of the report used to cost half as much again as a later one.
 */
export const practiseReport = practisedOnce((holders) => {
  // Writes into the holder of the `holders` it is handed, so these must not be the ones the user's
  // own screens read.
  const holder = holders.get(AttendanceProvider);
  const decoded = decodeDataModelForAttendance(practiceReply());
  // Without a decoded month there is no report to draw, so the run ends here without raising an
  // alert.
  if (!decoded.ok) return undefined;
  // Sets the fields directly instead of calling callApiForAttendanceData, so no request is sent
  // and no screen is opened.
  holder.dataModelForAttendance = decoded.value;
  holder.attendanceRequest = { selectedMonth: 'July', selectedYear: '2024', selectedCourse: 'Morning Shift' };
  // Comes after both assignments because it reads the reply and the request from the holder. It
  // throws if either is missing, and without it the calendar would be drawn with no entries.
  holder.getCalenderDataForAttendanceTable();
  // Only the calendar report is drawn here. The page reads the navigation for its back arrow,
  // which is why it is wrapped instead of standing alone.
  return (
    <GoesNowhere>
      <AttendanceReportTable_Page />
    </GoesNowhere>
  );
});

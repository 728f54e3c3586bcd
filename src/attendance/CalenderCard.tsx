// The calendar card of a report: the month calendar with its marks, the colour legend
// and, for the login/logout report, a note. The calendar library loads with the card.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { lazyPart } from '../theme/lazy';
import { black, defaultTS, textGrey } from '../theme/globar_variables';
import { CalenderDataSource, cssColor, entryColors, type CalendarEntry } from './calendarEntries';

/**
 * Stands in for the calendar until its module has arrived. The spinner carries a label because it
 * has no text for a screen reader, and the fixed height holds room for the calendar.
 */
function CalendarLoading() {
  const { t } = useLingui();
  return (
    <View style={styles.loading} testID="calendar-loading">
      <ActivityIndicator color={black} accessibilityLabel={t`Loading calendar`} />
    </View>
  );
}

/**
 * The import sits inside a function, so the module is not loaded along with this one; 'default'
 * names the export to draw.
 */
const MonthCalendar = lazyPart(() => import('./MonthCalendar'), 'default', CalendarLoading);

/** Fetches the calendar library ahead of the first report, so that its card draws at once. */
export const loadCalendar = (): Promise<unknown> => MonthCalendar.prefetch();

/**
 * msg only describes a text; it is translated by t at drawing time. Translating here would fix the
 * labels to the language in use when the module loaded.
 */
const legend = [
  { label: msg`Present`, color: entryColors.Present },
  { label: msg`Absent`, color: entryColors.Absent },
  { label: msg`Leave`, color: entryColors.Leave },
] as const;

/**
 * Wraps the entries in a data source for the calendar; the legend takes its dots from the same
 * entryColors, so the two cannot drift apart.
 */
export function CalenderCard({
  entries,
  month,
  withNote,
}: {
  entries: readonly CalendarEntry[];
  /**
   * Counted from 1, so 4 is April. When undefined, the calendar is left out and the legend is
   * still drawn.
   */
  month: { year: number; month: number } | undefined;
  withNote: boolean;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.card} testID="calendar-card">
      {month !== undefined && <MonthCalendar dataSource={new CalenderDataSource(entries)} year={month.year} month={month.month} />}
      <View style={styles.legend} testID="calendar-legend" accessibilityRole="summary" accessibilityLabel={t`Legend: blue Present, red Absent, green Leave`}>
        {legend.map((item) => (
          <View key={item.color} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: cssColor(item.color) }]} />
            <Text style={defaultTS}>{t(item.label)}</Text>
          </View>
        ))}
      </View>
      {withNote && <Text style={[styles.note]}>{t`*A detailed breakdown of the login/logout timings can be viewed below.`}</Text>}
    </View>
  );
}

/**
 * overflow cuts the calendar's square corners to the card's rounded ones.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', margin: 12, borderRadius: 12, paddingBottom: 12, elevation: 2, overflow: 'hidden' },
  loading: { height: 330, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  note: { fontSize: 11, color: textGrey, textAlign: 'left', paddingHorizontal: 12, paddingTop: 8 },
});

// One card per result of the chosen year, read live from the holder.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Chip, Surface } from 'react-native-paper';
import { GoesNowhere, useAppNavigation } from '../navigation/navigation';
import { useHolder, useListen } from '../core/HoldersContext';
import { localAmount } from '../core/localFormat';
import { shownText } from '../core/records';
import { AppData } from '../hub/AppData';
import { black, defaultHighLightedTS, defaultTS, headerTSBlack, headerTSWhite, red, silver, textGrey, white } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { practisedOnce } from '../theme/practiseScreen';
import { decodeDataModelForResult, type Result_info } from './records/DataModelForResult';
import { ResultProvider } from './ResultProvider';
import { AppBarHeader } from '../theme/AppBarHeader';

/**
 * The page writes the same sentence out again in its own `t` macro, so the two wordings must be
 * changed together; the tests find the empty page by this constant.
 */
export const noResultsText = 'No results to show for this year.';

/**
 * The array order is the order of the lines on the card, and each key also ends up in the value's
 * testID. The labels are descriptors, not finished strings, because this array is built once at
 * load; `ResultCard` translates them while drawing, in the language then in use. The trailing
 * space is part of each message.
 */
const lines: readonly (readonly [MessageDescriptor, keyof Result_info])[] = [
  [msg`Grade: `, 'c_alpha_gpa_with_optional'],
  [msg`GPA: `, 'gpa_with_optional'],
  [msg`Mark Obtained: `, 'total_obtain_mark'],
  [msg`Class Position: `, 'class_position'],
  [msg`Credits Completed: `, 'total_credit'],
];

/**
 * A value as drawn. The school formats them: a number (a GPA, marks, a position) is written
 * in the language's digits, anything with letters (a grade such as "A+") as received.
 */
export function shownResultValue(value: unknown): string {
  // The pattern wants a digit first and then only digits, dots, commas, spaces, slashes, percent
  // signs or hyphens. So 80/100 goes to `localAmount`, while A+, 3rd and the dash drawn for a
  // missing value pass through unchanged. A text that starts with a minus sign does not match
  // either and stays as received.
  const text = shownText(value);
  return /^[0-9][0-9.,\s/%-]*$/.test(text) ? localAmount(text) : text;
}

/**
 * The index only serves the testIDs, which tell apart cards that show the same lines. Every line
 * is drawn even when its value is missing, so all cards have the same shape.
 */
function ResultCard({ result, index, chipTextStyle }: { result: Result_info; index: number; chipTextStyle: object }) {
  const { t } = useLingui();
  return (
    <Surface style={styles.card} elevation={2} testID={`result-card-${index}`}>
      <View style={styles.band}>
        <Text style={headerTSWhite} accessibilityRole="header">
          {shownText(result.name)}
        </Text>
      </View>
      {lines.map(([label, key]) => (
        <View key={key}>
          <View style={styles.line}>
            <Text style={[defaultTS, styles.half]}>{t(label)}</Text>
            <Text style={[defaultHighLightedTS, styles.half]} testID={`result-card-${index}-${key}`}>
              {shownResultValue(result[key])}
            </Text>
          </View>
          <View style={styles.separator} />
        </View>
      ))}
      <View style={styles.chipRow}>
        {/* A label only: the marksheet is not offered yet. */}
        <Chip mode="flat" style={styles.chip} textStyle={chipTextStyle} accessibilityRole="text">
          {t`View marksheet`}
        </Chip>
      </View>
    </Surface>
  );
}

export function ResultCardPage() {
  const { t } = useLingui();
  const navigation = useAppNavigation();
  const appData = useHolder(AppData);
  // The initialiser runs once per mount, so a later change of this style in `AppData` does not
  // reach a page that is already open.
  const [headerTextStyleWhite] = useState(() => appData.headerTextStyleWhite);
  const resultProvider = useListen(ResultProvider);
  // No reply yet, a reply without `result_info` and an empty list all become an empty array, and
  // so lead to the same empty text.
  const results = resultProvider.dataModelForResult?.result_info ?? [];

  return (
    <View style={styles.page} testID="result-card-page">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="result-back" />
        <Appbar.Content title={t`💯 Results`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.body}>
        <GridPaper />
        <ScrollView contentContainerStyle={styles.column}>
          {results.length === 0 ? (
            <Text style={[defaultTS, styles.empty]}>{t`No results to show for this year.`}</Text>
          ) : (
            results.map((result, i) => <ResultCard key={i} result={result} index={i} chipTextStyle={headerTextStyleWhite} />)
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/** A made-up year's reply: two results, as the service sends them. */
function practiceReply(): string {
  // All values are strings because the decoder refuses a reply whose GPA is a number.
  const result = (name: string, grade: string) => ({
    name,
    gpa_with_optional: '4.50',
    c_alpha_gpa_with_optional: grade,
    total_obtain_mark: '912',
    total_credit: '24',
    class_position: '3',
  });
  // Returned as JSON text, so that the practice run goes through the real decoder as well as the
  // drawing.
  return JSON.stringify({ status: 'success', message: 'Result found', result_info: [result('Half Yearly', 'A'), result('Annual', 'A+')] });
}

/** Once: draws a made-up year's cards out of sight (the first drawing cost half as much again as a later one). */
export const practiseResultCards = practisedOnce((holders) => {
  // If the made-up reply no longer fits the decoder, nothing is drawn and nothing is thrown.
  const decoded = decodeDataModelForResult(practiceReply());
  if (!decoded.ok) return undefined;
  // The reply is stored before the page element is made, so the first drawing already has its two
  // cards and not the empty text.
  holders.get(ResultProvider).dataModelForResult = decoded.value;
  return (
    <GoesNowhere>
      <ResultCardPage />
    </GoesNowhere>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the black band to the rounded corners. `half` gives label
 * and value equal widths, so the values line up from line to line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  body: { flex: 1 },
  column: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  card: { backgroundColor: 'white', borderRadius: 12, marginBottom: 16, overflow: 'hidden' },
  band: { backgroundColor: black, paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  half: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: silver, marginHorizontal: 16 },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  chip: { backgroundColor: red },
  empty: { textAlign: 'center', color: textGrey, marginTop: 48 },
});

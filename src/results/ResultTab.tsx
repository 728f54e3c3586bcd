// The hub's Result tab: pick a year, press "Next", and the card page opens.
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../theme/column';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { placeholders } from '../attendance/selectionLists';
import { actionTags } from '../core/alert';
import { useHolder, useListen } from '../core/HoldersContext';
import { AppData } from '../hub/AppData';
import { AlertOverlay } from '../theme/AlertOverlay';
import { animations } from '../theme/animations';
import { DarkChip } from '../theme/DarkChip';
import { defaultHighLightedTS, defaultTS } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { Lottie } from '../theme/Lottie';
import { ThinProgressBar } from '../theme/ProgressBar';
import { SelectionMenu } from '../theme/SelectionMenu';
import { snackTextColours, useSnackBar } from '../theme/SnackBar';
import { ResultProvider } from './ResultProvider';

/** How long the bar runs after "Next", whatever the request does. */
export const processingBarMs = 1000;
/**
 * The snack bar in `ResultTab` repeats this sentence as a literal, because the `t` macro takes its
 * message from the text written in place and not from a constant. A change of wording has to be
 * made in both places.
 */
export const invalidInputText = 'Please select a valid input to continue.';

// The holder is a shared mutable object, not React state: it is written through these.
function reloadYears(result: ResultProvider, context: OperationContext): void {
  // Set before the call, so that the next drawing shows the loading display in place of the picker
  // while the years are fetched again.
  result.showLoading = true;
  void result.callApiForYearDropdownList(context);
}
function chooseYear(result: ResultProvider, year: string): void {
  // This write does not redraw the tab by itself; the caller has to follow it with `rebuild`.
  result.selectedYear = year;
}

export function CoverLottieAnimation() {
  const { width } = useColumnSize();
  // Sixty percent of the column, capped at 260: a width of 400 gives 240, while 500 would give 300
  // and is cut to 260.
  const side = Math.min(width * 0.6, 260);
  return <Lottie source={animations.trophy} style={{ width: side, height: side }} testID="result-cover" />;
}

export function ResultTab() {
  const { t } = useLingui();
  const context = useOperationContext();
  const appData = useHolder(AppData);
  const resultProvider = useListen(ResultProvider);
  const [isProcessing, setIsProcessing] = useState(false);
  // The count itself is not read. Raising it is a way to force a redraw after a write to the
  // holder that React knows nothing about.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so the snack bar keeps this style even if `appData` later
  // holds another one.
  const [normalTextStyle] = useState(() => appData.normalTextStyle);
  const snackBar = useSnackBar(snackTextColours.white, normalTextStyle);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    void resultProvider.callApiForYearDropdownList(context);
    // `next` pushes into this same array, so the clean-up also reaches timers started after this
    // effect ran. Replacing the array in the ref would leave those timers running after the tab is
    // gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Loads once when the tab page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = () => {
    // On the refused path this is undone within the same press; React batches the two updates, so
    // the bar is not drawn for a missing year.
    setIsProcessing(true);
    // The placeholder text stands for "nothing chosen yet", so comparing with it is the whole
    // input check.
    if (resultProvider.selectedYear !== placeholders.year) {
      void resultProvider.getResult(context);
      timers.current.push(setTimeout(() => setIsProcessing(false), processingBarMs));
    } else {
      setIsProcessing(false);
      snackBar.show(t`Please select a valid input to continue.`);
    }
  };

  const actions = {
    [actionTags.closeYear]: () => reloadYears(resultProvider, context),
    [actionTags.closeResult]: () => {},
    // This and `closeError` repeat the request directly, without the year check and the progress
    // bar of `next`.
    [actionTags.closeNoInternetConnectionResult]: () => void resultProvider.getResult(context),
    [actionTags.closeError]: () => void resultProvider.getResult(context),
    // Only a failed year list ends in a plain "Close" here: reload it rather than leave an empty menu.
    [actionTags.close]: () => reloadYears(resultProvider, context),
  };

  return (
    <View style={styles.tab} testID="result-tab">
      <GridPaper />
      {resultProvider.showLoading ? (
        appData.showLoading()
      ) : (
        <View style={styles.picker}>
          <View style={styles.bar}>{isProcessing && <ThinProgressBar />}</View>
          <View style={styles.column}>
            <CoverLottieAnimation />
            <Text style={[defaultTS, styles.prompt]}>
              <Trans>
                Please select a <Text style={defaultHighLightedTS}>Year </Text>to generate{' '}
                <Text style={defaultHighLightedTS}>Report.</Text>
              </Trans>
            </Text>
            <View style={styles.menu}>
              <SelectionMenu
                label={t`Year`}
                entries={resultProvider.yearList}
                selected={resultProvider.selectedYear}
                onSelect={(year) => {
                  chooseYear(resultProvider, year);
                  // Without this the menu would go on showing the previous year, since
                  // `chooseYear` changes the holder alone.
                  rebuild();
                }}
                testID="result-year"
              />
            </View>
            <DarkChip label={t`Next`} onPress={next} testID="result-next" />
          </View>
        </View>
      )}
      <AlertOverlay holder={resultProvider} actions={actions} />
      {snackBar.element}
    </View>
  );
}

/**
 * `bar` has a fixed height, so the column below does not shift when the progress bar comes and
 * goes.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  picker: { flex: 1 },
  bar: { height: 3 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { textAlign: 'center', marginVertical: 16 },
  menu: { marginBottom: 16, alignItems: 'center' },
});

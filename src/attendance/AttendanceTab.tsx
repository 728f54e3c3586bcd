// The hub's Attendance tab: month, year and class period in a two-step stepper, then
// the report request; the holder opens the report or fills its alert.
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { actionTags } from '../core/alert';
import { useHolder, useListen } from '../core/HoldersContext';
import { shown } from '../core/i18n';
import { localDigits, shownMonth } from '../core/localFormat';
import { log } from '../core/log';
import { AppData } from '../hub/AppData';
import { AlertOverlay, type AlertActions } from '../theme/AlertOverlay';
import { defaultHighLightedTS, defaultTS } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { ThinProgressBar } from '../theme/ProgressBar';
import { SelectionMenu } from '../theme/SelectionMenu';
import { snackTextColours, useSnackBar } from '../theme/SnackBar';
import { VerticalStepper } from '../theme/VerticalStepper';
import { AttendanceProvider, FROM_MACHINE } from './AttendanceProvider';
import { placeholders } from './selectionLists';

/**
 * The same words stand as a literal in the t call of onContinue, because the macro takes its
 * message from the source text. Change both together, or a lookup by this constant no longer finds
 * the snack bar.
 */
export const invalidInputText = 'Please select a valid input to continue.';
/** How long the bar runs after a report is requested, whatever the request does. */
export const processingMs = 1000;

// The holder is a shared mutable object, not React state: it is written through these.
function choose(holder: AttendanceProvider, field: 'selectedMonth' | 'selectedYear' | 'selectedCourse', text: string) {
  // A plain write to the holder; select follows it with a state change so that the menus are drawn
  // with the new value.
  holder[field] = text;
}

/**
 * Looks up the id first, so that it belongs to the name chosen now when the request is made. The
 * report is then picked by name: FROM_MACHINE goes to the login/logout request, a period such as
 * "Day Shift" to the calendar one. Neither call is awaited.
 */
function requestReport(holder: AttendanceProvider, context: OperationContext): void {
  holder.lookUpSelectedCourseID();
  if (holder.selectedCourse === FROM_MACHINE) void holder.callApiForFMData(context);
  else void holder.callApiForAttendanceData(context);
}

/**
 * Choices, lists and alert live in the holder; the step and the progress bar are local state. Both
 * outlast a reload, during which the loading view replaces the whole stepper.
 */
export function AttendanceTab() {
  const { t } = useLingui();
  const context = useOperationContext();
  const appData = useHolder(AppData);
  const holder = useListen(AttendanceProvider);
  const [currentStep, setCurrentStep] = useState(0);
  const [isProcessing, setIsProcessing] = useState(false);
  // The number is never read. Raising it is what makes the tab draw again after a write to the
  // holder.
  const [, setRebuild] = useState(0);
  // The initializer runs on the first render only, so the snack bar keeps one style object for as
  // long as the tab is mounted.
  const [normalTextStyle] = useState(() => appData.normalTextStyle);
  const snackBar = useSnackBar(snackTextColours.white, normalTextStyle);
  // A list, since each press of Continue on the second step adds a timer of its own.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    void holder.getData(context);
    // This is the very array onContinue pushes to, never replaced, so the cleanup also clears
    // timers added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Loads once when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the field first and returns the handler for that menu, so the three menus share one
  // path.
  const select = (field: 'selectedMonth' | 'selectedYear' | 'selectedCourse') => (text: string) => {
    choose(holder, field, text);
    setRebuild((n) => n + 1);
  };

  const onContinue = () => {
    if (currentStep === 0) {
      // All three must have left their placeholders: March and 2022 with no class period chosen
      // still ends in the snack bar.
      const chosen =
        holder.selectedMonth !== placeholders.month &&
        holder.selectedYear !== placeholders.year &&
        holder.selectedCourse !== placeholders.course;
      if (chosen) setCurrentStep(1);
      else snackBar.show(t`Please select a valid input to continue.`);
      // The first step never reaches the request below; sending takes another press on the second
      // step.
      return;
    }
    setIsProcessing(true);
    log(String(true));
    log('pressed continue;');
    requestReport(holder, context);
    // Runs from the press, not from the answer. With presses at 0 and 400 ms the first timer hides
    // the bar at 1000 ms, and the second, at 1400 ms, finds it hidden already.
    timers.current.push(setTimeout(() => setIsProcessing(false), processingMs));
  };

  const onCancel = () => {
    // The guard keeps the step from falling to -1. Going back leaves the holder's choices alone,
    // so the menus show them again.
    if (currentStep !== 0) setCurrentStep(currentStep - 1);
  };

  const reload = () => void holder.getData(context);
  // Keyed by the tag the holder put on its alert, so a new tag needs an entry here for its button
  // to act.
  const actions: AlertActions = {
    [actionTags.close]: reload,
    [actionTags.closeYear]: reload,
    [actionTags.closeAttendance]: reload,
    [actionTags.closeNoInternetConnectionResult]: reload,
    // The two retries call the holder directly, bypassing requestReport: the choices and the id
    // from the earlier lookup are used again, and the progress bar is not started.
    [actionTags.closeNoInternetFMData]: () => void holder.callApiForFMData(context),
    [actionTags.closeAttendanceTable]: () => void holder.callApiForAttendanceData(context),
    // Neither reloads nor sends, so the step and the choices stay as they were.
    [actionTags.closeError]: () => {},
  };

  // Drawn in the language shown; the holder keeps (and sends) the English and ASCII values.
  const course = shown(holder.selectedCourse);
  const month = shownMonth(holder.selectedMonth);
  const year = localDigits(holder.selectedYear);
  // Built on every render, so that the menus get the holder's current lists and the second title
  // its current choice.
  const steps = [
    {
      title: (
        <Text style={defaultTS}>
          <Trans>
            Please select a <Text style={defaultHighLightedTS}>Month, </Text>
            <Text style={defaultHighLightedTS}>Year </Text>and a <Text style={defaultHighLightedTS}>Class Period </Text>
            to continue.
          </Trans>
        </Text>
      ),
      content: (
        <View style={styles.menus}>
          <SelectionMenu
            label={t`Month`}
            entries={holder.monthList}
            selected={holder.selectedMonth}
            onSelect={select('selectedMonth')}
            testID="attendance-month"
          />
          <SelectionMenu
            label={t`Year`}
            entries={holder.yearList}
            selected={holder.selectedYear}
            onSelect={select('selectedYear')}
            testID="attendance-year"
          />
          <SelectionMenu
            label={t`Class period`}
            entries={holder.courseList}
            selected={holder.selectedCourse}
            onSelect={select('selectedCourse')}
            testID="attendance-course"
          />
        </View>
      ),
    },
    {
      title: (
        <Text style={defaultTS}>
          <Trans>
            Generate an <Text style={defaultHighLightedTS}>Attendance report.</Text>
          </Trans>
        </Text>
      ),
      content: (
        <Text style={defaultTS} testID="attendance-generating">
          <Trans>
            Generating report for <Text style={defaultHighLightedTS}>{course}</Text> for{' '}
            <Text style={defaultHighLightedTS}>
              {month}-{year}.
            </Text>
          </Trans>
        </Text>
      ),
    },
  ];

  // The snack bar and the alert stand outside the loading branch, so an alert can be drawn whether
  // the loading view or the stepper is behind it.
  return (
    <View style={styles.tab} testID="attendance-tab">
      <GridPaper />
      {holder.showLoading ? (
        appData.showLoading()
      ) : (
        <View style={styles.page}>
          <View style={styles.bar}>{isProcessing && <ThinProgressBar />}</View>
          <ScrollView contentContainerStyle={styles.column}>
            <VerticalStepper
              steps={steps}
              currentStep={currentStep}
              onContinue={onContinue}
              onCancel={onCancel}
              testID="attendance-stepper"
            />
          </ScrollView>
        </View>
      )}
      {snackBar.element}
      <AlertOverlay holder={holder} actions={actions} />
    </View>
  );
}

/**
 * The bar's row keeps its height of 3 while no bar is drawn, so the stepper does not jump when a
 * request starts or the second is over.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  page: { flex: 1 },
  bar: { height: 3 },
  column: { paddingBottom: 24 },
  menus: { gap: 12, paddingVertical: 4 },
});

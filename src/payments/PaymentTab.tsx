// The hub's Payment tab: year, month, bill, pay, as a four-step vertical stepper. The
// lists, choices, bill and alerts live in SchoolHubPaymentProvider; the tab keeps the step.
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { placeholders } from '../attendance/selectionLists';
import { actionTags } from '../core/alert';
import { useHolder, useListen } from '../core/HoldersContext';
import { shown } from '../core/i18n';
import { localAmount, localDigits, shownMonth } from '../core/localFormat';
import { AppData } from '../hub/AppData';
import { AlertOverlay, type AlertActions } from '../theme/AlertOverlay';
import {
  black,
  defaultHighLightedTS,
  defaultTS,
  headerTSHighLight,
  red,
  white,
} from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { SelectionMenu } from '../theme/SelectionMenu';
import { useSnackBar } from '../theme/SnackBar';
import { VerticalStepper, type Step } from '../theme/VerticalStepper';
import { SchoolHubPaymentProvider } from './SchoolHubPaymentProvider';
import { invalidInputMessage, startBillCheckout } from './startCheckout';

// Each title is one message; the word to choose is highlighted inside it.
function YearTitle() {
  return (
    <Text style={defaultTS}>
      <Trans>
        Please select a <Text style={defaultHighLightedTS}>Year </Text>to continue.
      </Trans>
    </Text>
  );
}

function MonthTitle() {
  return (
    <Text style={defaultTS}>
      <Trans>
        Please select a <Text style={defaultHighLightedTS}>Month </Text>to continue.
      </Trans>
    </Text>
  );
}

/** A loading animation of its own height inside a step. */
function StepLoading({ appData }: { appData: AppData }) {
  return <View style={styles.stepLoading}>{appData.showLoading()}</View>;
}

// Holders are shared mutable objects, not React state: the tab writes them through these.
function chooseYear(p: SchoolHubPaymentProvider, year: string): void {
  p.selectedYear = year;
}
function chooseMonth(p: SchoolHubPaymentProvider, month: string): void {
  p.selectedMonth = month;
}

/** Continue on a step; returns the step to show next. */
function continueFrom(
  step: number,
  p: SchoolHubPaymentProvider,
  context: OperationContext,
  invalidInput: () => void,
  tell: (message: string) => void,
): number {
  switch (step) {
    case 0:
      if (p.selectedYear === placeholders.academicYear) {
        invalidInput();
        return step;
      }
      void p.callApiForMonthDropdownList(context);
      return 1;
    case 1:
      if (p.selectedMonth === placeholders.month) {
        invalidInput();
        return step;
      }
      p.showLoadingForStepThree = true;
      void p.getFeeDetails(context);
      return 2;
    case 2:
      // Only a bill that is on screen can be paid.
      if (p.payableBill() === undefined) {
        invalidInput();
        return step;
      }
      return 3;
    default:
      startBillCheckout(context, tell);
      return step;
  }
}

/** Cancel on a step; returns the step to show next. */
function cancelFrom(step: number, p: SchoolHubPaymentProvider): number {
  switch (step) {
    case 0:
      return 0;
    case 1:
      p.showLoadingForMonthDropDown = true;
      return 0;
    case 2:
      p.total = 0;
      return 1;
    default:
      return 2;
  }
}

/** Moves the stepper from one step to another, unless the user has already left it. */
type StepBack = (from: number, to: number) => void;

function alertActionsFor(
  p: SchoolHubPaymentProvider,
  context: OperationContext,
  backOneStep: () => void,
  stepBack: StepBack,
): AlertActions {
  return {
    [actionTags.closeYearNoInternet]: () => {
      const retryMonths = p.alertSource === 'monthList';
      p.showLoading = true;
      p.setShowAlertBox(false);
      // From the month step the months are asked for again once the years are back, so
      // the step's loading animation ends in the months or in a new alert.
      void p.callApiForYearDropdownList(context).then(() => {
        if (retryMonths && !p.showAlertBox) void p.callApiForMonthDropdownList(context);
      });
    },
    [actionTags.closeGetFeesData]: () => {
      p.setShowAlertBox(false);
      p.showLoadingForStepThree = true;
      void p.getFeeDetails(context);
    },
    [actionTags.closeMonthError]: () => {
      p.setShowAlertBox(false);
      p.showLoadingForMonthDropDown = true;
      backOneStep();
    },
    [actionTags.close]: () => {
      const source = p.alertSource;
      p.setShowAlertBox(false);
      // A failed month list or bill would keep its step loading: go back to the step
      // before it, where Continue asks again.
      if (source === 'monthList') {
        p.showLoadingForMonthDropDown = true;
        stepBack(1, 0);
      } else if (source === 'bill') {
        p.total = 0;
        stepBack(2, 1);
      }
    },
    [actionTags.closeMoveToStep1]: () => {
      backOneStep();
      p.setShowAlertBox(false);
    },
  };
}

export function PaymentTab() {
  const { t } = useLingui();
  const context = useOperationContext();
  const appData = useHolder(AppData);
  const schoolHubPayment = useListen(SchoolHubPaymentProvider);
  const [headerTextStyleBlack] = useState(() => ({ ...appData.headerTextStyleBlack, color: black }));
  const [currentStep, setCurrentStep] = useState(0);
  const snackBar = useSnackBar();
  // Messages come in English (the log keeps them so); the snack bar shows them translated.
  const tell = (message: string) => snackBar.show(shown(message));
  const invalidInput = () => tell(invalidInputMessage);

  useEffect(() => {
    void schoolHubPayment.callApiForYearDropdownList(context);
    // Every time the page is created, with the context it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const p = schoolHubPayment;
  const onContinue = () => setCurrentStep(continueFrom(currentStep, p, context, invalidInput, tell));
  const onCancel = () => setCurrentStep(cancelFrom(currentStep, p));
  const alertActions = alertActionsFor(
    p,
    context,
    () => setCurrentStep((step) => Math.max(0, step - 1)),
    (from, to) => setCurrentStep((step) => (step === from ? to : step)),
  );

  const fees = p.data_model_for_fees;
  const month = shownMonth(p.selectedMonth);
  const year = localDigits(p.selectedYear);
  const name = fees?.student_info.name;
  const receipt = fees?.fees_data.receipt_no;
  const total = localAmount(p.total);
  const steps: Step[] = [
    {
      title: <YearTitle />,
      content: <SelectionMenu label={t`Year`} entries={p.yearList} selected={p.selectedYear} onSelect={(entry) => chooseYear(p, entry)} testID="year-menu" />,
    },
    {
      title: <MonthTitle />,
      content: p.showLoadingForMonthDropDown ? (
        <StepLoading appData={appData} />
      ) : (
        <SelectionMenu label={t`Month`} entries={p.monthList} selected={p.selectedMonth} onSelect={(entry) => chooseMonth(p, entry)} testID="month-menu" />
      ),
    },
    {
      title: <Text style={defaultTS}>{t`Bill Summary.`}</Text>,
      content:
        p.showLoadingForStepThree || fees === undefined ? (
          <StepLoading appData={appData} />
        ) : (
          <View style={styles.summary} testID="bill-summary">
            {/* Three lines, one message: a language may order them its own way. */}
            <Trans>
              <Text style={defaultTS}>Showing </Text>
              <Text style={headerTextStyleBlack}>Payment Summary</Text>
              <Text style={defaultTS}>for the month: {month} and year: {year}.</Text>
            </Trans>
            <Text style={defaultTS}>
              <Trans>
                Name: <Text style={defaultHighLightedTS}>{name}</Text>.
              </Trans>
            </Text>
            <Text style={defaultTS}>
              <Trans>
                Receipt number: <Text style={defaultHighLightedTS}>{receipt}</Text>.
              </Trans>
            </Text>
            <Text style={defaultTS}>
              <Trans>
                Due: <Text style={defaultHighLightedTS}>{total}</Text>TK.
              </Trans>
            </Text>
            <View style={styles.chipRow}>
              <Chip
                style={styles.chip}
                textStyle={styles.chipText}
                onPress={() => context.navigation.push(routes.paymentDetailsPage)}
                accessibilityRole="button"
                accessibilityLabel={t`Payment breakdown`}
                testID="payment-breakdown"
              >
                {t`Payment breakdown`}
              </Chip>
            </View>
          </View>
        ),
    },
    {
      title: <Text style={defaultTS}>{t`Make Payment.`}</Text>,
      content: (
        <View>
          <Text style={headerTSHighLight}>{t`Checkout.`}</Text>
          <Text style={defaultTS}>{t`Please make your payment by pressing continue.`}</Text>
        </View>
      ),
    },
  ];

  return (
    <View style={styles.tab} testID="payment-tab">
      <GridPaper />
      {p.showLoading ? (
        appData.showLoading(context)
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <VerticalStepper
            steps={steps}
            currentStep={currentStep}
            onContinue={onContinue}
            onCancel={onCancel}
            testID="payment-stepper"
          />
        </ScrollView>
      )}
      <AlertOverlay holder={p} actions={alertActions} />
      {snackBar.element}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  column: { paddingBottom: 24 },
  stepLoading: { height: 96 },
  summary: { alignItems: 'flex-start', alignSelf: 'stretch' },
  chipRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 8 },
  chip: { backgroundColor: red },
  chipText: { color: white },
});

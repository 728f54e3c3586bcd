// The hub's Notebook tab: pick a date and that date's entries open in a list.
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useColumnSize } from '../theme/column';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import { useOperationContext, type OperationContext } from '../navigation/navigation';
import { actionTags } from '../core/alert';
import { useListen } from '../core/HoldersContext';
import { currentLanguage } from '../core/i18n';
import { log } from '../core/log';
import { AlertOverlay } from '../theme/AlertOverlay';
import { animations } from '../theme/animations';
import { DarkChip } from '../theme/DarkChip';
import { defaultHighLightedTS, defaultTS } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { Lottie } from '../theme/Lottie';
import { datePickerTheme } from '../theme/theme';
import { ThinProgressBar } from '../theme/ProgressBar';
import { formatPickedDate, NotebookProvider } from './NotebookProvider';
import { pickerLocale, pickerTexts } from './pickerWords';

/** How long the bar runs after a date is picked, whatever the request does. */
export const fetchingBarMs = 1000;
/** The first date that can be picked. */
export const firstPickableDate = () => new Date(2000, 0, 1);

/**
 * The picker with its props narrowed to single-date mode, so onConfirm receives one date, possibly
 * undefined.
 */
type DatePicker = ComponentType<DatePickerModalSingleProps>;
/**
 * A type-only import is erased when compiled, so it does not pull the picker's code into the start
 * of the hub.
 */
type PaperDates = typeof import('react-native-paper-dates');
/**
 * Shared by every mount of the tab: undefined before the first load and again after a failed one,
 * otherwise the running or finished import.
 */
let pickerLoad: Promise<PaperDates> | undefined;

/**
 * The picker's code is fetched on the first "Select Date" tap, not when the hub opens. Its
 * texts are registered under the locale of the language shown each time it opens.
 */
async function loadDatePicker(): Promise<{ Modal: DatePicker; locale: string }> {
  pickerLoad ??= import('react-native-paper-dates');
  // Forgetting a failed import lets the next tap try again; a kept rejected promise would fail
  // every later tap. The await below still throws, and setDate logs it.
  pickerLoad.catch(() => {
    pickerLoad = undefined;
  });
  const m = await pickerLoad;
  const locale = pickerLocale(currentLanguage());
  m.registerTranslation(locale, pickerTexts);
  return { Modal: m.DatePickerModal as DatePicker, locale };
}

/**
 * pad(7) gives "07" and pad(7, 3) gives "007"; a longer number is kept whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** The date and the time to the millisecond, for the console. */
function dateTimeText(d: Date): string {
  // Uses local time throughout, for example "2024-03-05 23:59:59.999".
  return `${formatPickedDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

// The holder is a shared mutable object, not React state: it is written through these.
function fetchDate(notebook: NotebookProvider, date: Date, context: OperationContext): void {
  // getNotebookData is given no date, so the holder must carry the new one before the call. The
  // promise is not awaited: the progress bar runs on its own timer.
  notebook.pickedDate = formatPickedDate(date);
  void notebook.getNotebookData(context);
}
function closeStatusError(notebook: NotebookProvider): void {
  notebook.showNotebookList();
  notebook.showLoading = false;
}

export function CoverLottieAnimationForNotebook() {
  const { width } = useColumnSize();
  // 70% of the column, at most 300: a width of 390 gives 273, while 500 would give 350 and is cut
  // to 300.
  const side = Math.min(width * 0.7, 300);
  return <Lottie source={animations.writingLaptop} style={{ width: side, height: side }} testID="notebook-cover" />;
}

/**
 * A tap runs setDate, which loads the picker and stores it in state; its presence there is what
 * draws it. Confirming a date goes through picked, which starts the bar and the request together,
 * and closing goes through dismissed, which sends nothing. Request results are not handled here:
 * the holder reports failures through AlertOverlay.
 */
export function NotebookTab() {
  const context = useOperationContext();
  const notebook = useListen(NotebookProvider);
  const [isFetching, setIsFetching] = useState(false);
  const { t } = useLingui();
  // Null while closed. The day taken at the tap is stored with the component, so re-renders keep
  // the same initial date and the same end of the range.
  const [picker, setPicker] = useState<{ Modal: DatePicker; locale: string; today: Date } | null>(null);
  const _selectedDateTime = useRef<Date | undefined>(undefined);
  // A ref changes at once, so a second tap is stopped even before React has rendered again.
  const opening = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the effect's cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development.
    mounted.current = true;
    // This is the array itself, not a copy, so timeouts pushed later are also cleared on unmount.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const setDate = async () => {
    if (opening.current || picker !== null) return;
    opening.current = true;
    // Taken now, so a tab left open past midnight still ends at the real today.
    const today = new Date();
    try {
      const { Modal, locale } = await loadDatePicker();
      // The import may finish after the tab is gone; the picker is then not put into state.
      if (mounted.current) setPicker({ Modal, locale, today });
    } catch (error) {
      // A failed load shows nothing on screen. The picker stays null and the flag is released
      // below, so the button works again.
      log('date picker failed to load:', error);
    } finally {
      opening.current = false;
    }
  };

  const picked = (date: Date) => {
    setPicker(null);
    _selectedDateTime.current = date;
    log(dateTimeText(date));
    setIsFetching(true);
    fetchDate(notebook, date, context);
    // Hides the bar after fetchingBarMs, whether the reply came sooner or is still on its way.
    timers.current.push(setTimeout(() => setIsFetching(false), fetchingBarMs));
  };

  // Reached by closing the picker and also by confirming without a date. The current time is
  // logged and no request is made.
  const dismissed = () => {
    setPicker(null);
    _selectedDateTime.current = new Date();
    log(dateTimeText(_selectedDateTime.current));
  };

  // The two empty handlers start no new request, so trying again after a lost connection means
  // picking a date again.
  const actions = {
    [actionTags.closeStatusError]: () => closeStatusError(notebook),
    [actionTags.closeNoInternetList]: () => {},
    [actionTags.close]: () => {},
  };

  // JSX treats a capitalised name as a component, so the loaded one is put in such a constant.
  const Picker = picker?.Modal;
  return (
    <View style={styles.tab} testID="notebook-tab">
      <GridPaper />
      <View style={styles.bar}>{isFetching && <ThinProgressBar />}</View>
      <View style={styles.column}>
        <CoverLottieAnimationForNotebook />
        <Text style={[defaultTS, styles.prompt]}>
          <Trans>
            Please select a <Text style={defaultHighLightedTS}>Valid Date </Text>to view{' '}
            <Text style={defaultHighLightedTS}>notebook.</Text>
          </Trans>
        </Text>
        <DarkChip label={t`Select Date`} onPress={() => void setDate()} testID="notebook-select-date" />
      </View>
      {Picker !== undefined && picker !== null && (
        // The picker's own roles in the app's colours.
        <ThemeProvider theme={datePickerTheme}>
          <Picker
            locale={picker.locale}
            mode="single"
            visible
            date={picker.today}
            validRange={{ startDate: firstPickableDate(), endDate: picker.today }}
            onDismiss={dismissed}
            onConfirm={({ date }) => (date === undefined ? dismissed() : picked(date))}
          />
        </ThemeProvider>
      )}
      <AlertOverlay holder={notebook} actions={actions} />
    </View>
  );
}

/**
 * The bar's 3 points stay reserved while it is hidden, so the column does not shift when it
 * appears.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  bar: { height: 3 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { textAlign: 'center', marginVertical: 16 },
});

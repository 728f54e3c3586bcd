// One notebook entry in full, with its attached file.
import { useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from '../theme/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Surface } from 'react-native-paper';
import { useAppNavigation } from '../navigation/navigation';
import { useHolder, useListen, useRegistry } from '../core/HoldersContext';
import { log } from '../core/log';
import { shownText } from '../core/records';
import { Download } from '../dashboard/Download';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { defaultHighLightedTS, defaultTS, headerTSBlack, red, silver, textGrey, white } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { ThinProgressBar } from '../theme/ProgressBar';
import { hasFile, notebookFile } from './notebookFile';
import { NotebookProvider } from './NotebookProvider';
import { AppBarHeader } from '../theme/AppBarHeader';
import { shownNotebookDate } from './notebookDate';

/**
 * Repeated as a literal in the `t` macro below. The tests look the text up through this constant,
 * so the two must stay equal.
 */
export const noEntryText = 'This entry is no longer available.';

/**
 * The page takes no route parameter. What it shows depends on the `selectedIndex` and the last
 * reply held by `NotebookProvider`, so the index has to be set before the page is opened.
 */
export function NotebookPage() {
  const { t } = useLingui();
  const navigation = useAppNavigation();
  const identity = useHolder(QRCodeDataProvider);
  const { holders } = useRegistry();
  const notebook = useListen(NotebookProvider);
  // Worked out anew on each render from the index and the current entries. With two entries, index
  // 2 gives undefined and the page shows its empty text instead of a card.
  const entry = notebook.selectedEntry;
  // Drives what the user sees, the progress bar and the row's busy state; the guard against a
  // second fetch is the ref below.
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, while new state is seen only after the next render. Two quick taps
  // handled by the same render would both read `downloading` as false.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs an effect, its
    // cleanup and the effect again in development. Without this line the ref would then stay false
    // and the progress bar would never go away.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = (location: string | undefined) => {
    log('Start download');
    // One fetch at a time: a second tap while the file comes is ignored.
    if (busy.current) return;
    // A location that yields no file ends the tap here, before `busy` is set, so the row stays
    // usable and no request goes out.
    const file = notebookFile(identity.schoolId, location);
    if (file === undefined) return;
    // From here on the row is locked, and only the `finally` below unlocks it.
    busy.current = true;
    setDownloading(true);
    // The callback lets the download ask whether the user's holders still exist, so it turns false
    // after sign-out. A failure is only logged and raises no alert. With `catch` ahead of
    // `finally`, the release runs after success and failure alike and no rejection is left
    // unhandled.
    new Download()
      .openFile(file.url, file.fileName, () => !holders.disposed)
      .catch((error: unknown) => log('notebook file failed:', error))
      .finally(() => {
        // The ref is released in every case, but the state is touched only while the page is still
        // on screen, since the user may have gone back during the download.
        busy.current = false;
        if (mounted.current) setDownloading(false);
      });
  };

  return (
    <View style={styles.page} testID="notebook-page">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="notebook-page-back" />
        <Appbar.Content title={t`📚 Notes`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.bar}>{downloading && <ThinProgressBar />}</View>
      <View style={styles.body}>
        <GridPaper />
        <ScrollView contentContainerStyle={styles.column}>
          {entry === undefined ? (
            <Text style={[defaultTS, styles.empty]}>{t`This entry is no longer available.`}</Text>
          ) : (
            <Surface style={styles.card} elevation={2}>
              <Text style={headerTSBlack} accessibilityRole="header">
                {shownText(entry.subject_name)}
              </Text>
              <Text style={[defaultTS, styles.row]}>
                {t`Posted on: `}
                <Text style={defaultHighLightedTS}>{shownNotebookDate(entry.date)}</Text>
              </Text>
              {hasFile(entry.file_location) && (
                <Pressable
                  style={styles.fileRow}
                  onPress={() => download(entry.file_location)}
                  accessibilityRole="button"
                  accessibilityLabel={t`Downloadable file:`}
                  accessibilityState={{ busy: downloading }}
                  aria-busy={downloading}
                  testID="notebook-file"
                >
                  <Text style={defaultHighLightedTS}>{t`Downloadable file:`}</Text>
                  <FontAwesome5 name="download" solid size={16} color={red} style={styles.icon} />
                </Pressable>
              )}
              <View style={styles.separator} />
              <Text style={defaultTS} testID="notebook-message">
                {shownText(entry.message)}
              </Text>
              <View style={styles.separator} />
            </Surface>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `bar` keeps its height of 3 even when empty, so the page does not jump when the progress bar
 * comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  bar: { height: 3 },
  body: { flex: 1 },
  column: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16 },
  row: { marginTop: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  icon: { marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: silver, marginVertical: 12 },
  empty: { textAlign: 'center', color: textGrey, marginTop: 48 },
});
